import React, { type ReactNode } from 'react';
import { render } from '@testing-library/react-native';
import { AppRouterProvider, ShellTabsProvider, type AppRouter } from '@/app/router/AppRouterContext';
import type { AppRoute } from '@/app/router/routes';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import { ExamsCubit } from '@/features/academic/presentation/cubit/ExamsCubit';
import { GradebookCubit } from '@/features/academic/presentation/cubit/GradebookCubit';
import { HomeworkCubit } from '@/features/academic/presentation/cubit/HomeworkCubit';
import { ParentCubit } from '@/features/academic/presentation/cubit/ParentCubit';
import { scriptedAcademicRepository } from '@/test/ScriptedAcademicRepository';
import { AppHolders } from '@/test/appHolders';

/**
 * The app-wide academic holders of the portal pages over one scripted
 * repository, a router and shell tabs that record what they are asked, and a
 * render with the overlay host and the holders of `deps`, the test's stand-in of
 * the locator, provided as the root provides them.
 */
export function portalHarness(deps: Record<string, unknown>) {
  const script = scriptedAcademicRepository();
  const parent = new ParentCubit(script.repository);
  const homework = new HomeworkCubit(script.repository);
  const exams = new ExamsCubit(script.repository);
  const gradebook = new GradebookCubit(script.repository);
  Object.assign(deps, { parentCubit: parent, homeworkCubit: homework, examsCubit: exams, gradebookCubit: gradebook });
  const pushed: AppRoute[] = [];
  const router = { push: (route: AppRoute) => pushed.push(route) } as unknown as AppRouter;
  const selectedTabs: string[] = [];
  const tabs = { select: (route: string) => selectedTabs.push(route) };
  return {
    ...script,
    parent,
    homework,
    exams,
    gradebook,
    pushed,
    selectedTabs,
    render: (node: ReactNode) =>
      render(
        <AppHolders>
          <AppRouterProvider router={router}>
            <ShellTabsProvider tabs={tabs}>
              {node}
              <OverlayHost />
            </ShellTabsProvider>
          </AppRouterProvider>
        </AppHolders>,
      ),
    close: () => Promise.all([parent.close(), homework.close(), exams.close(), gradebook.close()]),
  };
}
