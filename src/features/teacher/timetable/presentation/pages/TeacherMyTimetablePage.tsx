/*
 * Shows the signed-in teacher's own lessons for the week, with a total on top and one card for
 * each school day. The page takes its cubit from context and passes it to the view, which loads on
 * mount, on pull and on retry, and renders whatever state the cubit emits. The cubit keeps the
 * last week during a reload, so the loader and the error view appear only while no lessons are
 * held. Today is not taken from the device clock: the caller passes a day name, and the matching
 * card is marked.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBloc, useBlocState } from '@/core/bloc';
import { SubjectIcons } from '@/core/subjects/SubjectIcons';
import { AppColors } from '@/core/theme/colors';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { textStart } from '@/core/widgets/text/textStart';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { EmptyStateView } from '@/core/widgets/status/EmptyStateView';
import { LoadErrorView } from '@/core/widgets/status/LoadErrorView';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import { usePullRefresh } from '@/core/widgets/lists/usePullRefresh';
import { tr, trf } from '@/l10n/translations';
import type { TimetableEntryEntity } from '@/features/admin/timetable/domain/entities/TimetableEntryEntity';
import { timetableDayNames } from '@/features/admin/timetable/domain/entities/timetableLabels';
import { SCHOOL_DAYS, timeRange } from '@/features/admin/timetable/presentation/widgets/week/timetableText';
import { SubjectMarkBadge } from '@/features/admin/subjects/presentation/widgets/SubjectMarkBadge';
import { MyTimetableCubit } from '../cubit/MyTimetableCubit';

const ACCENT = AppColors.primary;

/** Whether day `day` is today by the server's Arabic day name, compared as written. */
export function isTodayCard(day: number, todayName: string | null | undefined): boolean {
  // A null or empty name marks no card, and neither does a day outside the names table, since
  // undefined equals no text. The raw table entry is compared, not the translated one the card
  // prints, so the marking does not depend on the interface language.
  return !!todayName && timetableDayNames[day] === todayName;
}

/** The signed-in teacher's week across classes, with today's card marked. */
export function TeacherMyTimetablePage({ todayName = null }: { todayName?: string | null }) {
  // When the caller gives no day name, the default null leaves the week without a marked card.
  return <MyTimetableView cubit={useBloc(MyTimetableCubit)} todayName={todayName} />;
}

function MyTimetableView({ cubit, todayName }: { cubit: MyTimetableCubit; todayName: string | null }) {
  const insets = useSafeAreaInsets();
  const state = useBlocState(cubit);

  useEffect(() => {
    // Runs on every mount, even when the cubit already holds a week; that week stays visible until
    // the answer arrives.
    void cubit.load();
  }, [cubit]);

  // The refreshing flag is not needed here, because the body below keeps the list by testing for
  // held lessons.
  const { refreshControl } = usePullRefresh(() => cubit.load());

  let body: React.ReactNode;
  // Loading alone must not bring up the loader: a reload over a held week would then unmount the
  // list together with its refresh control. After an empty week, a new load does show the loader.
  if (state.loading && state.lessons.length === 0) {
    body = <AppLoader />;
  } else if (state.error !== null && state.lessons.length === 0) {
    // A reload that fails with lessons held falls through to the list. Retry needs no cleanup, as
    // load clears the old error itself.
    body = <LoadErrorView message={state.error} onRetry={() => void cubit.load()} />;
  } else if (state.total > 0) {
    // The summary counts the whole week, so three lessons on two days give 3. Each card gets its
    // own day's lessons from ofDay, and the bottom padding adds the safe-area inset to 24 so the
    // last card clears the screen edge.
    body = (
      <ScrollView
        testID="my-timetable-list"
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
        refreshControl={refreshControl}
      >
        <View style={styles.summary} testID="my-timetable-summary">
          <MaterialCommunityIcons name="calendar-check" size={24} color={AppColors.white} />
          <AppText style={[styles.summaryText, textStart()]}>{trf('{total} درس في الأسبوع', { total: state.total })}</AppText>
        </View>
        {SCHOOL_DAYS.map((day) => (
          <WeekDayCard key={day} day={day} lessons={state.ofDay(day)} today={isTodayCard(day, todayName)} />
        ))}
      </ScrollView>
    );
  } else {
    // Reached when nothing is loading, no error is set and the week has no lessons, so it reports
    // a successful but empty answer or the state before the first load.
    body = (
      <EmptyStateView
        title={tr('جدولك فارغ')}
        message={tr('لم تُسنَد إليك دروس في جدول المدرسة بعد.')}
        icon="calendar-blank-outline"
      />
    );
  }

  return (
    <View style={styles.page} testID="teacher-my-timetable-page">
      <AppHeaderBar title={tr('جدولي الأسبوعي')} icon="calendar-month" color={ACCENT} />
      {body}
    </View>
  );
}

