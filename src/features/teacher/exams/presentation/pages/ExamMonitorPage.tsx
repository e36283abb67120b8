/*
 * Turns the rows published by an exam monitor cubit into a spinner, an error view or a list of
 * students under three counts. The page starts the watch together with the cubit and redraws from
 * its state; it keeps no copy of the rows. attemptLook chooses a row's colour, icon and label,
 * while handedIn alone decides whether the row can be pressed. Pulling the list and the retry
 * button share one refresh, and a press pushes the review route for that student.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAppRouter } from '@/app/router/AppRouterContext';
import { ExamReviewRoute } from '@/app/router/routes';
import { useBlocState, useOwnedHolder } from '@/core/bloc';
import { Dependencies } from '@/core/di/Dependencies';
import { ErrorKind } from '@/core/errors/ErrorKind';
import { numberText } from '@/core/utils/numberText';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { PlainAppBar } from '@/core/widgets/chrome/PlainAppBar';
import { textStart } from '@/core/widgets/text/textStart';
import { ErrorStateBody } from '@/core/widgets/status/ErrorStateBody';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { AttemptStatus } from '@/features/academic/domain/entities/ExamEntity';
import type { ExamAttemptRowEntity } from '@/features/academic/domain/entities/ExamAttemptRowEntity';
import { academicCard } from '@/features/academic/presentation/widgets/academicDecorations';
import { AcademicColors } from '@/features/academic/presentation/widgets/academicColors';
import { tr, trf } from '@/l10n/translations';
import { usePullRefresh } from '@/core/widgets/lists/usePullRefresh';
import { ForwardChevron } from '@/core/widgets/icons/ForwardChevron';

export interface ExamMonitorPageProps {
  examId: string;
  /** "" when the page was opened from its path alone. */
  examTitle: string;
  /** 0 when the page was opened from its path alone. */
  maxScore: number;
}

/**
 * ORANGE and GREEN colour both the rows and the matching summary count, so change them here rather
 * than in one of the two places.
 */
const ORANGE = '#FF9800';
const GREEN = '#4CAF50';
const AMBER = '#FF8F00';

/** How a row shows its student's attempt; away wins over every status. */
export function attemptLook(row: ExamAttemptRowEntity): { color: string; icon: KitIconName; label: string } {
  // Tested before the status, so a row that is both away and submitted is shown in orange with the
  // away label. Its status still counts elsewhere: StudentRow keeps it pressable.
  if (row.isAway) return { color: ORANGE, icon: 'logout', label: tr('خارج التطبيق') };
  switch (row.status) {
    case AttemptStatus.notStarted:
      return { color: AcademicColors.muted, icon: 'minus-circle-outline', label: tr('لم يبدأ') };
    case AttemptStatus.inProgress:
      return { color: AcademicColors.primary, icon: 'note-edit-outline', label: tr('يؤدي الامتحان') };
    case AttemptStatus.submitted:
      return { color: GREEN, icon: 'check-circle', label: tr('سلّم') };
    case AttemptStatus.autoSubmitted:
      return { color: AMBER, icon: 'send', label: tr('أُرسل تلقائياً') };
    // A status outside the four known ones is shown as its raw text in the muted colour, so an
    // unexpected value stays visible instead of breaking the row.
    default:
      return { color: AcademicColors.muted, icon: 'help-circle-outline', label: row.status };
  }
}

/**
 * An attempt sent automatically counts the same as one the student submitted. Only the status is
 * read, so being away does not close the way to the review.
 */
const handedIn = (row: ExamAttemptRowEntity) =>
  row.status === AttemptStatus.submitted || row.status === AttemptStatus.autoSubmitted;

/**
 * The live monitor of an online exam: every student of the class with the
 * attempt's state, asked for again every 10 s while the page is open; a
 * handed-in attempt opens its review.
 */
export function ExamMonitorPage({ examId, examTitle, maxScore }: ExamMonitorPageProps) {
  // The second callback starts the watch for this exam. Its promise is dropped with void because
  // the outcome reaches the page through the cubit's state, including a failure in state.error.
  const cubit = useOwnedHolder(
    () => Dependencies.newExamMonitorCubit(),
    (c) => void c.watch(examId),
  );
  const state = useBlocState(cubit);
  const router = useAppRouter();

  // refreshControl serves the pull gesture on the list; refresh is the same action for the retry
  // button, which is shown when there is no list to pull.
  const { refreshControl, refresh } = usePullRefresh(() => cubit.refresh());

  const body = () => {
    // The spinner needs an empty list as well as loading. Without the second test a repeated load
    // would replace the students on screen with a spinner. It also comes before the error test, so
    // loading wins over an earlier error while there are no rows.
    if (state.loading && state.rows.length === 0) {
      return <ActivityIndicator style={styles.centre} size="large" color={AcademicColors.primary} testID="monitor-loading" />;
    }
    // An error is given the whole page only when there are no rows. If a later load fails while
    // rows are held, the last known list stays in view.
    if (state.rows.length === 0 && state.error !== null) {
      // A failed load is told as such, never as an empty class; the watch goes on.
      return (
        <View style={styles.failed} testID="monitor-error">
          <ErrorStateBody kind={ErrorKind.of(null, state.error)} message={state.error} onRetry={() => void refresh()} />
        </View>
      );
    }
    // Reached with rows, or with neither rows, loading nor error, which is the class without
    // students. That case also sits inside the ScrollView, so it can be refreshed by pulling.
    return (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
        testID="monitor-list"
      >
        <View style={styles.summary} testID="monitor-summary">
          <Count value={state.started} label={tr('بدأوا')} color={AcademicColors.primary} testID="monitor-started" />
          <Count value={state.finished} label={tr('سلّموا')} color={GREEN} testID="monitor-finished" />
          <Count value={state.away} label={tr('خارج التطبيق')} color={ORANGE} testID="monitor-away" />
        </View>
        {state.rows.length === 0 ? (
          <AppText style={styles.none} testID="monitor-no-students">
            {tr('لا طلاب في هذا الصف')}
          </AppText>
        ) : (
          state.rows.map((row, i) => (
            <StudentRow
              key={row.studentId}
              row={row}
              index={i}
              maxScore={maxScore}
              onOpen={() =>
                router.push(ExamReviewRoute({ examId, examTitle, studentId: row.studentId, studentName: row.studentName }))
              }
            />
          ))
        )}
      </ScrollView>
    );
  };

  // The bar stands outside body(), so it stays in place through loading, failure and the list.
  return (
    <View style={styles.page} testID="exam-monitor-page">
      <PlainAppBar title={tr('متابعة الامتحان')} subtitle={examTitle} color={AcademicColors.primary} />
      <View style={styles.body}>{body()}</View>
    </View>
  );
}

