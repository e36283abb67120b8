/*
 * Lets the user build or change a shift in a bottom sheet and resolves with the resulting draft.
 * One values object holds the whole form; the rules for stepping, breaks, checking and previewing
 * come from the shiftEditor functions, which the components here call on each change or render.
 * Error, preview and the Save button's state are all derived from those values, so they move
 * together. Save turns the values into a draft and passes it to the caller's submit through the
 * sheet hook. The steppers and break rows keep no copy of their numbers and report changes
 * upwards.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { TOUCH_TARGET } from '@/core/layout/touchTarget';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { BusyButton } from '@/core/widgets/forms/BusyButton';
import { IconButton } from '@/core/widgets/forms/IconButton';
import { AppTextField } from '@/core/widgets/forms/AppTextField';
import { BottomSheetFrame } from '@/core/widgets/overlay/BottomSheetFrame';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { useSheetSave } from '@/core/widgets/overlay/useSheetSave';
import { PickerOption, showPickerSheet } from '@/core/widgets/pickers/showPickerSheet';
import { PickerField } from '@/core/widgets/pickers/PickerField';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr, trf } from '@/l10n/translations';
import type { SchoolShiftEntity } from '../../domain/entities/SchoolShiftEntity';
import type { ShiftBreakDraft, ShiftDraft } from '../../domain/entities/ShiftDraft';
import {
  BREAK_MINUTE_OPTIONS,
  LESSON_COUNT_RANGE,
  LESSON_MINUTES_RANGE,
  canAddBreak,
  canStepDown,
  canStepUp,
  closestBreakOption,
  formatDayMinutes,
  initialEditorValues,
  lessonPickerValue,
  lessonsListed,
  minutesOf,
  shiftEndTime,
  shiftPreview,
  toShiftDraft,
  validateShift,
  withBreakAdded,
  withBreakRemoved,
  withBreakUpdated,
  withPeriodCount,
  withPeriodMinutes,
  type ShiftEditorValues,
  type StepperRange,
} from '../../domain/shiftEditor';
import { showTimeOfDayPicker } from '@/core/widgets/feedback/showTimeOfDayPicker';
import { useMountedRef } from '@/core/widgets/useMountedRef';

/**
 * Exported so that the shift cards paint their break rows in the same colour as the preview here.
 */
export const BREAK_COLOR = '#E0A100';

/**
 * Opens the shift editor for `shift` (or a new shift). Save hands the `ShiftDraft`
 * to `submit`; the sheet stays open until it reports the server accepted (null)
 * and then gives the draft; null when dismissed.
 */
export async function showShiftEditorSheet(
  shift: SchoolShiftEntity | null,
  submit: (draft: ShiftDraft) => Promise<string | null>,
): Promise<ShiftDraft | null> {
  const draft = await showModal<ShiftDraft>(() => <ShiftEditorSheet shift={shift} submit={submit} />, {
    presentation: 'sheet',
    testID: 'shift-editor',
  });
  // Turns an undefined result into null, so callers have a single value to test for a dismissed
  // sheet.
  return draft ?? null;
}

