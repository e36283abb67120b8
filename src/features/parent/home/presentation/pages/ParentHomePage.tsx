/*
 * Draws the parent's landing tab from two cubits: ParentCubit supplies the children, the selected
 * child and that child's summary and grades, while ProfileCubit supplies the name in the banner.
 * Loading is started when the tab is shown, and the results arrive as cubit state, which passes
 * down from ParentHomeView through HomeCards into cards that hold no state of their own. Taps go
 * the other way, as cubit calls, pushed routes or a tab change. The banner stays outside the
 * scroll and the children check, so it is drawn even while the list is loading, empty or failed.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppRouter, useShellTabs } from '@/app/router/AppRouterContext';
import { ChildDetailRoute } from '@/app/router/routes';
import { useBloc, useBlocState } from '@/core/bloc';
import { ErrorKind } from '@/core/errors/ErrorKind';
import { AppColors } from '@/core/theme/colors';
import { ScrollToTopScope } from '@/core/widgets/chrome/ScrollToTop';
import { useLoadWhenShown } from '@/core/widgets/chrome/useLoadWhenShown';
import { RefreshableScroll } from '@/core/widgets/lists/RefreshableScroll';
import { textStart } from '@/core/widgets/text/textStart';
import { ErrorStateBody } from '@/core/widgets/status/ErrorStateBody';
import { ProgressRing } from '@/core/widgets/status/ProgressRing';
import { StudentChip } from '@/core/widgets/student/StudentChip';
import { StudentIconBadge } from '@/core/widgets/student/StudentIconBadge';
import { StudentSectionTitle } from '@/core/widgets/student/StudentSectionTitle';
import { StudentStateView } from '@/core/widgets/student/StudentStateView';
import { StudentCard } from '@/core/widgets/student/StudentCard';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { ForwardChevron } from '@/core/widgets/icons/ForwardChevron';
import type { ChildEntity } from '@/features/academic/domain/entities/ChildEntity';
import type { StudentGradesEntity } from '@/features/academic/domain/entities/StudentGradesEntity';
import type { StudentSummaryEntity } from '@/features/academic/domain/entities/StudentSummaryEntity';
import { ParentCubit } from '@/features/academic/presentation/cubit/ParentCubit';
import type { ParentState } from '@/features/academic/presentation/cubit/ParentState';
import { NotificationBell } from '@/features/notifications/presentation/widgets/NotificationBell';
import { ProfileCubit } from '@/features/profile/presentation/cubit/ProfileCubit';
import { ProfileLoaded } from '@/features/profile/presentation/cubit/ProfileState';
import { BannerChip, HomeBanner } from '@/features/academic/presentation/widgets/portal/HomeBanner';
import { CountCard, NoticeCard } from '@/features/academic/presentation/widgets/portal/HomeCards';
import { greetingFor, wholePercent } from '@/features/academic/presentation/widgets/portal/homeRules';
import { TimetableCard } from '@/features/student/timetable_card/presentation/widgets/TimetableCard';
import { tr, trf } from '@/l10n/translations';
import { ChildInitial } from '../widgets/ChildInitial';
import { showChildSheet } from '../widgets/showChildSheet';
import {
  EXAM_COLOR,
  HOMEWORK_COLOR,
  PARENT_ACCENT,
  beforeFirstSpace,
  gradeChipColor,
  latestGradeLines,
  parentShortName,
  scoreOutOf,
  type GradeLine,
} from '../widgets/parentRules';

/**
 * The same constant that gradeChipColor returns for a score of at least half, so the average and a
 * good grade share one colour.
 */
const GREEN = AppColors.markHigh;

/** The parent's first tab: the selected child, the class week, the average, the counts and the latest grades. */
export function ParentHomePage() {
  const parent = useBloc(ParentCubit);
  const profile = useBloc(ProfileCubit);
  // Both loads are started without awaiting, so neither holds up the other. Their outcome reaches
  // the screen through cubit state, not through these promises.
  useLoadWhenShown(() => {
    void parent.ensureChildrenLoaded();
    void profile.ensureLoaded();
  });
  return <ParentHomeView parent={parent} />;
}

