/*
 * Draws one question of an exam paper as a card and turns taps and typing into calls on the cubit,
 * which takes the changes to the draft. Questions are addressed by their current position and
 * options by `uid`, so an option's calls still reach it when its number shifts. The text, points
 * and option texts are handed over as initial values, whereas marks, the option list and the
 * answer type are drawn from `question` on each render and change on screen only once the holder
 * renders again. `editable` gates the controls: when false, the buttons are disabled or left out
 * and the picture is only shown.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { IconButton } from '@/core/widgets/forms/IconButton';
import { AppTextField } from '@/core/widgets/forms/AppTextField';
import { numberText } from '@/core/utils/numberText';
import { EntryAnimation } from '@/core/widgets/chrome/EntryAnimation';
import { AppFileImage } from '@/core/widgets/media/AppFileImage';
import { AttachmentField } from '@/core/widgets/media/uploads/AttachmentField';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import { academicCard, academicField } from '@/features/academic/presentation/widgets/academicDecorations';
import { AcademicColors } from '@/features/academic/presentation/widgets/academicColors';
import { AnswerTypeToggle } from '@/features/teacher/question_bank/presentation/widgets/AnswerTypeToggle';
import { QuestionOptionRow } from '@/features/teacher/question_bank/presentation/widgets/QuestionOptionRow';
import { tr } from '@/l10n/translations';
import type { DraftQuestion } from '../../domain/DraftQuestion';
import type { ExamPaperCubit } from '../cubit/ExamPaperCubit';

/**
 * Colour of the delete icon while the question may be deleted; a disabled one takes the border
 * colour, like the arrows.
 */
const DANGER = '#E0455B';

export interface QuestionEditorProps {
  /**
   * The draft as it stands at this render. `correct` holds option uids rather than positions, so
   * removing or adding a row leaves the other marks where they were.
   */
  question: DraftQuestion;
  /**
   * Zero-based position in the paper. It addresses the question in the cubit calls, so it must
   * match the cubit's own order when a tap arrives.
   */
  index: number;
  /**
   * Number of questions in the paper, needed only to tell whether this one is the last and can't
   * move down.
   */
  count: number;
  /**
   * Receives the raw text of fields: points arrive as typed, not as a number, so a half-typed
   * value such as "2." reaches `editPoints` as it is.
   */
  cubit: ExamPaperCubit;
  /** False while the paper is read-only or a save runs. */
  editable: boolean;
  /** Told when the question's picture starts and ends uploading. */
  onUploading?: (busy: boolean) => void;
}

/**
 * The editor of one question of the paper. Typing writes into the draft alone;
 * the holder hears of structural changes (options, marks, points, answer type).
 */