/** The editor body: name, start, lessons, breaks, a live preview and Save. */
function ShiftEditorSheet({
  shift,
  submit,
}: {
  shift: SchoolShiftEntity | null;
  submit: (draft: ShiftDraft) => Promise<string | null>;
}) {
  // Nothing in this component closes the sheet after a save; that is left to the hook, which also
  // supplies the busy flag for the button.
  const { saving, save } = useSheetSave(submit);
  // The initialiser runs on the first render only, so a later change of `shift` would not
  // overwrite what the user has typed.
  const [values, setValues] = useState<ShiftEditorValues>(() => initialEditorValues(shift));
  // A break's row is keyed by the break it shows: the row that moves up after a removal is another row.
  const [breakKey] = useState(() => {
    // Keys follow object identity: with breaks A and B keyed 1 and 2, removing A leaves B at
    // position 0 still keyed 2. A break replaced by a new object gets a new key and so a fresh
    // row. The map is weak, so it does not keep removed breaks alive.
    const keys = new WeakMap<ShiftBreakDraft, number>();
    let next = 0;
    return (b: ShiftBreakDraft) => {
      let key = keys.get(b);
      // The counter is raised before use, so keys start at 1 and no number is given out twice in
      // one sheet.
      if (key === undefined) keys.set(b, (key = ++next));
      return key;
    };
  });
  const open = useMountedRef();
  // Computed from the current values on each render. Any message disables Save, so a form that
  // fails the checks cannot be submitted; a new shift opens this way because its name is still
  // empty.
  const error = validateShift(values);
  // Going through minutes of the day evens out the text: a stored 7:5 is displayed as 07:05. The
  // value in the form is not changed by this.
  const start = formatDayMinutes(minutesOf(values.start));

  const pickStart = async () => {
    Keyboard.dismiss();
    const picked = await showTimeOfDayPicker(values.start, tr('وقت بداية الدوام'));
    // The sheet may have been closed while the time picker was up, and a dismissed picker must
    // leave the start as it was. The updater merges into the latest values rather than those seen
    // when the picker opened.
    if (picked && open.current) setValues((v) => ({ ...v, start: picked }));
  };

  // Handled taps persist so that a button works on the first press while the keyboard is open. The
  // add button hands withBreakAdded itself to setValues, which calls it with the latest values. In
  // the preview heading the isolate opens inside the first placeholder and closes inside the
  // second, so the two must stay in this order with the arrow between them.
  return (
    <BottomSheetFrame
      radius={20}
      maxHeightFraction={0.9}
      testID="shift-editor-sheet"
      title={{
        text: shift ? trf('تعديل «{name}»', { name: shift.name }) : tr('إضافة نظام دوام'),
        closeTestID: 'shift-editor-close',
      }}
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="shift-editor-scroll">

        <Label text="اسم النظام" />
        <AppTextField
          testID="shift-name"
          name={tr('اسم النظام')}
          value={values.name}
          onChangeText={(name) => setValues((v) => ({ ...v, name }))}
          placeholder={tr('مثال: الابتدائية')}
          placeholderTextColor={AppColors.secondaryText}
          style={styles.input}
        />

        <Label text="وقت بداية الدوام" />
        <Pressable accessibilityRole="button" testID="shift-start" onPress={pickStart} style={styles.clockBox}>
          <MaterialCommunityIcons name="clock-outline" size={20} color={AppColors.primary} />
          <AppText style={styles.clockText}>{start}</AppText>
        </Pressable>

        <View style={styles.pair}>
          <View style={styles.grow}>
            <Label text="عدد الدروس" />
            <NumberStepper
              label="عدد الدروس"
              testID="lesson-count"
              value={values.periodCount}
              range={LESSON_COUNT_RANGE}
              onChange={(n) => setValues((v) => withPeriodCount(v, n))}
            />
          </View>
          <View style={styles.grow}>
            <Label text="مدة الدرس (دقيقة)" />
            <NumberStepper
              label="مدة الدرس (دقيقة)"
              testID="lesson-minutes"
              value={values.periodMinutes}
              range={LESSON_MINUTES_RANGE}
              onChange={(n) => setValues((v) => withPeriodMinutes(v, n))}
            />
          </View>
        </View>

        <View style={styles.breaksHeader}>
          <Label text="الاستراحات" dense />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !canAddBreak(values) }}
            testID="add-break"
            disabled={!canAddBreak(values)}
            onPress={() => setValues(withBreakAdded)}
            style={[styles.addBreak, !canAddBreak(values) && styles.disabled]}
          >
            <MaterialCommunityIcons name="plus" size={18} color={AppColors.primary} />
            <AppText style={styles.addBreakText}>{tr('إضافة استراحة')}</AppText>
          </Pressable>
        </View>
        {values.breaks.length === 0 ? (
          <AppText style={styles.note}>{tr('لا توجد استراحات — اليوم متواصل')}</AppText>
        ) : (
          values.breaks.map((b, index) => (
            <BreakRow
              key={breakKey(b)}
              index={index}
              afterPeriod={b.afterPeriod}
              minutes={b.minutes}
              periodCount={values.periodCount}
              onLesson={(afterPeriod) => setValues((v) => withBreakUpdated(v, index, { afterPeriod }))}
              onMinutes={(minutes) => setValues((v) => withBreakUpdated(v, index, { minutes }))}
              onRemove={() => setValues((v) => withBreakRemoved(v, index))}
            />
          ))
        )}

        <View style={styles.preview} testID="shift-preview">
          <AppText style={styles.previewHeading}>
            {
              // A left-to-right isolate around the time range keeps the arrow pointing from the start to the end in Arabic.
              trf('الدوام: {minute} → {_endTime}', { minute: `\u2066${start}`, _endTime: `${shiftEndTime(values)}\u2069` })
            }
          </AppText>
          {shiftPreview(values).map((row, i) => (
            <View key={i} style={styles.previewRow}>
              <AppText style={row.isBreak ? styles.previewBreak : styles.previewLesson}>{row.label}</AppText>
              <AppText style={row.isBreak ? styles.previewBreak : styles.previewLesson}>{row.time}</AppText>
            </View>
          ))}
        </View>

        {error ? (
          <AppText style={styles.error} testID="shift-error">
            {error}
          </AppText>
        ) : null}

        <BusyButton
          testID="shift-save"
          spinnerTestID="shift-saving"
          label={tr('حفظ')}
          busy={saving}
          spinnerAlone
          disabled={error !== null}
          offLook={0.4}
          busyLook="plain"
          onPress={() => void save(toShiftDraft(values))}
          style={styles.save}
        />
      </ScrollView>
    </BottomSheetFrame>
  );
}