/**
 * The highlighted flag switches background and text together: white on solid accent, or accent on
 * a 10% tint. Changing one without the other would make the text unreadable.
 */
function Tag({ text, highlighted = false, testID }: { text: string; highlighted?: boolean; testID?: string }) {
  return (
    <View style={[styles.tag, highlighted ? styles.tagOn : styles.tagOff]} testID={testID}>
      <AppText style={[styles.tagText, { color: highlighted ? AppColors.white : ACCENT }]}>{text}</AppText>
    </View>
  );
}

/**
 * The tags depend on both the day and the count. Today with 2 lessons shows "today" and "2"; today
 * with none shows "today" alone; another day with none shows "empty"; another day with 2 shows
 * "2".
 */
function WeekDayCard({ day, lessons, today }: { day: number; lessons: readonly TimetableEntryEntity[]; today: boolean }) {
  // The selected state tells assistive technology what the thicker accent border and the tag tell
  // the eye.
  return (
    <View
      testID={`my-day-${day}`}
      accessibilityState={{ selected: today }}
      style={[styles.card, today ? styles.cardToday : styles.cardPlain]}
    >
      <View style={styles.head}>
        <AppText style={[styles.dayName, textStart()]}>{tr(timetableDayNames[day])}</AppText>
        {today ? <Tag text={tr('اليوم')} highlighted testID={`my-day-today-${day}`} /> : null}
        {lessons.length > 0 ? <Tag text={String(lessons.length)} /> : today ? null : <Tag text={tr('فارغ')} />}
      </View>
      {lessons.length === 0 ? (
        <AppText style={[styles.empty, textStart()]}>{tr('لا توجد دروس لك في هذا اليوم')}</AppText>
      ) : (
        lessons.map((lesson) => <WeekLessonRow key={lesson.id} lesson={lesson} />)
      )}
    </View>
  );
}

function WeekLessonRow({ lesson }: { lesson: TimetableEntryEntity }) {
  // The period line is drawn even when the start time is missing, so the end column always has
  // something to show. Subject and class are cut to one line each, which keeps the rows even.
  return (
    <View style={styles.row} testID={`my-lesson-${lesson.id}`}>
      <SubjectMarkBadge icon={SubjectIcons.resolve(lesson.subjectIcon, lesson.subjectName)} size={38} />
      <View style={styles.texts}>
        <AppText style={[styles.subject, textStart()]} numberOfLines={1} ellipsizeMode="tail">
          {lesson.subjectName}
        </AppText>
        <AppText style={[styles.className, textStart()]} numberOfLines={1} ellipsizeMode="tail">
          {lesson.className}
        </AppText>
      </View>
      <View style={styles.end}>
        {lesson.startTime ? <AppText style={styles.time}>{timeRange(lesson.startTime, lesson.endTime ?? '')}</AppText> : null}
        <AppText style={styles.period}>{trf('الدرس {periodNumber}', { periodNumber: lesson.periodNumber })}</AppText>
      </View>
    </View>
  );
}

/**
 * cardPlain and cardToday hold just the border, and each card takes exactly one of them on top of
 * card. The flex 1 on texts leaves the end column its natural width, so a long subject is
 * shortened before the time is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  list: { padding: 16, gap: 12 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 16, padding: 14, backgroundColor: ACCENT },
  summaryText: { flex: 1, fontSize: 16, color: AppColors.white, ...fontFor('bold') },
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 14, gap: 10 },
  cardPlain: { borderWidth: 1, borderColor: AppColors.divider },
  cardToday: { borderWidth: 1.5, borderColor: withOpacity(ACCENT, 0.45) },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dayName: { fontSize: 16, color: AppColors.title, ...fontFor('bold') },
  tag: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  tagOn: { backgroundColor: ACCENT },
  tagOff: { backgroundColor: withOpacity(ACCENT, 0.1) },
  tagText: { fontSize: 12, ...fontFor('bold') },
  empty: { fontSize: 13, color: AppColors.secondaryText, ...fontFor('medium') },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1 },
  subject: { fontSize: 15, color: AppColors.title, ...fontFor('bold') },
  className: { fontSize: 12.5, color: AppColors.secondaryText, marginTop: 1, ...fontFor('medium') },
  end: { alignItems: 'flex-end' },
  time: { fontSize: 12.5, color: ACCENT, ...fontFor('bold') },
  period: { fontSize: 12, color: AppColors.secondaryText, marginTop: 1, ...fontFor('medium') },
});
