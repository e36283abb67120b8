/*
 * Shows one child's homework and exams on a single scrolling page, where two segments choose the
 * visible list. The page takes both cubits and loads both lists for the given student id, so
 * switching segments swaps the mounted list without starting a request. Each list subscribes to
 * its own cubit and passes its state to one generic list, which orders the items and feeds the
 * loading, error and empty views. Homework cards open the homework details when tapped, while exam
 * cards are display only and take their chip and bar from the childExamLook helpers.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useBloc, useBlocState } from '@/core/bloc';
import { AppColors } from '@/core/theme/colors';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { RefreshableScroll } from '@/core/widgets/lists/RefreshableScroll';
import { AttachmentPreviewGrid } from '@/core/widgets/media/AttachmentPreviewGrid';
import { textStart, valuesLine } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { ForwardChevron } from '@/core/widgets/icons/ForwardChevron';
import type { ExamEntity } from '@/features/academic/domain/entities/ExamEntity';
import type { HomeworkEntity } from '@/features/academic/domain/entities/HomeworkEntity';
import { ExamsCubit } from '@/features/academic/presentation/cubit/ExamsCubit';
import { HomeworkCubit } from '@/features/academic/presentation/cubit/HomeworkCubit';
import { AcademicStateView } from '@/features/academic/presentation/widgets/AcademicStateView';
import { academicCard } from '@/features/academic/presentation/widgets/academicDecorations';
import { AcademicColors } from '@/features/academic/presentation/widgets/academicColors';
import { arabicDateInLine, arabicTimeInLine } from '@/features/academic/presentation/widgets/arabicDates';
import { StatusChip } from '@/features/academic/presentation/widgets/StatusChip';
import { ChildInitial } from '@/features/parent/home/presentation/widgets/ChildInitial';
import { newestFirst } from '@/features/academic/presentation/widgets/portal/homeRules';
import { showHomeworkDetails } from '@/features/student/home/presentation/widgets/upNextDetails';
import { tr, trf } from '@/l10n/translations';
import { examBar, examChip, examPercent } from '../widgets/childExamLook';

/**
 * Shared by the header, the refresh control, the child card, the active segment and the icons, so
 * the whole page changes colour from here.
 */
const BLUE = '#1B76C8';

export interface ChildDetailPageProps {
  /**
   * Key of every load on this page: the first one, the pull to refresh and the retry of either
   * list.
   */
  studentId: string;
  /**
   * Passed in with the route rather than loaded, so the header and the child card have a name
   * before either list arrives.
   */
  studentName: string;
  /**
   * Null means no class, and the page then shows the "not assigned" text. An empty string is not
   * replaced, because the fallback uses `??`.
   */
  className: string | null;
  /** 0 opens the homework, any other value the exams. */
  initialTab: number;
}