function ParentHomeView({ parent }: { parent: ParentCubit }) {
  // The state is read here and handed to HomeCards together with the cubit, so all the cards in
  // one render work from the same snapshot.
  const state = useBlocState(parent);
  // Gates the loading, error and empty views alike, so a refresh that is running or has failed
  // keeps the cards in place once a list is held. With two children and loading true,
  // StudentStateView gets loading false, error null and empty false. The empty view also needs a
  // null error; without that, a failed first load would count as having no linked children.
  const noChildren = state.children.length === 0;
  return (
    <View style={styles.page} testID="parent-home">
      <ParentBanner />
      <ScrollToTopScope scrollKey="parent_home">
        {(controller) => (
          <RefreshableScroll onRefresh={() => parent.loadChildren()} color={PARENT_ACCENT} controller={controller} contentContainerStyle={styles.scroll} testID="parent-home-scroll">
            <StudentStateView
              loading={state.loading && noChildren}
              error={noChildren ? state.error : null}
              empty={!state.loading && noChildren && state.error === null}
              icon="account-child"
              emptyText={tr('لا يوجد أبناء مرتبطون بحسابك.\nتواصل مع إدارة المدرسة لربطهم.')}
              color={PARENT_ACCENT}
              onRetry={() => void parent.loadChildren()}
            >
              <HomeCards state={state} parent={parent} />
            </StudentStateView>
          </RefreshableScroll>
        )}
      </ScrollToTopScope>
    </View>
  );
}

function ParentBanner() {
  const profile = useBlocState(useBloc(ProfileCubit));
  // Before the profile is loaded the name passed in is '', which parentShortName turns into its
  // fallback words. The banner and the avatar letter therefore have text from the first render,
  // and a full name of three words is cut to two.
  const name = parentShortName(profile instanceof ProfileLoaded ? profile.user.fullName : '');
  // The clock is read during render and no timer runs here, so the greeting moves on only when the
  // banner renders again.
  return (
    <HomeBanner
      from={PARENT_ACCENT}
      to="#3AA7FF"
      avatar={<ChildInitial name={name} size={62} background="rgba(255, 255, 255, 0.3)" testID="parent-initial" />}
      greeting={greetingFor(new Date())}
      name={name}
      chip={<BannerChip text={tr('لوحة ولي الأمر')} />}
      action={<NotificationBell />}
    />
  );
}

function HomeCards({ state, parent }: { state: ParentState; parent: ParentCubit }) {
  const router = useAppRouter();
  const tabs = useShellTabs();
  const { selected, summary } = state;
  // Figures of another child never show under the selected one.
  const foreign = summary !== null && selected !== null && summary.studentId !== '' && summary.studentId !== selected.id;
  // Grades are dropped along with a foreign summary, because the student id is checked on the
  // summary alone. With 'k2' selected and a summary for 'k1', both become null and the cards fall
  // back to a dash and zero counts. A summary whose studentId is empty counts as belonging to the
  // selected child.
  const figures = foreign ? null : summary;
  const grades = foreign ? null : state.grades;
  // One retry serves both failure cards, whichever of the summary or the grades went wrong.
  const retry = () => void parent.reloadSelected();

  // The homework card passes 0 and the exams card 1, so these numbers must agree with the tab
  // order of the page behind ChildDetailRoute.
  const openChild = (initialTab: number) => {
    // The count cards are drawn even when no child is selected, and a tap on them then does
    // nothing.
    if (!selected) return;
    router.push(ChildDetailRoute({ studentId: selected.id, studentName: selected.fullName, className: selected.classDisplayName, initialTab }));
  };
  const pickChild = async () => {
    // Resolves to undefined when the sheet is dismissed, which leaves the selection as it was.
    const chosen = await showChildSheet(state.children, selected?.id ?? null);
    // Compares with the cubit's current state, not with the selected value captured at render,
    // since the selection may have changed while the sheet was open. Picking the child already
    // selected skips a needless select.
    if (chosen && chosen.id !== parent.state.selected?.id) void parent.select(chosen);
  };

  // The average and both counts come from the summary, so one summary error replaces them
  // together, while the grades fail or show on their own. Both checks test the filtered values: an
  // error leaves already held figures of this child on screen, but an error alongside another
  // child's figures brings up the retry card. The timetable card needs a class id and is left out
  // for a child without one.
  return (
    <View style={styles.cards} testID={selected ? 'parent-home-loaded' : undefined}>
      <ChildCard child={selected} count={state.children.length} onTap={() => void pickChild()} />
      {selected && selected.classId ? (
        <TimetableCard
          classId={selected.classId}
          className={selected.classDisplayName ?? ''}
          subtitle={trf('اضغط لعرض جدول {name}', { name: beforeFirstSpace(selected.fullName) })}
          color={PARENT_ACCENT}
        />
      ) : null}
      {state.summaryError !== null && figures === null ? (
        <FailedCard message={state.summaryError} onRetry={retry} testID="parent-summary-failed" />
      ) : (
        <>
          <AverageCard summary={figures} loading={state.detailLoading} onTap={() => tabs.select('ParentReportsRoute')} />
          <View style={styles.countRow}>
            <CountCard
              testID="parent-homework-count"
              icon="book-open-variant"
              color={HOMEWORK_COLOR}
              title={tr('الواجبات')}
              count={figures?.newHomework ?? 0}
              unit={tr('جديد')}
              zeroText={tr('لا واجبات جديدة')}
              onPress={() => openChild(0)}
            />
            <CountCard
              testID="parent-exams-count"
              icon="star"
              color={EXAM_COLOR}
              title={tr('الامتحانات')}
              count={figures?.upcomingExams ?? 0}
              unit={tr('قادم')}
              zeroText={tr('لا امتحانات')}
              onPress={() => openChild(1)}
            />
          </View>
        </>
      )}
      <StudentSectionTitle text={tr('آخر الدرجات')} icon="trophy" color={GREEN} />
      {state.gradesError !== null && grades === null ? (
        <FailedCard message={state.gradesError} onRetry={retry} testID="parent-grades-failed" />
      ) : (
        <RecentGrades grades={grades} />
      )}
    </View>
  );
}

