/*
 * Runs one exam attempt on screen from start to outcome. The page creates the session holder,
 * starts or resumes it, and provides it to the view beneath, which picks what to draw from the
 * holder's phase. App presence events and confirmed exits go to the holder, and its state changes
 * come back as redraws, a return notice or a reload of the exam list. Going back is blocked while
 * the attempt is being written, until the student confirms.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppRouter, useBackGuard } from '@/app/router/AppRouterContext';
import type { ResumedAttempt } from '@/app/router/routeArgs';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useOwnedHolder } from '@/core/bloc';
import { Dependencies } from '@/core/di/Dependencies';
import { appPresence } from '@/core/platform/appPresence';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { tr } from '@/l10n/translations';
import { ExamAttemptEntity } from '@/features/academic/domain/entities/ExamAttemptEntity';
import { ExamsCubit } from '@/features/academic/presentation/cubit/ExamsCubit';
import { ExamSessionCubit } from '../cubit/ExamSessionCubit';
import { ExamSessionPhase, type ExamSessionState } from '../cubit/ExamSessionState';
import { confirmLeave } from '../widgets/examDialogs';
import { ExamColors } from '../widgets/examColors';
import { ExamMessageView, ExamResult } from '../widgets/ExamOutcome';
import { McqPaper } from '../widgets/McqPaper';
import { PaperAnswerBody } from '../widgets/PaperAnswerBody';

export interface ExamSessionPageProps {
  examId: string;
  /** The attempt in progress the resume watcher found; none when opened from the list or a link. */
  resumed?: ResumedAttempt | null;
}

/**
 * Fills in the leave dialog only, when the attempt or its own grace value is missing.
 */
const DEFAULT_GRACE_MINUTES = 3;
/**
 * Away still counts as writing, so the back block holds in that phase too.
 */
const writing = (phase: ExamSessionPhase) => phase === ExamSessionPhase.running || phase === ExamSessionPhase.away;

/**
 * The full-screen page on which a student writes an online exam. It owns its
 * session holder, tells it when the app is left and reached again, and keeps the
 * student from leaving by going back while the exam runs.
 */
export function ExamSessionPage({ examId, resumed }: ExamSessionPageProps) {
  const cubit = useOwnedHolder(
    () => Dependencies.newExamSessionCubit(),
    (holder) => {
      // Only a real ExamAttemptEntity can be resumed; null, undefined or any other value makes the
      // holder start by exam id.
      if (resumed instanceof ExamAttemptEntity) holder.resumeFrom(resumed);
      else void holder.start(examId);
    },
  );
  // Keeps the same array between renders, so the provider is not handed a new list each time.
  const holders = useMemo(() => [cubit], [cubit]);
  return (
    <BlocProvider holders={holders}>
      <ExamSessionView />
    </BlocProvider>
  );
}

function ExamSessionView() {
  const cubit = useBloc(ExamSessionCubit);
  const exams = useBloc(ExamsCubit);
  const state = useBlocState(cubit);
  const router = useAppRouter();
  const mounted = useMountedRef();
  const insets = useSafeAreaInsets();
  /** Set once the student chose to leave: the back block lets the page go. */
  const leaving = useRef(false);

  // The value returned by subscribe becomes the effect's cleanup, ending the subscription on
  // unmount or when the holder changes.
  useEffect(
    () =>
      appPresence.subscribe((event) => {
        if (event === 'left') void cubit.onLeftApp();
        else void cubit.onReturnedToApp();
      }),
    [cubit],
  );

  // The order matters. The leave is reported before the page closes, and leaving is set before
  // pop, since the back block would otherwise stop that pop and ask again. The page may vanish
  // during either wait, hence the two mounted checks.
  const askToLeave = async () => {
    const minutes = cubit.state.attempt?.graceMinutes ?? DEFAULT_GRACE_MINUTES;
    if (!(await confirmLeave(minutes)) || !mounted.current) return;
    await cubit.onLeftApp();
    if (!mounted.current) return;
    leaving.current = true;
    router.pop();
  };
  // Reads the phase from the holder at the time of the attempt to go back, not from the last
  // render.
  useBackGuard(
    () => writing(cubit.state.phase) && !leaving.current,
    () => void askToLeave(),
  );

  // The second function lets through only the step into finished and the rise of justReturned, so
  // ticks and answers cause nothing here. Clearing the notice lowers the flag, which lets the next
  // return raise it again.
  useBlocListener(
    cubit,
    (next) => {
      if (next.phase === ExamSessionPhase.finished) void exams.load();
      if (next.justReturned) {
        AppSnackBar.showNotice(tr('عدت خلال المهلة — تابع الامتحان، وقتك لم يتوقف'));
        cubit.clearReturnNotice();
      }
    },
    (previous, next) =>
      (previous.phase !== next.phase && next.phase === ExamSessionPhase.finished) ||
      (previous.justReturned !== next.justReturned && next.justReturned),
  );

  return (
    <View style={[styles.page, { paddingBottom: writing(state.phase) ? 0 : insets.bottom }]} testID="exam-session-page">
      <Body state={state} onBack={() => router.pop()} outcome={() => cubit.outcomeMessage} />
    </View>
  );
}

/**
 * The outcome is passed as a function so that it is read only in the finished phase. Running and
 * away share one branch, so a switch of apps keeps the same paper mounted.
 */
function Body({ state, onBack, outcome }: { state: ExamSessionState; onBack: () => void; outcome: () => string }) {
  switch (state.phase) {
    case ExamSessionPhase.starting:
      return <AppLoader color={ExamColors.violet} showLogo={false} />;
    case ExamSessionPhase.running:
    case ExamSessionPhase.away:
      return state.attempt?.isPaper ? <PaperAnswerBody state={state} /> : <McqPaper state={state} />;
    case ExamSessionPhase.finished:
      return <ExamResult attempt={state.attempt} message={outcome()} now={new Date()} onBack={onBack} />;
    case ExamSessionPhase.failed:
      return (
        <ExamMessageView
          testID="exam-failed"
          icon="alert-circle-outline"
          color={ExamColors.pink}
          message={state.error ?? tr('تعذر فتح الامتحان')}
          onBack={onBack}
        />
      );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ExamColors.page },
});
