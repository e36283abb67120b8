import React from 'react';
import { act, render } from '@testing-library/react-native';
import { AppRouterProvider, type AppRouter } from '@/app/router/AppRouterContext';
import { FileUploaderProvider } from '@/core/widgets/media/uploads/FileUploaderContext';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import { fakeRouter } from '@/test/fakeRouter';
import { scriptedAcademicRepository } from '@/test/academic/ScriptedAcademicRepository';
import { QuestionBankCubit } from '../presentation/cubit/QuestionBankCubit';

/** What a bank page test hands the mocked locator. */
export interface BankLocator {
  newQuestionBankCubit?: (options?: { withQuestions?: boolean }) => QuestionBankCubit;
}

/**
 * Renders a bank view with a router and the overlay host; every holder the view
 * asks the locator for runs over one scripted repository (`prepare` scripts its
 * first answers) and is recorded.
 */
export function renderBankView(
  node: React.ReactElement,
  locator: BankLocator,
  prepare: (script: ReturnType<typeof scriptedAcademicRepository>) => void = () => {},
) {
  const script = scriptedAcademicRepository();
  prepare(script);
  const holders: QuestionBankCubit[] = [];
  locator.newQuestionBankCubit = ({ withQuestions = false } = {}) => {
    const cubit = new QuestionBankCubit(script.repository, withQuestions);
    holders.push(cubit);
    return cubit;
  };
  const router = fakeRouter();
  const view = render(
    <FileUploaderProvider value={script.repository}>
      <AppRouterProvider router={router as unknown as AppRouter}>
        {node}
        <OverlayHost />
      </AppRouterProvider>
    </FileUploaderProvider>,
  );
  return { ...view, ...script, router, holders };
}

/** Lets the answers already given, and the views they change, settle. */
export const settle = () => act(async () => {});