/** One child's homework and exams, in two segments. */
export function ChildDetailPage({ studentId, studentName, className, initialTab }: ChildDetailPageProps) {
  // Both cubits are taken here and handed down, so the effect and the refresh can reach the list
  // that is not on screen.
  const homework = useBloc(HomeworkCubit);
  const exams = useBloc(ExamsCubit);
  // The child's lists are asked for when the page opens and when the child changes.
  useEffect(() => {
    // `void` drops the promise on purpose: the effect may not return one, and the exams request
    // starts without waiting for the homework.
    void homework.load(studentId);
    // Loaded even when the page opens on homework, so the other segment has its data ready or on
    // the way when it is tapped.
    void exams.load(studentId);
  }, [homework, exams, studentId]);
  // The prop only seeds the state on the first render; a later change of `initialTab` does not
  // move the segment. Every test compares with 0, so an initial value of 5 would still select the
  // exams.
  const [tab, setTab] = useState(initialTab);
  // Reloads both lists, including the hidden one. The returned promise resolves once both loads
  // have finished, and rejects as soon as one of them rejects.
  const refresh = () => Promise.all([homework.load(studentId), exams.load(studentId)]);
  return (
    <View style={styles.page} testID="child-detail-page">
      <AppHeaderBar title={studentName} icon="account-child" color={BLUE} />
      <RefreshableScroll onRefresh={refresh} color={BLUE} contentContainerStyle={styles.body} testID="child-detail-scroll">
        <View style={styles.childCard}>
          <ChildInitial name={studentName} size={56} background="rgba(255, 255, 255, 0.25)" />
          <View style={styles.childTexts}>
            <AppText style={[styles.childName, textStart()]} testID="child-detail-name">
              {studentName}
            </AppText>
            <AppText style={[styles.childClass, textStart()]} testID="child-detail-class">
              {className ?? tr('غير مسند إلى صف')}
            </AppText>
          </View>
        </View>
        <View style={styles.segments} accessibilityRole="tablist">
          <Segment label={tr('الواجبات')} active={tab === 0} onPress={() => setTab(0)} testID="child-segment-homework" />
          <Segment label={tr('الامتحانات')} active={tab !== 0} onPress={() => setTab(1)} testID="child-segment-exams" />
        </View>
        {tab === 0 ? <ChildHomeworkList cubit={homework} studentId={studentId} /> : <ChildExamsList cubit={exams} studentId={studentId} />}
      </RefreshableScroll>
    </View>
  );
}

/**
 * Keeps no state of its own: the page decides which segment is active, and the same flag drives
 * the fill, the text colour and the selected state told to screen readers. When inactive, the
 * style array holds `false`, which React Native ignores.
 */
function Segment({ label, active, onPress, testID }: { label: string; active: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.segment, active && styles.segmentActive]}
    >
      <AppText style={[styles.segmentText, { color: active ? '#FFFFFF' : '#5A5578' }]}>{label}</AppText>
    </Pressable>
  );
}

/** One of the child's lists, newest first, with the state views of the academic screens. */
function ChildList<T extends { readonly id: string }>(props: {
  /**
   * Only the part of a cubit's state that the list needs. Both the homework and the exams state
   * fit this shape, so the list depends on neither cubit.
   */
  state: { readonly loading: boolean; readonly error: string | null; readonly items: readonly T[] };
  /**
   * Gives the time an item is sorted by: homework uses its creation time, exams the date they are
   * held.
   */
  timeOf: (item: T) => string;
  emptyIcon: 'clipboard-text-outline' | 'clipboard-text';
  emptyMessage: string;
  /**
   * Returns nothing, so callers start the reload and discard its promise; progress comes back
   * through `state`.
   */
  onRetry: () => void;
  testID: string;
  /**
   * Draws one item. The key sits on the fragment around the result, so the returned element needs
   * none.
   */
  render: (item: T) => React.ReactNode;
}) {
  const { state } = props;
  // Sorted again on each render, so the order always follows the current items and the cubit need
  // not deliver them sorted.
  const items = newestFirst(state.items, props.timeOf);
  // Loading and error are passed on only while there are no items. With three exams on screen, a
  // refresh gives `loading` false and a failure gives `error` null, so the cards stay visible
  // instead of being replaced. During a first load both `loading` and `isEmpty` are true, and
  // AcademicStateView decides which one wins.
  return (
    <AcademicStateView
      loading={state.loading && state.items.length === 0}
      error={state.items.length === 0 ? state.error : null}
      isEmpty={items.length === 0}
      emptyIcon={props.emptyIcon}
      emptyMessage={props.emptyMessage}
      onRetry={props.onRetry}
    >
      <View style={styles.list} testID={props.testID}>
        {items.map((item) => (
          <React.Fragment key={item.id}>{props.render(item)}</React.Fragment>
        ))}
      </View>
    </AcademicStateView>
  );
}

/**
 * Subscribes here rather than in the page, so only the mounted list listens to its cubit.
 */
