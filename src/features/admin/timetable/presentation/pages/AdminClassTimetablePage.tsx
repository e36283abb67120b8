/*
 * Shows one class's week as a shift header, an optional conflict strip and a card for each school
 * day, and turns taps on them into sheets, dialogs and cubit calls. Lessons, loading, saving and
 * conflicts come from the timetable cubit; the shift is found through the class list, and the
 * subjects come from their own bloc. Adding and editing first pass a shared check, then give the
 * sheet a submit callback that writes through the cubit. Outcomes come back as a draft, a choice
 * or a refusal text and end in a snack bar, provided the page is still mounted.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBloc, useBlocState } from '@/core/bloc';
import { useLastLoadedList } from '@/core/cubit/useLastLoadedList';
import { AppColors } from '@/core/theme/colors';
import { isolate } from '@/core/utils/bidi';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { ConfirmDialog } from '@/core/widgets/feedback/ConfirmDialog';
import { textStart } from '@/core/widgets/text/textStart';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { LoadErrorView } from '@/core/widgets/status/LoadErrorView';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import { usePullRefresh } from '@/core/widgets/lists/usePullRefresh';
import { tr, trf } from '@/l10n/translations';
import { SchoolClassesBloc } from '@/features/admin/classes/presentation/bloc/SchoolClassesBloc';
import { SchoolClassesLoadRequested } from '@/features/admin/classes/presentation/bloc/SchoolClassesEvent';
import type { SchoolShiftEntity } from '@/features/admin/school_settings/domain/entities/SchoolShiftEntity';
import { SchoolShiftsCubit } from '@/features/admin/school_settings/presentation/cubit/SchoolShiftsCubit';
import { SubjectsBloc } from '@/features/admin/subjects/presentation/bloc/SubjectsBloc';
import { SubjectsLoaded } from '@/features/admin/subjects/presentation/bloc/SubjectsState';
import type { TimetableEntryEntity } from '../../domain/entities/TimetableEntryEntity';
import { TimetableCubit } from '../cubit/TimetableCubit';
import { ConflictBar, showConflicts } from '../widgets/ConflictReport';
import { showLessonSheet } from '../widgets/showLessonSheet';
import { showShiftSheet } from '../widgets/showShiftSheet';
import { DAY_REORDER, TimetableDayCard } from '../widgets/TimetableDayCard';
import { SCHOOL_DAYS, dayLabel, dayNameOf, timeRange } from '../widgets/week/timetableText';
import { useLazyModule } from '@/core/widgets/useLazyModule';
import { NO_CONNECTION_MESSAGE } from '@/core/errors/sentinels';

/** The administrator's editor of one class's week, over the app-wide timetable holder (never closed here). */
export function AdminClassTimetablePage({ classId, className }: { classId: string; className: string }) {
  const cubit = useBloc(TimetableCubit);
  const shifts = useBloc(SchoolShiftsCubit);
  return <ClassTimetableView classId={classId} className={className} cubit={cubit} shifts={shifts} />;
}

interface ClassTimetableViewProps {
  classId: string;
  className: string;
  cubit: TimetableCubit;
  shifts: SchoolShiftsCubit;
}

/**
 * The handlers below are rebuilt on each render and use the state captured by that render, so a
 * sheet opened from a tap works with the lessons as they stood at that tap.
 */