/**
 * Translates the text itself, so callers pass the untranslated Arabic wording. `dense` drops the
 * gap below for the breaks header, whose row brings its own margin.
 */
function Label({ text, dense = false }: { text: string; dense?: boolean }) {
  return <AppText style={[styles.label, dense ? null : styles.labelGap]}>{tr(text)}</AppText>;
}

/** A number with − and + beside it; `label` is the Arabic name of the field, for the buttons' names. */
function NumberStepper({
  label,
  value,
  range,
  onChange,
  testID,
}: {
  label: string;
  value: number;
  range: StepperRange;
  onChange: (n: number) => void;
  testID: string;
}) {
  // These two checks are the only limit: a press adds or subtracts a whole step without clamping.
  // A 7-minute lesson with steps of 5 can go up to 12 but has its minus button disabled.
  const down = canStepDown(value, range);
  const up = canStepUp(value, range);
  // The buttons and the number derive their test ids from the field's, such as lesson-count-minus
  // and lesson-count-value.
  return (
    <View style={styles.stepper} testID={testID}>
      <IconButton
        testID={`${testID}-minus`}
        name={trf('إنقاص {field}', { field: tr(label) })}
        icon="minus"
        size={18}
        color={AppColors.primary}
        badge={styles.stepButton}
        disabled={!down}
        onPress={() => onChange(value - range.step)}
        style={!down && styles.disabled}
      />
      <AppText style={styles.stepValue} testID={`${testID}-value`}>
        {String(value)}
      </AppText>
      <IconButton
        testID={`${testID}-plus`}
        name={trf('زيادة {field}', { field: tr(label) })}
        icon="plus"
        size={18}
        color={AppColors.primary}
        badge={styles.stepButton}
        disabled={!up}
        onPress={() => onChange(value + range.step)}
        style={!up && styles.disabled}
      />
    </View>
  );
}

/**
 * Displays one break and reports edits through its callbacks. What it displays may differ from
 * what is stored, because both numbers are fitted to the pickers; the stored ones change only when
 * the user chooses an option.
 */
