/*
 * Shows the home tab of a signed-in student and leaves a blank page for anyone else. The session
 * yields a student id, the inner view has the cubit load for that id, and the cubit's state flows
 * down into the banner and the cards. Loading and error views appear just while there is no
 * summary, so a refresh keeps the earlier cards on screen. The lists of what comes next are
 * filtered during render against the current time, and taps lead to sheets, to the class week or
 * to other tabs.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useShellTabs } from '@/app/router/AppRouterContext';
import { useBloc, useBlocState } from '@/core/bloc';
import { AuthSessionCubit } from '@/core/cubit/AuthSessionCubit';
import { AuthSessionAuthenticated } from '@/core/cubit/AuthSessionState';
import { systemClock } from '@/core/platform/clock';
import { AppColors } from '@/core/theme/colors';
import { ScrollToTopScope } from '@/core/widgets/chrome/ScrollToTop';
import { useLoadWhenShown } from '@/core/widgets/chrome/useLoadWhenShown';
import { RefreshableScroll } from '@/core/widgets/lists/RefreshableScroll';
import { textStart } from '@/core/widgets/text/textStart';
import { StudentIconBadge } from '@/core/widgets/student/StudentIconBadge';
import { StudentSectionTitle } from '@/core/widgets/student/StudentSectionTitle';
import { StudentStateView } from '@/core/widgets/student/StudentStateView';
import { StudentCard } from '@/core/widgets/student/StudentCard';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { ForwardChevron } from '@/core/widgets/icons/ForwardChevron';
import { arabicDateInLine } from '@/features/academic/presentation/widgets/arabicDates';
import { BannerChip, HomeBanner } from '@/features/academic/presentation/widgets/portal/HomeBanner';
import { CountCard, NoticeCard, UpNextCard } from '@/features/academic/presentation/widgets/portal/HomeCards';
import { greetingFor, wholePercent } from '@/features/academic/presentation/widgets/portal/homeRules';
import { TermPeriodLabel } from '@/features/academic/domain/entities/TermPeriod';
import type { StudentReportEntity } from '@/features/academic/domain/entities/StudentReportEntity';
import { NotificationBell } from '@/features/notifications/presentation/widgets/NotificationBell';
import { TimetableCard } from '@/features/student/timetable_card/presentation/widgets/TimetableCard';
import { tr } from '@/l10n/translations';
import { StudentHomeCubit } from '../cubit/StudentHomeCubit';
import type { StudentHomeState } from '../cubit/StudentHomeState';
import { GradeTicker } from '../widgets/GradeTicker';
import { LatestGrades } from '../widgets/LatestGrades';
import { showReportCard } from '../widgets/showReportCard';
import { comingExams, recentHomework, studentFirstName } from '../widgets/studentHomeRules';
import { EXAM_COLOR, HOMEWORK_COLOR, showExamDetails, showHomeworkDetails } from '../widgets/upNextDetails';

/**
 * The banner, the refresh control, the timetable card and the section title share this colour.
 */
const ACCENT = '#FF8A3D';
const GREEN = AppColors.markHigh;
const BACKGROUND = AppColors.pageBackground;

/** The student's first tab: greeting, timetable shortcut, latest marks, counts and what comes next. */
export function StudentHomePage() {
  // Subscribing to the session makes the page follow it: on sign-out the id becomes null and the
  // student view is unmounted.
  const session = useBlocState(useBloc(AuthSessionCubit));
  const studentId = session instanceof AuthSessionAuthenticated && session.role === 'student' ? session.userId : null;
  // Signed out, or not a student: nothing is shown and nothing is asked.
  if (studentId === null) return <View style={styles.page} testID="student-home-blank" />;
  // The loading hooks live in a child component because hooks cannot be called conditionally. The
  // child exists just while there is an id, so it can take a plain string.
  return <StudentHomeView studentId={studentId} />;
}

/**
 * Connects the cubit to the screen for one student. The id comes in as a prop and is passed to
 * both ways of loading, so the cubit can notice a change of student and empty the old state.
 */
