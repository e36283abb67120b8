import React from 'react';
import { renderPage } from '@/test/renderPage';
import { scriptedAcademicRepository } from '@/test/ScriptedAcademicRepository';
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
  const view = renderPage(node, script.repository);
  return { ...view, ...script, holders };
}

export { pass, settle } from '@/test/renderPage';