function ChildHomeworkList({ cubit, studentId }: { cubit: HomeworkCubit; studentId: string }) {
  // The `useBlocState` call sits inside a prop but still runs on every render, which keeps the
  // hook order stable. Do not move it behind a condition.
  return (
    <ChildList<HomeworkEntity>
      state={useBlocState(cubit)}
      timeOf={(h) => h.createdAt}
      emptyIcon="clipboard-text-outline"
      emptyMessage={tr('لا توجد واجبات حالياً')}
      onRetry={() => void cubit.load(studentId)}
      testID="child-homework-list"
      render={(h) => <ChildHomeworkCard homework={h} />}
    />
  );
}

function ChildHomeworkCard({ homework }: { homework: HomeworkEntity }) {
  // Shared by the card and the photo grid, so a tap on a photo opens the homework details just as
  // a tap on the card does.
  const open = () => void showHomeworkDetails(homework);
  // At most one tag is shown, and video wins: homework with both a video and a PDF reads as video
  // only. Photos give no tag because the grid already shows them. `as const` keeps the icon names
  // as literals, which the icon's `name` prop needs.
  const tag = homework.videoFileId !== null ? { icon: 'play-circle' as const, text: tr('فيديو') } : homework.pdfId !== null ? { icon: 'paperclip' as const, text: tr('مرفق') } : null;
  // The description and the photo grid are left out entirely when empty, so their top margins
  // leave no gap. In the bottom row the spacer takes the free width and pushes the tag to the far
  // end.
  return (
    <Pressable
      testID={`child-homework-${homework.id}`}
      accessibilityRole="button"
      accessibilityLabel={homework.title}
      onPress={open}
      style={({ pressed }) => [styles.card, academicCard(BLUE), pressed && styles.pressed]}
    >
      <View style={styles.cardTop}>
        <View style={styles.iconBox}>
          <MaterialCommunityIcons name="clipboard-text-outline" size={22} color={BLUE} />
        </View>
        <View style={styles.cardTexts}>
          <AppText style={[styles.cardTitle, textStart()]}>{homework.title}</AppText>
          <AppText style={[styles.cardSubtitle, textStart()]} shrinkTo={10}>
            {valuesLine([homework.subjectName, homework.teacherName], ' • ', true)}
          </AppText>
        </View>
        <ForwardChevron size={24} color={AcademicColors.muted} />
      </View>
      {homework.description !== '' ? (
        <AppText style={[styles.description, textStart()]} numberOfLines={2} ellipsizeMode="tail">
          {homework.description}
        </AppText>
      ) : null}
      {homework.photoIds.length > 0 ? (
        <View style={styles.photos}>
          <AttachmentPreviewGrid fileIds={homework.photoIds} onTap={open} />
        </View>
      ) : null}
      <View style={styles.cardBottom}>
        <MaterialCommunityIcons name="calendar-month" size={16} color={AcademicColors.muted} />
        <AppText style={styles.meta}>{trf('أُضيف {date}', { date: arabicDateInLine(homework.createdAt) })}</AppText>
        <View style={styles.spacer} />
        {tag ? (
          <View style={styles.tag} testID="child-homework-tag">
            <MaterialCommunityIcons name={tag.icon} size={16} color={BLUE} />
            <AppText style={styles.tagText}>{tag.text}</AppText>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Mirrors the homework list, but sorts by the day of the exam, so an exam entered late still takes
 * the place its date gives it.
 */
function ChildExamsList({ cubit, studentId }: { cubit: ExamsCubit; studentId: string }) {
  return (
    <ChildList<ExamEntity>
      state={useBlocState(cubit)}
      timeOf={(e) => e.examDate}
      emptyIcon="clipboard-text"
      emptyMessage={tr('لا توجد امتحانات حالياً')}
      onRetry={() => void cubit.load(studentId)}
      testID="child-exams-list"
      render={(e) => <ChildExamCard exam={e} />}
    />
  );
}

/**
 * A plain view without a press handler: everything the page tells about an exam is already on the
 * card.
 */
function ChildExamCard({ exam }: { exam: ExamEntity }) {
  const percent = examPercent(exam);
  // Worked out apart from the percent, so a score can have a chip and no bar: 5 with a maximum of
  // 0 reads "5 / 0" above no bar.
  const chip = examChip(exam);
  // Compares with null rather than testing for truth, because 0 percent is a real result: 0 of 20
  // must still give an empty bar and "0%".
  const bar = percent === null ? null : examBar(percent);
  // The fill's width comes from the clamped share while the text keeps the true percent. 18 of 20
  // gives a fill of 0.9 and a width of 90%; 24 of 20 fills the track to 100% and reads "120%".
  return (
    <View style={[styles.card, academicCard(BLUE)]} testID={`child-exam-${exam.id}`}>
      <View style={styles.cardTop}>
        <View style={styles.iconBox}>
          <MaterialCommunityIcons name="clipboard-text" size={22} color={BLUE} />
        </View>
        <View style={styles.cardTexts}>
          <AppText style={[styles.cardTitle, textStart()]}>{exam.title}</AppText>
          <AppText style={[styles.cardSubtitle, textStart()]}>
            {exam.subjectName}
          </AppText>
        </View>
        <StatusChip text={chip.text} color={chip.color} background={chip.background} testID="child-exam-chip" />
      </View>
      <View style={styles.cardBottom}>
        <MaterialCommunityIcons name="calendar-month" size={16} color={AcademicColors.muted} />
        <AppText style={styles.meta}>{arabicDateInLine(exam.examDate)}</AppText>
        <MaterialCommunityIcons name="clock-outline" size={16} color={AcademicColors.muted} style={styles.clock} />
        <AppText style={styles.meta}>{arabicTimeInLine(exam.examDate)}</AppText>
      </View>
      {bar ? (
        <View style={styles.barBlock} testID="child-exam-bar">
          <View style={styles.barTrack}>
            <View style={[styles.barFill, { width: `${bar.fill * 100}%`, backgroundColor: bar.color }]} testID="child-exam-bar-fill" />
          </View>
          <AppText style={[styles.barText, { color: bar.color }]} testID="child-exam-percent">
            {bar.text}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `minWidth: 0` beside `flex: 1` lets long names and titles shrink instead of pushing the chip or
 * chevron out of the row. `barFill` has no width because the card sets it inline, and
 * `marginStart` follows the reading direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { padding: 16, paddingBottom: 32, gap: 16 },
  childCard: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 18, borderRadius: 22, backgroundColor: BLUE },
  childTexts: { flex: 1, minWidth: 0 },
  childName: { fontSize: 18, color: '#FFFFFF', ...fontFor('heavy') },
  childClass: { marginTop: 2, fontSize: 13, color: 'rgba(255, 255, 255, 0.9)', ...fontFor('medium') },
  segments: { flexDirection: 'row', padding: 4, borderRadius: 16, backgroundColor: '#FFFFFF' },
  segment: { flex: 1, minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  segmentActive: { backgroundColor: BLUE },
  segmentText: { fontSize: 15, ...fontFor('bold') },
  list: { gap: 12 },
  card: { padding: 14 },
  pressed: { opacity: 0.92 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: { width: 42, height: 42, borderRadius: 12, backgroundColor: '#E6F2FE', alignItems: 'center', justifyContent: 'center' },
  cardTexts: { flex: 1, minWidth: 0 },
  cardTitle: { fontSize: 15, color: AcademicColors.dark, ...fontFor('bold') },
  cardSubtitle: { marginTop: 2, fontSize: 13, color: AcademicColors.muted, ...fontFor('medium') },
  description: { marginTop: 10, fontSize: 14, color: AcademicColors.dark, ...fontFor('regular') },
  photos: { marginTop: 10 },
  cardBottom: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  meta: { fontSize: 12, color: AcademicColors.muted, ...fontFor('medium') },
  clock: { marginStart: 10 },
  spacer: { flex: 1 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tagText: { fontSize: 12, color: BLUE, ...fontFor('bold') },
  barBlock: { marginTop: 12, gap: 4 },
  barTrack: { height: 8, borderRadius: 4, backgroundColor: AcademicColors.neutralFill, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: 4 },
  barText: { fontSize: 12, ...fontFor('bold') },
});