function StudentHomeView({ studentId }: { studentId: string }) {
  const cubit = useBloc(StudentHomeCubit);
  const state = useBlocState(cubit);
  // Asking again is cheap: ensureLoaded joins or skips a load already made for this student under
  // the current reload-counter value.
  useLoadWhenShown(() => cubit.ensureLoaded(studentId), studentId);
  // Pull to refresh and the retry button share this path, which asks again whatever the reload
  // counter says. Its promise is handed to the scroll view but dropped by retry.
  const reload = () => cubit.load(studentId);
  // The banner stands outside the scroll view and the state view, so the greeting and the bell are
  // there before the summary arrives. Both loading and error are tied to a null summary: a first
  // failure shows the error with its retry, while a failed refresh leaves the cards in place,
  // since copyWith keeps the old summary.
  return (
    <View style={styles.page} testID="student-home">
      <HomeBanner
        from={ACCENT}
        to="#FFC53D"
        avatar={
          <View style={styles.face}>
            <MaterialCommunityIcons name="emoticon-happy-outline" size={34} color="#FFFFFF" />
          </View>
        }
        greeting={greetingFor(new Date())}
        name={studentFirstName(state.summary?.fullName)}
        chip={state.summary?.classDisplayName ? <BannerChip text={state.summary.classDisplayName} icon="google-classroom" testID="home-class-chip" /> : null}
        action={<NotificationBell />}
      />
      <ScrollToTopScope scrollKey="student_home">
        {(controller) => (
          <RefreshableScroll onRefresh={reload} color={ACCENT} controller={controller} contentContainerStyle={styles.scroll} testID="student-home-scroll">
            <StudentStateView
              loading={state.loading && state.summary === null}
              error={state.summary === null ? state.error : null}
              empty={false}
              icon="home"
              emptyText=""
              color={ACCENT}
              onRetry={() => void reload()}
            >
              <HomeCards state={state} />
            </StudentStateView>
          </RefreshableScroll>
        )}
      </ScrollToTopScope>
    </View>
  );
}

/**
 * Lays out the cards from one state and accepts a null summary: the timetable card is then left
 * out, the counts fall back to 0 and the loaded test id is absent.
 */
function HomeCards({ state }: { state: StudentHomeState }) {
  const tabs = useShellTabs();
  const { summary } = state;
  // One reading of the clock serves both filters, so homework and exams are judged against the
  // same moment.
  const now = systemClock.now();
  const homework = recentHomework(state.homework, now);
  const exams = comingExams(state.exams, now);
  // The timetable card needs a class id, but a missing class name is passed on as an empty string.
  // The two count cards show the summary's numbers, while the all-clear card looks at the filtered
  // lists. A summary with 3 new homeworks and no recent ones therefore shows 3 and the all-clear
  // card together.
  return (
    <View style={styles.cards} testID={summary ? 'student-home-loaded' : undefined}>
      {summary && summary.classId !== null ? (
        <TimetableCard
          classId={summary.classId}
          className={summary.classDisplayName ?? ''}
          subtitle={tr('اضغط لعرض جدول صفك')}
          color={ACCENT}
        />
      ) : null}
      <ScoreCard report={state.report} />
      <View style={styles.countRow}>
        <CountCard
          testID="home-homework-count"
          icon="book-open-variant"
          color={HOMEWORK_COLOR}
          title={tr('واجباتي')}
          count={summary?.newHomework ?? 0}
          unit={tr('واجب جديد')}
          zeroText={tr('لا واجبات جديدة')}
          onPress={() => tabs.select('HomeworkRoute')}
        />
        <CountCard
          testID="home-exams-count"
          icon="star"
          color={EXAM_COLOR}
          title={tr('اختباراتي')}
          count={summary?.upcomingExams ?? 0}
          unit={tr('اختبار')}
          zeroText={tr('لا اختبارات')}
          onPress={() => tabs.select('ExamsRoute')}
        />
      </View>
      <StudentSectionTitle text={tr('القادم')} icon="eye" color={ACCENT} />
      <View testID="up-next">
        {[
          ...homework.map((h) => ({
            key: `homework-${h.id}`,
            icon: 'book-open-variant' as const,
            color: HOMEWORK_COLOR,
            item: h,
            date: h.createdAt,
            // Homework and exams are brought to one shape so that a single UpNextCard call draws
            // both, homework first. The prefix in the key keeps a homework and an exam with the
            // same id apart. The date chip means the creation date for homework and the exam date
            // for an exam.
            open: () => void showHomeworkDetails(h),
          })),
          ...exams.map((e) => ({ key: `exam-${e.id}`, icon: 'star' as const, color: EXAM_COLOR, item: e, date: e.examDate, open: () => void showExamDetails(e) })),
        ].map((entry) => (
          <UpNextCard
            key={entry.key}
            testID={`up-next-${entry.key}`}
            icon={entry.icon}
            color={entry.color}
            title={entry.item.title}
            subtitle={entry.item.subjectName}
            chip={arabicDateInLine(entry.date)}
            onPress={entry.open}
          />
        ))}
        {homework.length === 0 && exams.length === 0 ? (
          <NoticeCard
            testID="up-next-all-clear"
            icon="party-popper"
            title={tr('لا مهام عليك اليوم')}
            text={tr('أنجزت جميع واجباتك، أحسنت.')}
          />
        ) : null}
      </View>
    </View>
  );
}