/**
 * One figure of the summary. The testID sits on the number and not on the box, so a test reads the
 * value without its label. Each takes flex 1, which splits the card into equal columns.
 */
function Count({ value, label, color, testID }: { value: number; label: string; color: string; testID: string }) {
  return (
    <View style={styles.count}>
      <AppText style={[styles.countValue, { color }]} testID={testID}>
        {value}
      </AppText>
      <AppText style={styles.countLabel}>{label}</AppText>
    </View>
  );
}

/**
 * Draws one student from the row alone; index serves only the test ids, while the list key is the
 * student's id.
 */
function StudentRow({ row, index, maxScore, onOpen }: { row: ExamAttemptRowEntity; index: number; maxScore: number; onOpen: () => void }) {
  const look = attemptLook(row);
  const opens = handedIn(row);
  // The text at the end of the row: a score wins, then the number of answers while the attempt is
  // in progress, otherwise nothing. The test is against null, so a score of 0 is still shown: 0 of
  // 20 gives "0 / 20", and 15 gives "15 / 20".
  const end =
    row.score !== null
      ? `${numberText(row.score)} / ${numberText(maxScore)}`
      : row.status === AttemptStatus.inProgress
        ? trf('{count} إجابة', { count: row.answeredCount })
        : null;
  // Built from the position, so the id belongs to the place in the list and not to the student.
  const id = `monitor-row-${index}`;
  const content = (
    <>
      <MaterialCommunityIcons name={look.icon} size={22} color={look.color} />
      <View style={styles.texts}>
        <AppText style={[styles.name, textStart()]} numberOfLines={1} ellipsizeMode="tail" testID={`${id}-name`}>
          {row.studentName}
        </AppText>
        <View style={styles.statusLine}>
          <AppText style={[styles.status, textStart(), { color: look.color }]} testID={`${id}-status`}>
            {look.label}
          </AppText>
          {row.exitCount > 0 ? (
            <AppText style={styles.exits} testID={`${id}-exits`}>
              {trf('خرج {count} مرة', { count: row.exitCount })}
            </AppText>
          ) : null}
        </View>
      </View>
      {end !== null ? (
        <AppText style={styles.end} testID={`${id}-end`}>
          {end}
        </AppText>
      ) : null}
      {opens ? (
        <ForwardChevron color={AcademicColors.muted} />
      ) : null}
    </>
  );
  // The later entry overrides the shadow that styles.row takes from academicCard(), so the card's
  // shadow follows the attempt's colour.
  const style = [styles.row, { boxShadow: academicCard(look.color).boxShadow }];
  // A row without a hand-in is a plain View, so it is not announced as a button and onOpen cannot
  // run. Both forms carry the same testID and content.
  return opens ? (
    <Pressable testID={id} accessibilityRole="button" accessibilityLabel={row.studentName} onPress={onOpen} style={style}>
      {content}
    </Pressable>
  ) : (
    <View testID={id} style={style}>
      {content}
    </View>
  );
}

/**
 * academicCard() is spread first in summary and row, so the keys written after it win over the
 * card's own values.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  body: { flex: 1 },
  centre: { marginTop: 80 },
  failed: { paddingTop: 40 },
  list: { padding: 16, gap: 10, flexGrow: 1 },
  summary: { ...academicCard(), flexDirection: 'row', paddingVertical: 16, marginBottom: 4 },
  count: { flex: 1, alignItems: 'center', gap: 2 },
  countValue: { fontSize: 24, ...fontFor('heavy') },
  countLabel: { fontSize: 12.5, color: AcademicColors.muted, ...fontFor('bold') },
  none: { textAlign: 'center', marginTop: 30, fontSize: 15, color: AcademicColors.muted, ...fontFor('medium') },
  row: {
    ...academicCard(),
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  texts: { flex: 1 },
  name: { fontSize: 15, color: AcademicColors.dark, ...fontFor('bold') },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  status: { fontSize: 12.5, ...fontFor('bold') },
  exits: { fontSize: 12, color: AcademicColors.muted, ...fontFor('medium') },
  end: { fontSize: 15, color: AcademicColors.dark, ...fontFor('bold') },
});
