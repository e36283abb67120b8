/*
 * Shows the student's exams from ExamsCubit, split into upcoming ones and results, and keeps the
 * list fresh while an exam is about to open. The outer component starts the load; the inner one
 * draws the cubit's state, so data comes back through that state and not through return values. A
 * pull, the retry button and a one-second check all end in the same cubit.load(), and a new list
 * restarts the check.
 */
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBloc, useBlocState } from '@/core/bloc';
import { AppHeader } from '@/core/widgets/chrome/AppHeader';
import { StudentSectionTitle } from '@/core/widgets/student/StudentSectionTitle';
import { StudentStateView } from '@/core/widgets/student/StudentStateView';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { usePullRefresh } from '@/core/widgets/lists/usePullRefresh';
import { tr, trf } from '@/l10n/translations';
import { ExamsCubit } from '@/features/academic/presentation/cubit/ExamsCubit';
import { ExamColors } from '../widgets/examColors';
import { ExamCard } from '../widgets/ExamCard';
import { reloadDue, splitExams, stillOpening } from '../widgets/examListRules';

/** The student's exams tab: upcoming exams with their countdowns, then the results. */
export function ExamsPage() {
  const cubit = useBloc(ExamsCubit);
  useEffect(() => {
    void cubit.ensureLoaded();
  }, [cubit]);
  return <ExamsView cubit={cubit} />;
}

function ExamsView({ cubit }: { cubit: ExamsCubit }) {
  const state = useBlocState(cubit);
  const insets = useSafeAreaInsets();
  const { upcoming, results } = useMemo(() => splitExams(state.items), [state.items]);
  useReloadWhenDue(cubit);

  const { refreshControl } = usePullRefresh(() => cubit.load(), ExamColors.violet);

  // Loading and error are passed on only while there is nothing to show, so a reload that fails
  // with exams on screen leaves them there.
  const empty = state.items.length === 0;
  return (
    <View style={styles.page} testID="exams-page">
      <AppHeader
        title={tr('اختباراتي')}
        subtitle={
          upcoming.length > 0 ? trf('لديك {length} اختبار قادم', { length: upcoming.length }) : tr('لا اختبارات قريبة')
        }
        icon="star"
        color={ExamColors.violet}
      />
      <ScrollView
        testID="exams-list"
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
        alwaysBounceVertical
        refreshControl={refreshControl}
      >
        <StudentStateView
          loading={state.loading && empty}
          error={empty ? state.error : null}
          empty={empty}
          icon="star"
          emptyText={tr('لا توجد اختبارات حالياً.')}
          color={ExamColors.violet}
          onRetry={() => void cubit.load()}
        >
          {upcoming.length > 0 ? (
            <View style={styles.section} testID="exams-upcoming">
              <StudentSectionTitle text={tr('اختبارات قادمة')} icon="calendar-star" color={ExamColors.violet} />
              {upcoming.map((e) => (
                <ExamCard key={e.id} exam={e} />
              ))}
            </View>
          ) : null}
          {results.length > 0 ? (
            <View style={styles.section} testID="exams-results">
              <StudentSectionTitle text={tr('النتائج')} icon="trophy" color={ExamColors.green} />
              {results.map((e) => (
                <ExamCard key={e.id} exam={e} />
              ))}
            </View>
          ) : null}
        </StudentStateView>
      </ScrollView>
    </View>
  );
}

/**
 * Once a listed exam's start has passed while the server still holds it pending,
 * asks for a fresh list (one request however many are due, at most once per exam
 * every 5 s) until the server opens it or its entry window ends.
 */
function useReloadWhenDue(cubit: ExamsCubit) {
  const state = useBlocState(cubit);
  // Per-exam record handed to reloadDue on each check. It lives in a ref so a new list does not
  // reset it: the effect below checks again as soon as a list arrives, and without this memory an
  // exam still pending would be asked for in a loop.
  const gate = useRef(new Map<string, number>());
  const scheduled = useRef(false);
  const alive = useMountedRef();

  const check = useCallback(() => {
    // The flag comes first, so while a load waits for its timeout reloadDue is not consulted and
    // its record stays as it is.
    if (scheduled.current || !reloadDue(cubit.state.items, new Date(), gate.current)) return;
    scheduled.current = true;
    // After the frame that found it.
    setTimeout(() => {
      // Lowered before the mounted test. The timeout is not cancelled on unmount, hence that test
      // before loading.
      scheduled.current = false;
      if (alive.current) void cubit.load();
    }, 0);
  }, [cubit, alive]);

  const ticking = state.items.some((e) => stillOpening(e, new Date()));
  useEffect(() => {
    check();
    if (!ticking) return undefined;
    // Reads cubit.state and not the rendered state, so a tick sees the latest list. It must stop
    // itself: passing the last entry changes no state, so no render would come to turn ticking
    // false.
    const timer = setInterval(() => {
      // Past every entry window nothing more can open: the ticking ends.
      if (!cubit.state.items.some((e) => stillOpening(e, new Date()))) clearInterval(timer);
      else check();
    }, 1000);
    return () => clearInterval(timer);
  }, [check, ticking, state.items, cubit]);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ExamColors.page },
  list: { padding: 16, gap: 22 },
  section: { gap: 14 },
});