export function QuestionEditor({ question: q, index, count, cubit, editable, onUploading }: QuestionEditorProps) {
  // The options shown when the editor first appeared; those added later enter.
  const [firstOptions] = useState(() => new Set(q.options.map((o) => o.uid)));
  // Prefix of the card's test ids. It follows the position, not the question: after a move,
  // `paper-question-0` is whichever question now stands first, shown with the number 1.
  const id = `paper-question-${index}`;
  // Each decoration supplies placeholder, placeholder colour and style; the style goes first in
  // the field's style array so that the local sizes win over it.
  const questionField = academicField(tr('نص السؤال'));
  const pointsField = academicField(tr('درجة السؤال'));
  // Bounds for the two moves. With three questions, index 0 can only go down (0 < 2), index 1 both
  // ways, index 2 only up; a paper of one question offers neither. The disabled buttons are what
  // keep `moveQuestion` from getting a target of -1 or `count`.
  const canUp = editable && index >= 1;
  const canDown = editable && index < count - 1;
  // Because the fields take `defaultValue`, a mounted editor keeps its typed text when its props
  // change. A holder that reorders or deletes questions therefore has to key the editors by
  // question, not by index, or old text would stay beside another question's options. Options are
  // keyed by `uid` for the same reason. A row can be removed only while more than two remain, so
  // taps can't bring a question below two options. A read-only question without a picture keeps
  // the empty box, leaving the points field in place.
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.header}>
        <View style={styles.number}>
          <AppText style={styles.numberText}>{index + 1}</AppText>
        </View>
        <View style={styles.grow} />
        <IconButton testID={`${id}-up`} name={tr('لأعلى')} icon="arrow-up" size={22} color={canUp ? AcademicColors.primary : AcademicColors.border} disabled={!canUp} onPress={() => cubit.moveQuestion(index, index - 1)} />
        <IconButton testID={`${id}-down`} name={tr('لأسفل')} icon="arrow-down" size={22} color={canDown ? AcademicColors.primary : AcademicColors.border} disabled={!canDown} onPress={() => cubit.moveQuestion(index, index + 1)} />
        <IconButton testID={`${id}-delete`} name={tr('حذف السؤال')} icon="delete-outline" size={22} color={editable ? DANGER : AcademicColors.border} disabled={!editable} onPress={() => cubit.removeQuestion(index)} />
      </View>
      <AppTextField
        testID={`${id}-text`}
        defaultValue={q.text}
        editable={editable}
        multiline
        onChangeText={(next) => cubit.editText(index, next)}
        placeholder={questionField.placeholder}
        placeholderTextColor={questionField.placeholderTextColor}
        name={tr('نص السؤال')}
        direction="content"
        style={[questionField.style, styles.questionInput]}
      />
      <View style={styles.pointsRow}>
        <AppTextField
          testID={`${id}-points`}
          defaultValue={numberText(q.points)}
          editable={editable}
          keyboardType="decimal-pad"
          onChangeText={(next) => cubit.editPoints(index, next)}
          placeholder={pointsField.placeholder}
          placeholderTextColor={pointsField.placeholderTextColor}
          name={tr('درجة السؤال')}
          style={[pointsField.style, styles.points]}
        />
        <View style={styles.picture} testID={`${id}-image`}>
          {editable ? (
            <AttachmentField
              initialFileId={q.imageFileId}
              initialFileName={q.imageFileName}
              label={tr('صورة للسؤال (اختياري)')}
              onChanged={(file) => cubit.setImage(index, file.fileId, file.fileName)}
              onBusyChange={onUploading}
            />
          ) : q.imageFileId !== null ? (
            <AppFileImage fileId={q.imageFileId} height={120} fit="contain" />
          ) : null}
        </View>
      </View>
      <AnswerTypeToggle multipleAnswers={q.multipleAnswers} disabled={!editable} onChanged={(multiple) => cubit.setMultipleAnswers(index, multiple)} />
      <AppText style={[styles.hint, textStart()]}>
        {q.multipleAnswers ? tr('الخيارات — حدد كل الإجابات الصحيحة') : tr('الخيارات — اضغط الدائرة لتحديد الإجابة الصحيحة')}
      </AppText>
      <View style={styles.options}>
        {q.options.map((o, k) => (
          <EntryAnimation key={o.uid} animate={!firstOptions.has(o.uid)} withSize>
            <QuestionOptionRow
              testID={`${id}-option-${k}`}
              number={k + 1}
              initialText={o.text}
              marked={q.correct.has(o.uid)}
              multipleAnswers={q.multipleAnswers}
              removable={q.options.length > 2}
              editable={editable}
              onToggleMark={() => cubit.toggleCorrectOption(index, o.uid)}
              onChangeText={(next) => cubit.editOptionText(index, o.uid, next)}
              onRemove={() => cubit.removeOption(index, o.uid)}
            />
          </EntryAnimation>
        ))}
      </View>
      {editable ? (
        <Pressable testID={`${id}-add-option`} accessibilityRole="button" onPress={() => cubit.addOption(index)} style={styles.addOption}>
          <MaterialCommunityIcons name="plus" size={20} color={AcademicColors.primary} />
          <AppText style={styles.addOptionText}>{tr('إضافة خيار')}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `grow` takes the free width of the header and so pushes the three buttons to its end. The points
 * field has a fixed width of 110 and the picture takes what is left of the row. A radius of 15 on
 * a 30 by 30 box makes the number's background a circle.
 */
const styles = StyleSheet.create({
  card: { ...academicCard(), padding: 14, paddingTop: 6, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center' },
  number: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AcademicColors.primary, 0.12),
  },
  numberText: { fontSize: 13, color: AcademicColors.primary, ...fontFor('bold') },
  grow: { flex: 1 },
  questionInput: { minHeight: 80, textAlignVertical: 'top', fontSize: 15, ...fontFor('medium') },
  pointsRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  picture: { flex: 1 },
  points: { width: 110, minHeight: 48, textAlign: 'center', fontSize: 15, ...fontFor('bold') },
  hint: { fontSize: 13, color: AcademicColors.dark, ...fontFor('bold') },
  options: { gap: 8 },
  addOption: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6, minHeight: 48, paddingHorizontal: 8 },
  addOptionText: { fontSize: 14, color: AcademicColors.primary, ...fontFor('bold') },
});