function ClassTimetableView({ classId, className, cubit, shifts }: ClassTimetableViewProps) {
  const insets = useSafeAreaInsets();
  const state = useBlocState(cubit);
  const classesBloc = useBloc(SchoolClassesBloc);
  const subjectsBloc = useBloc(SubjectsBloc);
  const subjectsState = useBlocState(subjectsBloc);
  const shiftsState = useBlocState(shifts);
  const classes = useLastLoadedList(classesBloc);
  const mounted = useMountedRef();
  // The scroll container of the list comes from this lazily loaded module too, so no day can be
  // drawn before it arrives, even when the lessons are already there.
  const reorder = useLazyModule(DAY_REORDER);
  // Holds the one day in reorder mode, or null. Toggling day 2 while day 0 is open moves the mode
  // to day 2, and toggling day 2 again clears it.
  const [reorderingDay, setReorderingDay] = useState<number | null>(null);

  // Null while the class list is absent or lacks this id. The shift lookup then gets undefined as
  // its id, and a null shift turns the header to its error look and blocks the lesson sheets.
  const schoolClass = classes?.find((c) => c.id === classId) ?? null;
  const shift = shiftsState.byId(schoolClass?.shiftId) ?? null;
  // Any state other than SubjectsLoaded counts as an empty list, which sheetBasis treats as having
  // no subject to offer.
  const subjects = subjectsState instanceof SubjectsLoaded ? subjectsState.subjects : [];
  // A running save disables the header and the day cards together, so a second change is not
  // started from them until the first has ended.
  const enabled = !state.saving;

  // Limits the opening reads to once per mounted page, even when the effect runs again.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void cubit.load(classId);
    subjectsBloc.ensureLoaded();
    // The shifts holder is shared beyond this page, so a list it already has is reused instead of
    // being read again.
    if (shifts.state.shifts.length === 0) void shifts.load();
  }, [cubit, classId, subjectsBloc, shifts]);

  /** The shift and subjects a lesson sheet needs, or the reason none can open. */
  const sheetBasis = (): { shift: SchoolShiftEntity } | null => {
    // The checks stop at the first failure, so the user is told one thing to fix at a time,
    // beginning with the shift that the later period check depends on.
    if (!shift) {
      AppSnackBar.showError(tr('اختر نظام دوام لهذا الصف أولاً من زر «نظام الدوام» بالأعلى.'));
      return null;
    }
    if (subjects.length === 0) {
      AppSnackBar.showError(tr('لا توجد مواد دراسية. أضف المواد من «إدارة المواد الدراسية» أولاً.'));
      return null;
    }
    if (shift.periodCount < 1) {
      AppSnackBar.showError(trf(NO_LESSONS_IN_SHIFT, { name: isolate(shift.name) }));
      return null;
    }
    // Returning the shift in an object narrows it to non-null, which is why the callers use
    // basis.shift and not the nullable shift of the render.
    return { shift };
  };

  const onChangeShift = async () => {
    if (shiftsState.shifts.length === 0) {
      AppSnackBar.showError(tr('لا توجد أنظمة دوام. أضفها من «إعدادات المدرسة والهيكل الأكاديمي».'));
      return;
    }
    const chosen = await showShiftSheet({
      className,
      shifts: shiftsState.shifts,
      currentShiftId: schoolClass?.shiftId ?? null,
      // The assignment is written through the shifts cubit, so the timetable cubit does not take
      // part in it and has to load again afterwards.
      submit: (shiftId) => shifts.assignClassShift(classId, shiftId),
    });
    // Null is treated as no change: nothing is read again and no success is announced. The mounted
    // check covers the time the sheet was open.
    if (chosen === null || !mounted.current) return;
    // The class carries its new shift and the server recomputed every lesson's times.
    await Promise.all([classesBloc.add(new SchoolClassesLoadRequested()), cubit.load(classId)]);
    // Checked a second time because the page may have closed while the two reads were running.
    if (mounted.current) AppSnackBar.showSuccess(tr('تم تغيير نظام الدوام'));
  };

  const onAdd = async (day: number) => {
    const basis = sheetBasis();
    if (!basis) return;
    // The taken set holds the period numbers in use that day, so lessons at 1 and 3 give {1, 3}.
    // The number shown first is asked of the state, together with the shift's periodCount.
    const draft = await showLessonSheet({
      dayName: dayNameOf(day),
      subjects,
      shift: basis.shift,
      taken: new Set(state.ofDay(day).map((e) => e.periodNumber)),
      initialNumber: state.nextFreePeriod(day, basis.shift.periodCount),
      initialSubjectId: null,
      editing: false,
      // The day is fixed by the card that was tapped; the draft supplies only the period number
      // and the subject.
      submit: (d) => cubit.add(classId, day, d.periodNumber, d.subjectId),
    });
    if (draft && mounted.current) AppSnackBar.showSuccess(tr('تمت إضافة الدرس'));
  };

  const onEdit = async (lesson: TimetableEntryEntity) => {
    const basis = sheetBasis();
    if (!basis) return;
    // The edited lesson is left out, or its own number would count as taken. Editing the lesson at
    // 2 on a day with 1, 2 and 4 gives {1, 4}, so 2 can be kept while the subject changes.
    const others = state.ofDay(lesson.dayOfWeek).filter((e) => e.id !== lesson.id);
    const draft = await showLessonSheet({
      dayName: dayNameOf(lesson.dayOfWeek),
      subjects,
      shift: basis.shift,
      taken: new Set(others.map((e) => e.periodNumber)),
      initialNumber: lesson.periodNumber,
      initialSubjectId: lesson.subjectId,
      editing: true,
      // The lesson is addressed by its id and no day is passed, so this flow changes its number
      // and subject only.
      submit: (d) => cubit.edit(lesson.id, d.periodNumber, d.subjectId),
    });
    if (draft && mounted.current) AppSnackBar.showSuccess(tr('تم تعديل الدرس'));
  };

  const onDelete = async (lesson: TimetableEntryEntity) => {
    const yes = await ConfirmDialog.show({
      title: tr('حذف الدرس'),
      message: trf('هل تريد حذف درس {subjectName} من يوم {dayOfWeek}؟', {
        subjectName: isolate(lesson.subjectName),
        dayOfWeek: dayLabel(lesson.dayOfWeek),
      }),
      confirmLabel: tr('حذف'),
    });
    if (!yes || !mounted.current) return;
    // The cubit answers with null when the removal went through, and otherwise with the text to
    // show.
    const refused = await cubit.remove(lesson.id);
    if (!mounted.current) return;
    if (refused === null) AppSnackBar.showSuccess(tr('تم حذف الدرس'));
    else AppSnackBar.showError(refused);
  };

  const onReorder = async (day: number, ids: string[]) => {
    // The ids are the day's lessons in their new order. Success shows no message; only a refusal
    // text reaches the snack bar.
    const refused = await cubit.reorderDay(classId, day, ids);
    if (refused !== null && mounted.current) AppSnackBar.showError(refused);
  };

  const { refreshing, refreshControl } = usePullRefresh(() => cubit.load(classId));

  // The branches are tried in order: a failed module comes first, since without it no list can be
  // drawn whatever the cubit holds.
  let body: React.ReactNode;
  const kit = reorder.module;
  if (reorder.failed) {
    // The editor's part of the app did not arrive: the connection is the usual cause.
    body = <LoadErrorView message={NO_CONNECTION_MESSAGE} onRetry={reorder.retry} />;
  } else if ((state.loading && !refreshing) || !kit) {
    // A pull to refresh is exempt from the loading test, so the list stays in view under its own
    // spinner instead of being replaced by the loader.
    body = <AppLoader />;
  } else if (state.error !== null && state.entries.length === 0) {
    // The full-page error needs an empty entry list. With lessons already held, a failed read
    // falls through to the list and leaves them on screen.
    body = <LoadErrorView message={state.error} onRetry={() => void cubit.load(classId)} />;
  } else {
    // The inline paddingBottom overrides the 16 of styles.list on that edge: an inset of 34 gives
    // 58, which keeps the last card clear of the system bar.
    body = (
      <kit.DayReorderScroll
        testID="class-timetable-list"
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
        refreshControl={refreshControl}
      >
        <ShiftHeader shift={shift} enabled={enabled} onTap={() => void onChangeShift()} />
        {state.conflicts.length > 0 ? (
          <ConflictBar conflicts={state.conflicts} onTap={() => void showConflicts(cubit, classId)} />
        ) : null}
        {SCHOOL_DAYS.map((day) => (
          <TimetableDayCard
            key={day}
            reorder={kit}
            day={day}
            lessons={state.ofDay(day)}
            shift={shift}
            enabled={enabled}
            reordering={reorderingDay === day}
            onToggleReorder={() => setReorderingDay((d) => (d === day ? null : day))}
            onReorder={(ids) => void onReorder(day, ids)}
            onAdd={() => void onAdd(day)}
            onEdit={(lesson) => void onEdit(lesson)}
            onDelete={(lesson) => void onDelete(lesson)}
          />
        ))}
      </kit.DayReorderScroll>
    );
  }

  // The header bar stands outside the branches, so the class name stays visible while loading and
  // on errors.
  return (
    <View style={styles.page} testID="admin-class-timetable-page">
      <AppHeaderBar title={className} icon="calendar-month" color={AppColors.primary} />
      {body}
    </View>
  );
}