/** The latest marks: their period, their rounded mean and the ticker; a tap opens the report card. */
function ScoreCard({ report }: { report: StudentReportEntity | null }) {
  // A null report is accepted here and gives an empty result, so the card is drawn in that case
  // too, with its "no marks yet" line.
  const latest = LatestGrades.from(report);
  const average = latest.average;
  const title = tr('درجاتي');
  // The period line doubles as the empty message, and it is also part of the card's label below.
  const line = latest.period === null ? tr('لم تُرصد درجات بعد') : TermPeriodLabel.compactLabel(latest.period);
  // The average, the chevron and the ticker each have their own condition. Marks of 80 and 91 have
  // a mean of 85.5, written as 86%. The chevron follows the report, because that is what makes the
  // card open something, and the ticker is mounted just when there are marks.
  const content = (
    <>
      <View style={styles.scoreRow}>
        <StudentIconBadge icon="trophy" color={GREEN} size={46} />
        <View style={styles.scoreTexts}>
          <AppText style={[styles.scoreTitle, textStart()]}>{title}</AppText>
          <AppText style={[styles.scoreLine, textStart()]} numberOfLines={1} testID="score-card-period">
            {line}
          </AppText>
        </View>
        {average !== null ? (
          <AppText style={styles.scoreAverage} testID="score-card-average">
            {wholePercent(average)}
          </AppText>
        ) : null}
        {report ? (
          <ForwardChevron size={26} color={GREEN} />
        ) : null}
      </View>
      {latest.isEmpty ? null : <GradeTicker marks={latest.marks} />}
    </>
  );
  // Tapping depends on the report and not on its marks, so a report without marks can still be
  // opened. A null onPress leaves the card inert.
  return (
    <StudentCard
      color={GREEN}
      testID="score-card"
      label={`${title}، ${line}`}
      onPress={report ? () => void showReportCard(report) : null}
      style={styles.score}
    >
      {content}
    </StudentCard>
  );
}

/**
 * The flexible text column has a minimum width of 0 so that a long period line is cut short
 * instead of pushing the average out of the row. The face's radius of 29 is half its side of 58,
 * which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  face: {
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  scroll: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 32 },
  cards: { gap: 16 },
  countRow: { flexDirection: 'row', gap: 16 },
  pressed: { opacity: 0.9 },
  score: { padding: 16, gap: 14 },
  scoreRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  scoreTexts: { flex: 1, minWidth: 0 },
  scoreTitle: { fontSize: 17, color: AppColors.title, ...fontFor('heavy') },
  scoreLine: { marginTop: 2, fontSize: 13, color: AppColors.secondaryText, ...fontFor('medium') },
  scoreAverage: { fontSize: 28, color: GREEN, ...fontFor('heavy') },
});