function ChildCard({ child, count, onTap }: { child: ChildEntity | null; count: number; onTap: () => void }) {
  // With fewer than two children there is nothing to switch to, so the chip is left out and the
  // card gets a null onPress.
  const canSwitch = count >= 2;
  // A null child still fills the card: a dash for the name, "؟" in the circle (what initialOf
  // gives for an empty name) and the no-class text below.
  const body = (
    <>
      <ChildInitial name={child?.fullName ?? ''} size={54} background={PARENT_ACCENT} />
      <View style={styles.childTexts}>
        <AppText style={[styles.childName, textStart()]} testID="parent-child-name">
          {child?.fullName ?? '—'}
        </AppText>
        <AppText style={[styles.childClass, textStart()]} testID="parent-child-class">
          {child?.classDisplayName ?? tr('غير مسند إلى صف')}
        </AppText>
      </View>
      {canSwitch ? <StudentChip text={tr('تبديل الابن')} color={PARENT_ACCENT} icon="swap-horizontal" testID="parent-switch-chip" /> : null}
    </>
  );
  return (
    <StudentCard
      color={PARENT_ACCENT}
      testID="parent-child-card"
      label={`${child?.fullName ?? ''}، ${tr('تبديل الابن')}`}
      onPress={canSwitch ? onTap : null}
      style={styles.childCard}
    >
      {body}
    </StudentCard>
  );
}

function AverageCard({ summary, loading, onTap }: { summary: StudentSummaryEntity | null; loading: boolean; onTap: () => void }) {
  // A missing summary and a summary without an average both become null. The later checks compare
  // with null and not for truthiness, so a real average of 0 is still shown as a figure.
  const average = summary?.averagePercent ?? null;
  // An average based on 4 graded items puts 4 into the sentence; without an average the count is
  // not used at all.
  const line = average === null ? tr('لم تُرصد درجات بعد') : trf('على {count} مادة مرصودة', { count: summary?.gradedItems ?? 0 });
  // While details load, only the figure gives way to the ring. The title, the line and the tap to
  // the reports tab stay as they are.
  return (
    <StudentCard color={GREEN} testID="parent-average-card" label={`${tr('المعدل')}، ${line}`} onPress={onTap} style={styles.average}>
      <StudentIconBadge icon="trophy" color={GREEN} size={46} />
      <View style={styles.averageTexts}>
        <AppText style={[styles.averageTitle, textStart()]}>{tr('المعدل')}</AppText>
        <AppText style={[styles.averageLine, textStart()]} numberOfLines={1} testID="parent-average-line">
          {line}
        </AppText>
      </View>
      {loading ? (
        <ProgressRing size={26} strokeWidth={3} color={GREEN} testID="parent-average-loading" />
      ) : (
        <AppText style={styles.averageValue} testID="parent-average-value">
          {average === null ? '—' : wholePercent(average)}
        </AppText>
      )}
      <ForwardChevron size={26} color={GREEN} />
    </StudentCard>
  );
}

