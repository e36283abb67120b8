/*
 * Draws the composer's scheduling and scoring fields from a draft it does not own. Values come in
 * through the draft and each edit goes out as a typed change, so the component keeps no state and
 * shows new input only once the parent passes an updated draft. The exam's kind decides the lower
 * half and also whether the total score can be typed.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { numberText } from '@/core/utils/numberText';
import { showBrandDatePicker } from '@/core/widgets/feedback/showBrandDatePicker';
import { AppTextField } from '@/core/widgets/forms/AppTextField';
import { FormLabel } from '@/core/widgets/forms/FormLabel';
import { AttachmentField } from '@/core/widgets/media/uploads/AttachmentField';
import { textStart, valuesLine } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import type { ExamEntity } from '@/features/academic/domain/entities/ExamEntity';
import { academicField } from '@/features/academic/presentation/widgets/academicDecorations';
import { AcademicColors } from '@/features/academic/presentation/widgets/academicColors';
import { formatArabicDate, formatArabicTime } from '@/features/academic/presentation/widgets/arabicDates';
import { tr } from '@/l10n/translations';
import { draftPreview, isOnline, type ExamComposerDraft, type ExamDraftChange } from '../../domain/examDraft';
import { composerStyles, OptionCards, SchedulePreviewBox } from './ComposerParts';

/**
 * 365 days in milliseconds: 365 × 24 × 3,600,000 = 31,536,000,000. Leap days are not counted, so a
 * span containing one ends a calendar day short of the same date.
 */
const YEAR_MS = 365 * 24 * 3_600_000;

export interface ComposerFieldsProps {
  /**
   * Duration, score and entry window are held as the typed text, so a half-written or empty number
   * can stay in the field.
   */
  draft: ExamComposerDraft;
  /**
   * The only way out for edits; the change's type says which part of the draft it touches.
   */
  change: (change: ExamDraftChange) => void;
  /** The exam being changed; none for a new one. */
  own: ExamEntity | null;
  /**
   * Passed in as a function, so the current time is read when the picker opens rather than when
   * the fields render.
   */
  now: () => Date;
}

/**
 * The exam's date and time, duration and total score, then by its kind: a paper
 * exam's attachment, or an online exam's entry window, its schedule and the
 * order of its questions.
 */
export function ComposerFields({ draft, change, own, now }: ComposerFieldsProps) {
  const online = isOnline(draft);
  // The inputs share this style, built on the look academicField gives for a null argument, with
  // later entries overriding earlier ones.
  const input = [academicField(null).style, composerStyles.input, composerStyles.centred];

  const chooseStart = async () => {
    // Read once so that both limits are measured from the same moment. Opened on 10 March 2025,
    // the picker spans 10 March 2024 to 10 March 2026.
    const at = now();
    const picked = await showBrandDatePicker({
      title: tr('موعد الامتحان'),
      firstDate: new Date(at.getTime() - YEAR_MS),
      initialDate: draft.start,
      lastDate: new Date(at.getTime() + YEAR_MS),
      withTime: true,
    });
    // Closing the picker without a date sends no change, so the earlier start stays.
    if (picked) change({ type: 'start', at: picked });
  };

  // The formatters take an ISO string. toISOString throws on an invalid Date, so the draft's start
  // has to be a real date whenever this renders.
  const when = draft.start.toISOString();
  // An online exam's total is read-only: a saved exam with maxScore 20 shows 20, while a new one,
  // or one whose score is still 0, shows that the total comes from the questions. The attachment
  // field is mounted only for paper exams, so switching kind and back mounts it afresh from the id
  // and name kept in the draft; that is why each upload result is written there. Its busy flag
  // goes to the draft too, outliving the field's own rendering.
  return (
    <>
      <FormLabel text={tr('التاريخ والوقت')} />
      <Pressable testID="composer-start" accessibilityRole="button" accessibilityLabel={tr('موعد الامتحان')} onPress={() => void chooseStart()} style={styles.dateBox}>
        <MaterialCommunityIcons name="calendar-clock" size={22} color={AcademicColors.primary} />
        <AppText style={[styles.dateText, textStart()]} testID="composer-start-text">
          {valuesLine([formatArabicDate(when), formatArabicTime(when)])}
        </AppText>
      </Pressable>
      <View style={styles.twoColumns}>
        <View style={styles.column}>
          <AppTextField
            label={tr('المدة (دقيقة)')}
            testID="composer-duration"
            value={draft.duration}
            onChangeText={(text) => change({ type: 'typed', field: 'duration', text })}
            keyboardType="number-pad"
            style={input}
          />
        </View>
        <View style={styles.column}>
          <FormLabel text={tr('الدرجة الكلية')} />
          {online ? (
            <View style={styles.readOnly} testID="composer-max-score-fixed">
              <AppText style={styles.readOnlyText}>{own && own.maxScore > 0 ? numberText(own.maxScore) : tr('من الأسئلة')}</AppText>
            </View>
          ) : (
            <AppTextField
              testID="composer-max-score"
              value={draft.maxScore}
              onChangeText={(text) => change({ type: 'typed', field: 'maxScore', text })}
              keyboardType="decimal-pad"
              name={tr('الدرجة الكلية')}
              style={input}
            />
          )}
        </View>
      </View>
      {!online ? (
        <View testID="composer-attachment">
          <FormLabel text={tr('ورقة الامتحان أو مادة المراجعة (اختياري)')} />
          <AttachmentField
            initialFileId={draft.attachment.id}
            initialFileName={draft.attachment.name}
            label={tr('إرفاق صورة أو ملف PDF')}
            onChanged={(file) => change({ type: 'attached', attachment: { id: file.fileId, name: file.fileName } })}
            onBusyChange={(busy) => change({ type: 'uploading', busy })}
          />
        </View>
      ) : null}
      {online ? (
        <>
          <AppTextField
            label={tr('مهلة الدخول (دقيقة)')}
            testID="composer-entry-window"
            value={draft.entryWindow}
            onChangeText={(text) => change({ type: 'typed', field: 'entryWindow', text })}
            keyboardType="number-pad"
            placeholder={tr('مثال: 10')}
            placeholderTextColor={AcademicColors.muted}
            style={input}
          />
          <SchedulePreviewBox preview={draftPreview(draft)} />
          <FormLabel text={tr('ترتيب الأسئلة')} />
          <OptionCards
            testID="composer-shuffle"
            selected={draft.shuffle}
            onSelect={(shuffle) => change({ type: 'order', shuffle })}
            options={[
              { value: false, label: tr('كما هي'), line: tr('نفس الترتيب لكل الطلاب'), icon: 'format-list-numbered' },
              { value: true, label: tr('عشوائي'), line: tr('ترتيب مختلف لكل طالب'), icon: 'shuffle-variant' },
            ]}
          />
        </>
      ) : null}
    </>
  );
}

/**
 * The date box and the read-only score share a minimum height of 50 with the composer's inputs,
 * which keeps the two columns level.
 */
const styles = StyleSheet.create({
  dateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 50,
    borderRadius: 10,
    paddingHorizontal: 14,
    backgroundColor: AcademicColors.neutralFill,
  },
  dateText: { flex: 1, fontSize: 15, color: AcademicColors.dark, ...fontFor('bold') },
  twoColumns: { flexDirection: 'row', gap: 12 },
  column: { flex: 1 },
  readOnly: { minHeight: 50, borderRadius: 10, backgroundColor: AcademicColors.border, alignItems: 'center', justifyContent: 'center' },
  readOnlyText: { fontSize: 14, color: AcademicColors.muted, ...fontFor('bold') },
});
