/*
 * Shows the held shifts as cards with a timeline each and turns presses into cubit calls. The
 * cubit's state decides what is drawn: loader, error view or list. Adding and editing run through
 * the editor sheet, whose submit callback calls the cubit, while deleting asks for confirmation
 * first. Failures of these changes come back as messages and go to the snack bar; a failed load
 * travels through the state instead. Since dialogs and requests can outlast the page, the handlers
 * check that it is still mounted before they report.
 */
import { IconButton } from '@/core/widgets/forms/IconButton';
import { textStart } from '@/core/widgets/text/textStart';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { TOUCH_TARGET } from '@/core/layout/touchTarget';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useBlocState } from '@/core/bloc';
import { AppColors } from '@/core/theme/colors';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { ConfirmDialog } from '@/core/widgets/feedback/ConfirmDialog';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { LoadErrorView } from '@/core/widgets/status/LoadErrorView';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { usePullRefresh } from '@/core/widgets/lists/usePullRefresh';
import { tr, trf } from '@/l10n/translations';
import type { SchoolShiftEntity } from '../../domain/entities/SchoolShiftEntity';
import type { SchoolShiftsCubit } from '../cubit/SchoolShiftsCubit';
import { BREAK_COLOR, showShiftEditorSheet } from '../widgets/showShiftEditorSheet';

