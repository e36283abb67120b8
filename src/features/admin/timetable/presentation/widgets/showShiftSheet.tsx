/*
 * Shows the school's shifts as a list and moves a class to the one that is tapped. There is no
 * save button: a tap is the choice, and it either closes the sheet at once or starts a request.
 * The id being sent is the sheet's only state; it puts the spinner on one option and locks the
 * others. The modal's close function comes in as onDone, and the value it is called with becomes
 * the caller's result.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { isolate } from '@/core/utils/bidi';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { BusyButton } from '@/core/widgets/forms/BusyButton';
import { BottomSheetFrame } from '@/core/widgets/overlay/BottomSheetFrame';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { tr, trf } from '@/l10n/translations';
import type { SchoolShiftEntity } from '@/features/admin/school_settings/domain/entities/SchoolShiftEntity';
import { timeRange } from './week/timetableText';

export interface ShiftSheetArgs {
  /**
   * Only shown in the prompt, where isolate keeps its text direction from disturbing the sentence
   * around it.
   */
  readonly className: string;
  readonly shifts: readonly SchoolShiftEntity[];
  /**
   * Null when the class has no shift yet: no option is marked then, and a tap on any of them is
   * sent.
   */
  readonly currentShiftId: string | null;
  /** Moves the class to the shift: null once the server accepted, else the failure's message. */
  readonly submit: (shiftId: string) => Promise<string | null>;
}

/**
 * The change-of-shift sheet. Choosing the class's own shift closes it with
 * nothing; another shift is sent while the sheet stays open, and the sheet closes
 * with its id once the server accepted. A refusal is shown and the sheet stays.
 */
export async function showShiftSheet(args: ShiftSheetArgs): Promise<string | null> {
  // The modal's close function is passed on as onDone: called with an id it reports a move, called
  // with nothing it ends as null below.
  const chosen = await showModal<string>((close) => <ShiftSheet {...args} onDone={close} />, {
    presentation: 'sheet',
    testID: 'shift-sheet-modal',
  });
  return chosen ?? null;
}

function ShiftSheet({ className, shifts, currentShiftId, submit, onDone }: ShiftSheetArgs & { onDone: (id?: string) => void }) {
  // Holds the id rather than a flag, because the list must know which option gets the spinner;
  // null means nothing is being sent.
  const [sending, setSending] = useState<string | null>(null);
  const open = useMountedRef();

  const choose = async (id: string) => {
    // Comes before the check for the class's own shift, so that a tap on it can't close the sheet
    // while another shift is being sent.
    if (sending !== null) return;
    // Nothing would change, so no request is made and the caller hears of no move.
    if (id === currentShiftId) {
      onDone();
      return;
    }
    // Set before the wait, so the spinner and the lock are in place while the request runs.
    setSending(id);
    // Expects submit to resolve with a message on failure rather than reject, since the lock is
    // released only on the path that follows an answer.
    const refused = await submit(id);
    // The sheet may have been dismissed during the request, which isn't cancelled by that. Neither
    // onDone nor the error message is used then, so a null result means only that the sheet
    // reported no move.
    if (!open.current) return;
    if (refused === null) {
      onDone(id);
      return;
    }
    // Unlocks the options before the message appears, so the user can try again or choose another
    // shift.
    setSending(null);
    AppSnackBar.showError(refused);
  };

  return (
    <BottomSheetFrame
      radius={24}
      bottomPadding={20}
      testID="shift-sheet"
      title={{ text: tr('نظام الدوام'), closeTestID: 'shift-sheet-close' }}
    >
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={[styles.line, textStart()]}>{trf('اختر النظام الذي يتبعه {className}', { className: isolate(className) })}</AppText>
        {shifts.map((shift) => {
          // Marks the shift the class has now, not the one being sent; the mark doesn't move while
          // a request runs. If shift A is current and B is tapped, A keeps its check and B shows
          // the spinner.
          const selected = shift.id === currentShiftId;
          return (
            <BusyButton
              key={shift.id}
              testID={`shift-option-${shift.id}`}
              busy={sending === shift.id}
              disabled={sending !== null}
              selected={selected}
              spinner={{ color: AppColors.primary }}
              onPress={() => void choose(shift.id)}
              style={[styles.option, selected ? styles.optionSelected : styles.optionPlain]}
              face={(spinner) => (
                <>
                  <MaterialCommunityIcons name="clock-outline" size={22} color={selected ? AppColors.primary : AppColors.secondaryText} />
                  <View style={styles.texts}>
                    <AppText style={[styles.name, textStart()]} numberOfLines={1} ellipsizeMode="tail">
                      {shift.name}
                    </AppText>
                    <AppText style={[styles.hours, textStart()]}>
                      {trf('{hoursLabel} · {periodCount} دروس', {
                        hoursLabel: timeRange(shift.startTime, shift.endTime),
                        periodCount: shift.periodCount,
                      })}
                    </AppText>
                  </View>
                  {spinner ?? (selected ? <MaterialCommunityIcons name="check-circle" size={22} color={AppColors.primary} /> : null)}
                </>
              )}
            />
          );
        })}
      </ScrollView>
    </BottomSheetFrame>
  );
}

/**
 * Plain and selected options differ only in background and border; the shared measures sit in
 * option, so both styles must be laid over it.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 8, gap: 10 },
  line: { fontSize: 13.5, color: AppColors.secondaryText, marginBottom: 4, ...fontFor('medium') },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 60, borderRadius: 14, paddingHorizontal: 14 },
  optionPlain: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.divider },
  optionSelected: { backgroundColor: '#E9F3FE', borderWidth: 2, borderColor: AppColors.primary },
  texts: { flex: 1 },
  name: { fontSize: 15, color: AppColors.title, ...fontFor('bold') },
  hours: { fontSize: 12.5, color: AppColors.secondaryText, marginTop: 2, ...fontFor('medium') },
});
