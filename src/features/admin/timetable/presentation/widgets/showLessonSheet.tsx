/*
 * Lets the user pick a subject and a lesson number for one day, then sends the pair and waits for
 * the answer. Opening values are first fitted to the listed subjects and to the shift, so the
 * sheet starts with a choice that can be shown. The two fields open search pickers that write back
 * into the sheet's state, and the time line is derived from that state on each render. Saving
 * passes through useSheetSave, which holds the busy flag that locks the fields and closes the
 * sheet once the choice is accepted.
 */
import React, { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { SubjectIcons } from '@/core/subjects/SubjectIcons';
import { AppColors } from '@/core/theme/colors';
import { isolate } from '@/core/utils/bidi';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { BusyButton } from '@/core/widgets/forms/BusyButton';
import { BottomSheetFrame } from '@/core/widgets/overlay/BottomSheetFrame';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { useSheetSave } from '@/core/widgets/overlay/useSheetSave';
import { PickerOption, showSearchPicker } from '@/core/widgets/pickers/showSearchPicker';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { tr, trf } from '@/l10n/translations';
import type { SchoolShiftEntity } from '@/features/admin/school_settings/domain/entities/SchoolShiftEntity';
import { subjectDisplayName, type SubjectEntity } from '@/features/admin/subjects/domain/entities/SubjectEntity';
import { SubjectMarkBadge } from '@/features/admin/subjects/presentation/widgets/SubjectMarkBadge';
import { timetablePeriodLabel } from '../../domain/entities/timetableLabels';
import { timeRange } from './week/timetableText';

/** What the lesson sheet chose. */
export interface LessonDraft {
  /**
   * Taken from the subject found in the list, not from the raw state, so it belongs to a listed
   * subject.
   */
  readonly subjectId: string;
  /**
   * Counts from 1, as in offeredPeriods, and is the same number that the shift's periodOf is asked
   * for.
   */
  readonly periodNumber: number;
}

/**
 * The sheet reads subjects, shift and taken from here on each render, but the two initial values
 * only once, when its state is created.
 */
export interface LessonSheetArgs {
  /** The Arabic name of the lesson's day. */
  readonly dayName: string;
  /** Never empty. */
  readonly subjects: readonly SubjectEntity[];
  /** Has at least one lesson a day. */
  readonly shift: SchoolShiftEntity;
  /** Lesson numbers the day already uses (when editing, without the lesson's own). */
  readonly taken: ReadonlySet<number>;
  /**
   * May lie outside the shift; initialPeriodOf brings it into range before it is shown.
   */
  readonly initialNumber: number;
  /**
   * Null, or an id that is no longer listed, makes the sheet open with the first subject.
   */
  readonly initialSubjectId: string | null;
  /**
   * Changes only the title and the save label; what is sent has the same form for a new lesson and
   * an edited one.
   */
  readonly editing: boolean;
  /** Sends the choice: null once the server accepted it, else the failure's message. */
  readonly submit: (draft: LessonDraft) => Promise<string | null>;
}

/** The subject id the sheet opens with: the given one when listed, else the first subject's. */
function initialSubjectOf(subjects: readonly SubjectEntity[], id: string | null): string {
  // A null id matches no subject and falls through to the first one, which is why the list must
  // not be empty. The cast holds because a match proves that id is a string.
  return subjects.some((s) => s.id === id) ? (id as string) : subjects[0].id;
}

/**
 * The lesson number the sheet opens with, kept within the shift: a lesson beyond a
 * shorter shift opens with the shift's last lesson.
 */
function initialPeriodOf(initial: number, periodCount: number): number {
  // With 6 lessons in the shift, an initial 8 gives min(6, 8) = 6 and an initial 0 gives min(6, 1)
  // = 1. The inner max on the count keeps the result at 1 even for a shift with no lessons.
  return Math.min(Math.max(1, periodCount), Math.max(1, initial));
}

/** The numbers offered: 1 to the shift's lesson count. */
function offeredPeriods(shift: SchoolShiftEntity): number[] {
  // A count of 6 gives 1, 2, 3, 4, 5, 6. The max turns a negative count into an empty list, where
  // Array.from would otherwise be given a negative length.
  return Array.from({ length: Math.max(0, shift.periodCount) }, (_, i) => i + 1);
}

/**
 * Opens the sheet for one lesson. It stays open until the server accepted the
 * choice (then it closes with it) or the user dismisses it (then nothing); a
 * refusal is shown while the sheet keeps what was chosen.
 */
export async function showLessonSheet(args: LessonSheetArgs): Promise<LessonDraft | null> {
  // No close function is taken from showModal here, unlike in the shift sheet: closing with the
  // draft is left to useSheetSave.
  const chosen = await showModal<LessonDraft>(() => <LessonSheet {...args} />, {
    presentation: 'sheet',
    testID: 'lesson-sheet-modal',
  });
  // A dismissed sheet yields undefined, which callers get as null.
  return chosen ?? null;
}

function LessonSheet(args: LessonSheetArgs) {
  const { shift, subjects, taken, editing } = args;
  // The initialiser function runs on the first render only, so later changes to the arguments
  // don't overwrite what the user has picked.
  const [subjectId, setSubjectId] = useState(() => initialSubjectOf(subjects, args.initialSubjectId));
  const [period, setPeriod] = useState(() => initialPeriodOf(args.initialNumber, shift.periodCount));
  // The submit contract fits the hook directly: null means accepted, and a string is the message
  // handed to onRefused. A refusal leaves subjectId and period untouched, so the user can change
  // one of them and send again.
  const { saving: busy, save: send } = useSheetSave(args.submit, { onRefused: (message) => AppSnackBar.showError(message) });
  // Tells the pickers' continuations whether this sheet is still on screen when their answer
  // arrives.
  const open = useMountedRef();

  // Looked up again on each render because the state holds only the id. Without a match the field
  // shows its prompt and save sends nothing.
  const subject = subjects.find((s) => s.id === subjectId) ?? null;
  // May be missing when the shift has no such lesson, for example number 1 in a shift with none;
  // the field's subtitle and the time line are then left out.
  const slot = shift.periodOf(period);
  // The day arrives as its Arabic name, which serves as the translation key, so it must be
  // translated before it goes into the title.
  const day = tr(args.dayName);

  // Waits for the picker laid over this sheet, then stores only the chosen id; the badge and the
  // name follow from the lookup on the next render.
  const pickSubject = async () => {
    const value = await showSearchPicker({
      title: tr('اختيار المادة'),
      searchHint: tr('ابحث عن مادة…'),
      selected: subjectId,
      options: subjects.map(
        (s) =>
          new PickerOption({
            value: s.id,
            label: subjectDisplayName(s),
            leading: <SubjectMarkBadge icon={SubjectIcons.resolve(s.icon, s.name)} size={36} />,
          }),
      ),
    });
    // Null means the picker was left without a choice, so the earlier subject stays. The ref is
    // read after the wait because the sheet may have gone in the meantime.
    if (value !== null && open.current) setSubjectId(value);
  };

  // Offers each lesson number of the shift, with its time range as the subtitle where the shift
  // has one. Numbers in taken stay in the list and are marked with a grey disc and a badge.
  const pickPeriod = async () => {
    const value = await showSearchPicker({
      title: tr('اختيار الدرس'),
      searchHint: tr('ابحث بالرقم أو الوقت…'),
      selected: period,
      options: offeredPeriods(shift).map((n) => {
        // Asked per number, since each lesson has its own start and end time.
        const p = shift.periodOf(n);
        return new PickerOption({
          value: n,
          label: timetablePeriodLabel(n),
          subtitle: p ? timeRange(p.startTime, p.endTime) : null,
          leading: <NumberDisc n={n} color={taken.has(n) ? '#A7ABB8' : AppColors.primary} />,
          badge: taken.has(n) ? tr('محجوز') : null,
        });
      }),
    });
    // The number is stored even when it is in taken; the field then shows the same tag as the
    // picker, so the clash stays visible before saving.
    if (value !== null && open.current) setPeriod(value);
  };

  // Sends the current pair without comparing it with taken; whether the number is acceptable is
  // for submit to answer.
  const save = async () => {
    if (subject !== null) await send({ subjectId: subject.id, periodNumber: period });
  };

  return (
    <BottomSheetFrame
      radius={24}
      bottomPadding={20}
      testID="lesson-sheet"
      title={{
        text: editing ? trf('تعديل درس {dayName}', { dayName: day }) : trf('إضافة درس ليوم {dayName}', { dayName: day }),
        closeTestID: 'lesson-sheet-close',
      }}
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppText style={[styles.label, textStart()]}>{tr('المادة')}</AppText>
        <SheetPickerField
          testID="lesson-subject"
          leading={subject ? <SubjectMarkBadge icon={SubjectIcons.resolve(subject.icon, subject.name)} size={36} /> : null}
          title={subject ? subjectDisplayName(subject) : tr('اختر مادة')}
          onTap={() => void pickSubject()}
          disabled={busy}
        />

        <AppText style={[styles.label, textStart()]}>{tr('الدرس')}</AppText>
        <SheetPickerField
          testID="lesson-period"
          leading={<NumberDisc n={period} color={AppColors.primary} />}
          title={timetablePeriodLabel(period)}
          subtitle={slot ? timeRange(slot.startTime, slot.endTime) : null}
          tag={taken.has(period) ? tr('محجوز') : null}
          onTap={() => void pickPeriod()}
          disabled={busy}
        />

        {slot ? (
          <View style={styles.info} testID="lesson-slot-info">
            <MaterialCommunityIcons name="clock-outline" size={16} color={AppColors.primary} />
            <AppText style={[styles.infoText, textStart()]}>
              {/* The isolate opens before the start time and closes after the end time: the range reads in clock order. */}
              {trf('التوقيت {startTime} - {endTime}', { startTime: `\u2066${slot.startTime}`, endTime: `${slot.endTime}\u2069` }) +
                trf(' حسب نظام «{name}»', { name: isolate(shift.name) })}
            </AppText>
          </View>
        ) : null}

        <BusyButton
          testID="lesson-save"
          label={editing ? tr('حفظ التعديل') : tr('إضافة الدرس')}
          busy={busy}
          offLook={0.75}
          onPress={() => void save()}
          style={styles.save}
        />
      </ScrollView>
    </BottomSheetFrame>
  );
}

/**
 * The caller's colour carries the meaning: grey for a taken number in the picker, the primary
 * colour for a free one and for the number in the field.
 */
function NumberDisc({ n, color }: { n: number; color: string }) {
  return (
    <View style={[styles.disc, { backgroundColor: color }]}>
      <AppText style={styles.discText}>{String(n)}</AppText>
    </View>
  );
}

/** A tappable field: a mark, a title, an optional subtitle and amber tag, and up-and-down arrows. */
function SheetPickerField({
  testID,
  leading,
  title,
  subtitle = null,
  tag = null,
  onTap,
  disabled,
}: {
  /**
   * Also the base of the tag's own id: "lesson-period" gives "lesson-period-tag".
   */
  testID: string;
  leading: ReactNode;
  title: string;
  subtitle?: string | null;
  /**
   * Tested against null, not for emptiness, so pass null when there is nothing to show.
   */
  tag?: string | null;
  onTap: () => void;
  /**
   * Set while a save is running, so the choice on screen stays the one that was sent.
   */
  disabled: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onTap}
      style={styles.field}
    >
      {leading}
      <View style={styles.fieldTexts}>
        <AppText style={[styles.fieldTitle, textStart()]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </AppText>
        {subtitle !== null ? (
          <AppText style={[styles.fieldSubtitle, textStart()]} numberOfLines={1} ellipsizeMode="tail">
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {tag !== null ? (
        <View style={styles.tag} testID={`${testID}-tag`}>
          <AppText style={styles.tagText}>{tag}</AppText>
        </View>
      ) : null}
      <MaterialCommunityIcons name="unfold-more-horizontal" size={22} color={AppColors.secondaryText} />
    </Pressable>
  );
}

/**
 * A field's 36-high mark plus twice 8 of padding makes 52, so minHeight 58 sets the height of a
 * field with a single short line. The disc is round because its radius, 18, is half its side.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 8 },
  label: { fontSize: 14, color: AppColors.title, marginTop: 14, marginBottom: 8, ...fontFor('bold') },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 58,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#F1F4FA',
  },
  fieldTexts: { flex: 1 },
  fieldTitle: { fontSize: 15, color: AppColors.title, ...fontFor('bold') },
  fieldSubtitle: { fontSize: 12.5, color: AppColors.secondaryText, marginTop: 2, ...fontFor('medium') },
  tag: { backgroundColor: '#FFF3DC', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  tagText: { color: '#8A6B18', fontSize: 11, ...fontFor('bold') },
  disc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  discText: { color: AppColors.white, fontSize: 15, ...fontFor('bold') },
  info: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  infoText: { flex: 1, fontSize: 13, color: AppColors.primary, ...fontFor('medium') },
  save: { marginTop: 20 },
});