/** Shown when a class's shift has no lessons a day, so no lesson sheet can open. */
const NO_LESSONS_IN_SHIFT = 'نظام الدوام «{name}» بلا دروس. عدّله من «إعدادات المدرسة والهيكل الأكاديمي» أولاً.';

/**
 * Stays tappable without a shift, because this is where the first one is chosen; only a running
 * save disables it.
 */
function ShiftHeader({ shift, enabled, onTap }: { shift: SchoolShiftEntity | null; enabled: boolean; onTap: () => void }) {
  // One colour drives the border, background, icons and title, so a missing shift is marked
  // throughout. With a shift of 7 lessons of 45 minutes, the second line gives its hours followed
  // by 7 × 45.
  const color = shift ? AppColors.primary : AppColors.error;
  return (
    <Pressable
      testID="shift-header"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onTap}
      style={[styles.header, { borderColor: withOpacity(color, 0.35), backgroundColor: withOpacity(color, 0.07) }, !enabled && styles.dim]}
    >
      <View style={[styles.headerIcon, { backgroundColor: withOpacity(color, 0.14) }]}>
        <MaterialCommunityIcons name={shift ? 'clock-outline' : 'alert'} size={24} color={color} />
      </View>
      <View style={styles.grow}>
        <AppText style={[styles.headerTitle, { color }, textStart()]} testID="shift-header-title">
          {shift ? trf('نظام الدوام: {name}', { name: isolate(shift.name) }) : tr('لم يُحدَّد نظام دوام')}
        </AppText>
        <AppText style={[styles.headerLine, textStart()]}>
          {shift
            ? trf('{hoursLabel} · {periodCount} دروس × {periodMinutes} دقيقة', {
                hoursLabel: timeRange(shift.startTime, shift.endTime),
                periodCount: shift.periodCount,
                periodMinutes: shift.periodMinutes,
              })
            : tr('اضغط لاختيار الابتدائية أو الثانوية')}
        </AppText>
      </View>
      <MaterialCommunityIcons name="swap-horizontal" size={22} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  list: { padding: 16, gap: 12 },
  grow: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, borderWidth: 1, padding: 12, minHeight: 64 },
  headerIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontSize: 15.5, ...fontFor('bold') },
  headerLine: { fontSize: 12.5, color: AppColors.secondaryText, marginTop: 2, ...fontFor('medium') },
  dim: { opacity: 0.5 },
});