function BreakRow({
  index,
  afterPeriod,
  minutes,
  periodCount,
  onLesson,
  onMinutes,
  onRemove,
}: {
  index: number;
  afterPeriod: number;
  minutes: number;
  periodCount: number;
  onLesson: (n: number) => void;
  onMinutes: (n: number) => void;
  onRemove: () => void;
}) {
  // Shared by the closed field and the picker's options, so a choice reads the same in both
  // places.
  const lessonLabel = (p: number) => trf('بعد الدرس {p}', { p });
  const minutesLabel = (m: number) => trf('{m} دقيقة', { m });
  // A result below 1 means there is no lesson to display as chosen. The field then gets an empty
  // text and falls back to its placeholder, which names the stored lesson.
  const shownLesson = lessonPickerValue(afterPeriod, periodCount);

  const pickLesson = async () => {
    // Lessons count from 1 while the array index counts from 0, so each option's value is i + 1.
    // How many are offered follows the current lesson count, taken anew at each opening.
    const options = Array.from(
      { length: lessonsListed(periodCount) },
      (_, i) => new PickerOption({ value: i + 1, label: lessonLabel(i + 1), icon: 'timetable' }),
    );
    const chosen = await showPickerSheet({
      title: tr('الاستراحات'),
      options,
      selected: shownLesson,
      searchHint: tr('ابحث…'),
      emptyText: tr('لا توجد نتائج مطابقة'),
    });
    // Null means the picker was dismissed, and the break keeps its lesson.
    if (chosen !== null) onLesson(chosen);
  };

  const pickMinutes = async () => {
    const options = BREAK_MINUTE_OPTIONS.map((m) => new PickerOption({ value: m, label: minutesLabel(m), icon: 'coffee' }));
    // The preselected option is the nearest one, not necessarily the stored length: a 50-minute
    // break opens with 45 marked.
    const chosen = await showPickerSheet({
      title: tr('الاستراحات'),
      options,
      selected: closestBreakOption(minutes),
      searchHint: tr('ابحث…'),
      emptyText: tr('لا توجد نتائج مطابقة'),
    });
    // Dismissing leaves the 50 in place, whereas actively choosing 45 stores 45. Writing the
    // preselected value back without a choice would silently shorten the break.
    if (chosen !== null) onMinutes(chosen);
  };

  // The index in the test ids is the row's current position, so the ids shift up after a removal
  // although the row keys do not. Removing takes effect in the form at once, without a question,
  // and reaches the server only with Save.
  return (
    <View style={styles.breakRow} testID={`break-row-${index}`}>
      <View style={styles.grow}>
        <PickerField
          testID={`break-lesson-${index}`}
          text={shownLesson >= 1 ? lessonLabel(shownLesson) : ''}
          placeholder={lessonLabel(afterPeriod)}
          onTap={pickLesson}
        />
      </View>
      <View style={styles.grow}>
        <PickerField
          testID={`break-minutes-${index}`}
          text={minutesLabel(closestBreakOption(minutes))}
          placeholder=""
          onTap={pickMinutes}
        />
      </View>
      <IconButton
        testID={`break-remove-${index}`}
        name={tr('حذف الاستراحة')}
        icon="trash-can-outline"
        size={22}
        color={AppColors.error}
        onPress={onRemove}
      />
    </View>
  );
}

/**
 * Name field, clock box and steppers share the same background, corner radius and minimum height
 * of 50, so change those together to keep the form even. The clock text is forced left to right.
 * The `disabled` opacity of 0.4 matches the number given to the Save button as offLook.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 8 },
  label: { fontSize: 14, color: AppColors.title, marginTop: 14, ...fontFor('bold') },
  labelGap: { marginBottom: 8 },
  input: {
    backgroundColor: '#F1F4FA',
    borderRadius: 10,
    paddingHorizontal: 14,
    minHeight: 50,
    fontSize: 15,
    color: AppColors.title,
    ...fontFor('medium'),
  },
  clockBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#F1F4FA',
    borderRadius: 10,
    paddingHorizontal: 14,
    minHeight: 50,
  },
  clockText: { fontSize: 16, color: AppColors.title, writingDirection: 'ltr', ...fontFor('bold') },
  pair: { flexDirection: 'row', gap: 12 },
  grow: { flex: 1 },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#F1F4FA',
    borderRadius: 10,
    paddingHorizontal: 2,
    minHeight: 50,
  },
  stepButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepValue: { fontSize: 17, color: AppColors.title, ...fontFor('bold') },
  breaksHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  addBreak: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4, minHeight: TOUCH_TARGET },
  addBreakText: { color: AppColors.primary, fontSize: 13.5, ...fontFor('bold') },
  note: { fontSize: 13, color: AppColors.secondaryText, ...fontFor('medium') },
  breakRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  preview: { marginTop: 16, borderRadius: 14, backgroundColor: '#F7F9FD', padding: 14, gap: 6 },
  previewHeading: { fontSize: 14.5, color: AppColors.title, marginBottom: 4, ...fontFor('bold') },
  previewRow: { flexDirection: 'row', justifyContent: 'space-between' },
  previewLesson: { fontSize: 13, color: AppColors.secondaryText, ...fontFor('medium') },
  previewBreak: { fontSize: 13, color: BREAK_COLOR, ...fontFor('bold') },
  error: { marginTop: 12, color: AppColors.error, fontSize: 13.5, ...fontFor('bold') },
  save: { marginTop: 16 },
  disabled: { opacity: 0.4 },
});