/** The school's shifts with their timelines; add, edit and delete. The holder outlives the page. */
export function SchoolSettingsView({ cubit }: { cubit: SchoolShiftsCubit }) {
  const state = useBlocState(cubit);
  const shown = useMountedRef();
  // Pulling uses the same load as opening; if both overlap, the cubit applies only the later one.
  const { refreshControl } = usePullRefresh(() => cubit.load());

  // Runs on mount and again if another cubit is passed in. Shifts held from an earlier visit stay
  // visible meanwhile, because the loader is drawn only over an empty list.
  useEffect(() => {
    void cubit.load();
  }, [cubit]);

  // The editor stays open until the server accepted the shift; a refusal shows over it.
  const openEditor = async (shift?: SchoolShiftEntity) => {
    const saved = await showShiftEditorSheet(shift ?? null, async (draft) => {
      // Without a shift the id is undefined, which makes the cubit create instead of update. The
      // returned value doubles as the sheet's answer: null lets it finish, a message keeps it
      // open.
      const failure = await cubit.save({ id: shift?.id, ...draft });
      // Leaving the page does not stop the save; only the message is skipped.
      if (failure !== null && shown.current) AppSnackBar.showError(failure);
      return failure;
    });
    if (saved && shown.current) AppSnackBar.showSuccess(shift ? tr('تم حفظ التعديلات') : tr('تمت إضافة نظام الدوام'));
  };

  const onDelete = async (shift: SchoolShiftEntity) => {
    const yes = await ConfirmDialog.show({
      title: tr('حذف نظام الدوام'),
      message: trf('هل تريد حذف نظام «{name}»؟', { name: shift.name }),
      confirmLabel: tr('حذف'),
    });
    // If the page went away while the dialog was open, even a confirmed deletion is not sent. Past
    // this line the removal runs to its end, and the next check only guards the message.
    if (!yes || !shown.current) return;
    const failure = await cubit.remove(shift.id);
    if (!shown.current) return;
    if (failure === null) AppSnackBar.showSuccess(tr('تم حذف نظام الدوام'));
    else AppSnackBar.showError(failure);
  };


  let body: React.ReactNode;
  // Loader and error view both require an empty list. A reload that runs or fails while two shifts
  // are held therefore leaves those two cards on screen.
  if (state.loading && state.shifts.length === 0) {
    body = <AppLoader />;
  } else if (state.error !== null && state.shifts.length === 0) {
    // Retrying clears the error and sets loading, so the loader takes this view's place until the
    // answer arrives.
    body = <LoadErrorView message={state.error} onRetry={() => void cubit.load()} />;
  } else {
    // A school without shifts lands here too and still gets the add button. That button calls
    // openEditor through an arrow, since passing the function directly would hand it the press
    // event as the shift. While any change is saving, all cards and the add button are disabled
    // together.
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
        testID="shifts-list"
      >
        <AppText style={styles.heading}>{tr('أنظمة الدوام')}</AppText>
        <AppText style={styles.explanation}>
          {tr('عدد الدروس ومدتها وأوقات الاستراحة تُحدَّد هنا، ويتبعها جدول كل صف تلقائياً.')}
        </AppText>
        {state.shifts.map((shift) => (
          <ShiftCard
            key={shift.id}
            shift={shift}
            enabled={!state.saving}
            onEdit={() => void openEditor(shift)}
            onDelete={() => void onDelete(shift)}
          />
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: state.saving }}
          testID="add-shift"
          disabled={state.saving}
          onPress={() => void openEditor()}
          style={[styles.addButton, state.saving && styles.dim]}
        >
          <MaterialCommunityIcons name="plus" size={20} color={AppColors.primary} />
          <AppText style={styles.addText}>{tr('إضافة نظام دوام')}</AppText>
        </Pressable>
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="school-settings-page">
      <AppHeaderBar title={tr('إعدادات المدرسة')} icon="tune-variant" color={AppColors.primary} />
      {body}
    </View>
  );
}

/** The text under a shift's name: hours, lessons, and the class count when there is one. */
export function shiftSummaryLine(shift: SchoolShiftEntity): string {
  // For hours 08:00 - 10:40, 3 lessons of 40 minutes and 3 classes, this builds the hours and
  // lesson parts; the class part is added below.
  const line = trf('{hoursLabel} · {periodCount} دروس × {periodMinutes} دقيقة', {
    // A left-to-right isolate keeps "08:00 - 12:25" in clock order inside Arabic text.
    hoursLabel: `\u2066${shift.hoursLabel}\u2069`,
    periodCount: shift.periodCount,
    periodMinutes: shift.periodMinutes,
  });
  // The class part carries its own leading separator, so a shift with 0 classes ends cleanly after
  // the minutes.
  return shift.classCount !== 0 ? line + trf(' · {count} صف', { count: shift.classCount }) : line;
}

/** The timeline of a shift: each server period, then the first break after it, if any. */
export function shiftTimeline(shift: SchoolShiftEntity): { label: string; time: string; isBreak: boolean }[] {
  const rows: { label: string; time: string; isBreak: boolean }[] = [];
  for (const period of shift.periods) {
    rows.push({
      label: trf('الدرس {number}', { number: period.number }),
      time: `${period.startTime} - ${period.endTime}`,
      isBreak: false,
    });
    // Matches by lesson number, not by clock time. With breaks of 15 and 5 minutes both after
    // lesson 2, only the 15-minute one gets a row, and a break after lesson 9 of a 3-lesson shift
    // gets none.
    const pause = shift.breaks.find((b) => b.afterPeriod === period.number);
    if (pause) {
      rows.push({
        label: trf('استراحة {minutes} دقيقة', { minutes: pause.minutes }),
        time: `${pause.startTime} - ${pause.endTime}`,
        isBreak: true,
      });
    }
  }
  return rows;
}

/**
 * The name area and the pencil both start editing. `enabled` is false during any save of the
 * cubit, not just one of this shift, and then the card dims and its three controls stop
 * responding.
 */
function ShiftCard({
  shift,
  enabled,
  onEdit,
  onDelete,
}: {
  shift: SchoolShiftEntity;
  enabled: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <View style={[styles.card, !enabled && styles.dim]} testID={`shift-card-${shift.id}`}>
      <View style={styles.cardTop}>
        <Pressable accessibilityRole="button" disabled={!enabled} onPress={onEdit} style={[styles.grow, styles.cardName]}>
          <AppText style={[styles.cardTitle, textStart()]}>{shift.name}</AppText>
          <AppText style={styles.cardLine}>{shiftSummaryLine(shift)}</AppText>
        </Pressable>
        <IconButton
          testID={`shift-edit-${shift.id}`}
          name={tr('تعديل')}
          icon="pencil-outline"
          size={22}
          color={AppColors.primary}
          disabled={!enabled}
          onPress={onEdit}
        />
        <IconButton
          testID={`shift-delete-${shift.id}`}
          name={tr('حذف')}
          icon="trash-can-outline"
          size={22}
          color={AppColors.error}
          disabled={!enabled}
          onPress={onDelete}
        />
      </View>
      {shiftTimeline(shift).map((row, i) => (
        <TimelineRow key={i} {...row} />
      ))}
    </View>
  );
}

/**
 * Keeps no state, so the card can key its rows by position even when the timeline changes length.
 */
function TimelineRow({ label, time, isBreak }: { label: string; time: string; isBreak: boolean }) {
  const color = isBreak ? BREAK_COLOR : AppColors.secondaryText;
  return (
    <View style={styles.timelineRow}>
      <MaterialCommunityIcons name={isBreak ? 'coffee' : 'clock-outline'} size={16} color={color} />
      <AppText style={[styles.timelineLabel, { color }]}>{label}</AppText>
      <AppText style={[styles.timelineTime, { color }]}>{time}</AppText>
    </View>
  );
}

/**
 * The time text is forced left to right so that the start stays before the end in a right-to-left
 * layout; the name area keeps at least the touch target's height even with short text.
 */
const styles = StyleSheet.create({
  cardName: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  list: { padding: 16, gap: 12 },
  heading: { fontSize: 17, color: AppColors.title, ...fontFor('bold') },
  explanation: { fontSize: 13, color: AppColors.secondaryText, ...fontFor('medium') },
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 14, gap: 6 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 4 },
  grow: { flex: 1 },
  cardTitle: { fontSize: 16, color: AppColors.title, ...fontFor('bold') },
  cardLine: { fontSize: 12.5, color: AppColors.secondaryText, marginTop: 2, ...fontFor('medium') },
  timelineRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  timelineLabel: { flex: 1, fontSize: 13, ...fontFor('medium') },
  timelineTime: { fontSize: 13, writingDirection: 'ltr', ...fontFor('medium') },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderColor: AppColors.primary,
    borderRadius: 14,
    height: 50,
  },
  addText: { color: AppColors.primary, fontSize: 15, ...fontFor('bold') },
  dim: { opacity: 0.5 },
});
