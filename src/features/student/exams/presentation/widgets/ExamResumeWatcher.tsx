import React, { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useAppRouter, type AppRouter } from '@/app/router/AppRouterContext';
import { ExamSessionRoute } from '@/app/router/routes';
import { useBloc } from '@/core/bloc';
import { SessionScope } from '@/core/bloc/SessionScope';
import { Dependencies } from '@/core/di/Dependencies';
import { appPresence } from '@/core/platform/appPresence';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { tr, trf } from '@/l10n/translations';
import type { ExamAttemptEntity } from '@/features/academic/domain/entities/ExamAttemptEntity';
import { ExamsCubit } from '@/features/academic/presentation/cubit/ExamsCubit';
import { attemptEnding } from '../cubit/AttemptEnding';
import { showExamNotice } from './examDialogs';

/** Closed attempts already told of, by attempt and status: each is told once per sign-in. */
const announced = new Set<string>();
SessionScope.register('ExamResumeWatcher', () => announced.clear());

const examIsOpen = (router: AppRouter) => router.stackNames.includes('ExamSessionRoute');

/** What the student is told of an attempt the server closed while the app was not looking. */
export function closedAttemptMessage(attempt: ExamAttemptEntity): string {
  const title = attempt.examTitle;
  switch (attemptEnding(attempt)) {
    case 'leftTooLong':
      return trf('لم تعد إلى امتحان "{title}" خلال {minutes} دقائق، فتم إرسال إجاباتك كما كانت.', {
        title,
        minutes: attempt.graceMinutes,
      });
    case 'timeUp':
      return trf('انتهى وقت امتحان "{title}"، فتم إرسال إجاباتك كما كانت.', { title });
    case 'handedIn':
      return trf('سُلّم امتحان "{title}"، وإجاباتك محفوظة.', { title });
  }
}

/**
 * Wraps the student's shell: when it is first shown and whenever the app comes
 * back, asks the server for the student's active attempt and reopens its exam
 * page, unless that page is open already. An attempt the server has closed
 * meanwhile reloads the exam list and is told of once.
 */
export function ExamResumeWatcher({ children }: { children: ReactNode }) {
  const router = useAppRouter();
  const exams = useBloc(ExamsCubit);
  const mounted = useMountedRef();
  const busy = useRef({ checking: false, opening: false });

  const check = useCallback(async () => {
    const flags = busy.current;
    if (flags.checking || flags.opening || !mounted.current || examIsOpen(router)) return;
    flags.checking = true;
    try {
      const result = await Dependencies.academicRepository.getActiveExamAttempt();
      if (!mounted.current || result.isLeft || result.value === null) return;
      const attempt = result.value;
      if (attempt.isFinished) {
        void exams.load();
        const key = `${attempt.id}:${attempt.status}`;
        if (announced.has(key)) return;
        announced.add(key);
        await showExamNotice(tr('انتهى امتحانك'), closedAttemptMessage(attempt));
        return;
      }
      if (examIsOpen(router)) return;
      flags.opening = true;
      await router.pushAndWait(ExamSessionRoute({ examId: attempt.examId, resumed: attempt }));
    } finally {
      flags.checking = false;
      flags.opening = false;
    }
  }, [router, mounted, exams]);

  useEffect(() => {
    // After the shell's first frame.
    const first = setTimeout(() => void check(), 0);
    const stop = appPresence.subscribe((event) => {
      if (event === 'returned') void check();
    });
    return () => {
      clearTimeout(first);
      stop();
    };
  }, [check]);

  return <>{children}</>;
}