/**
 * In place of the cards whose figures could not be fetched, while none of this
 * child's are held: the kit's compact error look with a retry, never an empty record.
 */
function FailedCard({ message, onRetry, testID }: { message: string; onRetry: () => void; testID: string }) {
  // Only the message text is kept in the state, so there is no error object to pass and the kind
  // has to be worked out from the message alone. The card gets no onPress; the retry belongs to
  // the error body.
  return (
    <StudentCard color={GREEN} testID={testID} style={styles.failed}>
      <ErrorStateBody kind={ErrorKind.of(null, message)} message={message} onRetry={onRetry} />
    </StudentCard>
  );
}

function RecentGrades({ grades }: { grades: StudentGradesEntity | null }) {
  // Gives an empty list for null as well as for a record without grades, so one length check
  // covers both. A fetch error with no grades held does not get this far, because HomeCards shows
  // FailedCard in its place.
  const lines = latestGradeLines(grades);
  if (lines.length === 0) {
    return <NoticeCard testID="parent-no-grades" icon="timer-sand" title={tr('لم تُرصد أي درجات بعد.')} text={tr('ستظهر هنا فور رصد المعلمين لها.')} />;
  }
  // The line keys carry a kind prefix and a position, so an exam and a subject grade with the same
  // id, such as e-7-0 and s-7-0, do not clash.
  return (
    <View testID="parent-latest-grades">
      {lines.map((line) => (
        <GradeCard key={line.key} line={line} />
      ))}
    </View>
  );
}

function GradeCard({ line }: { line: GradeLine }) {
  // Uses the colours and icons of the two count cards above, so exam and homework look the same in
  // both places. A kind other than 'exam' can only be 'subject'.
  const color = line.kind === 'exam' ? EXAM_COLOR : HOMEWORK_COLOR;
  // The chip is coloured by the score and not by the kind: 17.5 of 20 is 0.875 and gives green on
  // either sort of card, while a maximum of 0 gives pink.
  return (
    <StudentCard color={color} testID={`parent-grade-${line.kind}`} style={styles.grade}>
      <StudentIconBadge icon={line.kind === 'exam' ? 'star' : 'book-open-variant'} color={color} size={42} />
      <View style={styles.gradeTexts}>
        <AppText style={[styles.gradeTitle, textStart()]} numberOfLines={1}>
          {line.title}
        </AppText>
        <AppText style={[styles.gradeSubtitle, textStart()]} numberOfLines={1}>
          {line.subtitle}
        </AppText>
      </View>
      <StudentChip text={scoreOutOf(line.score, line.maxScore)} color={gradeChipColor(line.score, line.maxScore)} testID="parent-grade-chip" />
    </StudentCard>
  );
}

/**
 * The text columns pair flex 1 with minWidth 0 so they can become narrower than their text; long
 * names then wrap or are cut instead of pushing the chip or chevron out of the row. Grade cards
 * carry their own bottom margin because the View around them sets no gap, unlike the outer card
 * column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  scroll: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 32 },
  cards: { gap: 16 },
  childCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, minHeight: 84 },
  childTexts: { flex: 1, minWidth: 0 },
  childName: { fontSize: 17, color: AppColors.title, ...fontFor('heavy') },
  childClass: { marginTop: 2, fontSize: 13, color: AppColors.secondaryText, ...fontFor('medium') },
  average: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, minHeight: 80 },
  averageTexts: { flex: 1, minWidth: 0 },
  averageTitle: { fontSize: 17, color: AppColors.title, ...fontFor('heavy') },
  averageLine: { marginTop: 2, fontSize: 13, color: AppColors.secondaryText, ...fontFor('medium') },
  averageValue: { fontSize: 28, color: GREEN, ...fontFor('heavy') },
  countRow: { flexDirection: 'row', gap: 16 },
  failed: { paddingHorizontal: 20, paddingVertical: 24 },
  grade: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, marginBottom: 12, minHeight: 72 },
  gradeTexts: { flex: 1, minWidth: 0 },
  gradeTitle: { fontSize: 15, color: AppColors.title, ...fontFor('heavy') },
  gradeSubtitle: { marginTop: 2, fontSize: 13, color: AppColors.secondaryText, ...fontFor('medium') },
});
