/*
 * Opens the sheet in which a teacher writes or edits one bank question, and turns what was typed
 * into the body the server gets. The input is held as typed in one state object; initialInput
 * fills it, and toggleMark and withAnswerType are pure steps that return new option lists. On
 * saving, bankQuestionBody checks that state and gives either a message, which is shown, or a
 * body, which goes through useSheetSave to cubit.saveQuestion. Options are edited by key but
 * marked by index, so both must refer to the current list.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { numberText, parseDecimal } from '@/core/utils/numberText';
import { AppTextField } from '@/core/widgets/forms/AppTextField';
import { EntryAnimation } from '@/core/widgets/chrome/EntryAnimation';
import { BusyButton } from '@/core/widgets/forms/BusyButton';
import { FormLabel } from '@/core/widgets/forms/FormLabel';
import { AttachmentField } from '@/core/widgets/media/uploads/AttachmentField';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { BottomSheetFrame } from '@/core/widgets/overlay/BottomSheetFrame';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { useSheetSave } from '@/core/widgets/overlay/useSheetSave';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import type { BankQuestionEntity } from '@/features/academic/domain/entities/BankQuestionEntity';
import type { QuestionItem } from '@/features/academic/domain/repositories/AcademicRepository';
import { academicField } from '@/features/academic/presentation/widgets/academicDecorations';
import { AcademicColors } from '@/features/academic/presentation/widgets/academicColors';
import { tr } from '@/l10n/translations';
import { questionFault, type QuestionFault } from '../../domain/questionChecks';
import type { QuestionBankCubit } from '../cubit/QuestionBankCubit';
import { AnswerTypeToggle } from './AnswerTypeToggle';
import { QuestionOptionRow } from './QuestionOptionRow';

/** What the bank editor says of each fault, in its own words (the question has no number here). */
const FAULT_TEXT: Record<QuestionFault, string> = {
  noText: 'اكتب نص السؤال',
  fewOptions: 'أضف خيارين على الأقل',
  emptyOption: 'أكمل نص الخيارات',
  sameOptions: 'الخيارات يجب أن تكون مختلفة',
  fewCorrect: 'سؤال متعدد الإجابات — حدد إجابتين صحيحتين على الأقل',
  notOneCorrect: 'حدد الإجابة الصحيحة',
  noPoints: 'الدرجة يجب أن تكون أكبر من صفر',
};

/** One option as the editor holds it; `key` stays with the option when others are removed. */
export interface EditorOption {
  /**
   * Unique within one open editor and not reused after a removal. It is also the React key of the
   * row, which keeps the typed text with its own option.
   */
  readonly key: number;
  readonly text: string;
  readonly correct: boolean;
}

/** The editor's input, as typed. */
export interface BankQuestionInput {
  readonly text: string;
  /**
   * Kept as text so that half-typed values such as "1." survive until saving; bankQuestionBody
   * turns it into a number.
   */
  readonly points: string;
  readonly multipleAnswers: boolean;
  readonly options: readonly EditorOption[];
  /**
   * Null means no picture. It is sent as null too, which is how an edit drops the picture a
   * question had.
   */
  readonly imageFileId: string | null;
}

/**
 * The body a bank save sends, or the message that refuses the input. Points
 * that do not read count as 0; texts are sent trimmed, an integer as an integer.
 */
export function bankQuestionBody(input: BankQuestionInput): { body: QuestionItem } | { fault: string } {
  // Unreadable points need no message of their own: letters become 0, and 0 is refused as not
  // greater than zero.
  const points = parseDecimal(input.points) ?? 0;
  // The check gets the untrimmed texts and the number of marks. It returns a kind of fault or
  // null, so the wording stays here in FAULT_TEXT.
  const fault = questionFault({
    text: input.text,
    options: input.options.map((o) => o.text),
    correctCount: input.options.filter((o) => o.correct).length,
    multipleAnswers: input.multipleAnswers,
    points,
  });
  // Translated when the fault occurs and not in the table, which is built once when the module
  // loads.
  if (fault !== null) return { fault: tr(FAULT_TEXT[fault]) };
  return {
    body: {
      text: input.text.trim(),
      multipleAnswers: input.multipleAnswers,
      points,
      imageFileId: input.imageFileId,
      options: input.options.map((o) => ({ text: o.text.trim(), isCorrect: o.correct })),
    },
  };
}

/** A tap on an option's mark: a marked one is unmarked; with one answer, marking drops every other mark. */
export function toggleMark(options: readonly EditorOption[], index: number, multipleAnswers: boolean): EditorOption[] {
  // Worked out from the option's present mark before the list is rebuilt. The index must lie
  // within the list.
  const marking = !options[index].correct;
  // With marks [no, yes, no] and one answer, a tap on index 2 gives [no, no, yes]. A tap on index
  // 1 gives no marks at all, because unmarking does not choose another option; saving then asks
  // for the correct answer.
  return options.map((o, i) =>
    i === index ? { ...o, correct: marking } : !multipleAnswers && marking ? { ...o, correct: false } : o,
  );
}

/** Switching to one answer keeps only the first mark; switching to several keeps them all. */
export function withAnswerType(options: readonly EditorOption[], multipleAnswers: boolean): EditorOption[] {
  if (multipleAnswers) return [...options];
  // Without a mark this is -1, which equals no index, so every option stays unmarked. With marks
  // on 1 and 2 it is 1, and the mark on 2 is dropped.
  const first = options.findIndex((o) => o.correct);
  return options.map((o, i) => ({ ...o, correct: i === first }));
}

/**
 * The sheet that writes one question of a set: a new one, or `existing`. It
 * closes once the server has saved it; a refusal keeps it open with everything
 * typed. Completes when it has closed.
 */
export async function openBankQuestionEditor(
  cubit: QuestionBankCubit,
  setId: string,
  existing: BankQuestionEntity | undefined,
  isPageShown: () => boolean,
): Promise<void> {
  // Resolves without a value, so a caller cannot tell from it whether the question was saved or
  // the sheet was just dismissed.
  await showModal<void>(
    () => <BankQuestionEditor cubit={cubit} setId={setId} existing={existing ?? null} isPageShown={isPageShown} />,
    { presentation: 'sheet', testID: 'bank-question-editor-modal' },
  );
}

function initialInput(existing: BankQuestionEntity | null): BankQuestionInput {
  // A new question starts with two blank options, the fewest that the check accepts, and no mark,
  // so the teacher has to choose the correct one.
  if (existing === null) {
    return {
      text: '',
      points: '1',
      multipleAnswers: false,
      imageFileId: null,
      options: [
        { key: 0, text: '', correct: false },
        { key: 1, text: '', correct: false },
      ],
    };
  }
  // The points go through numberText to become the text of the field, so 2 is shown as "2". Option
  // keys are the positions 0, 1, 2 and so on; the ids of the saved options are not kept, and the
  // body sent later has none.
  return {
    text: existing.text,
    points: numberText(existing.points),
    multipleAnswers: existing.multipleAnswers,
    imageFileId: existing.imageFileId,
    options: existing.options.map((o, i) => ({ key: i, text: o.text, correct: o.isCorrect === true })),
  };
}

function BankQuestionEditor({
  cubit,
  setId,
  existing,
  isPageShown,
}: {
  cubit: QuestionBankCubit;
  setId: string;
  /**
   * Null for a new question. It decides the titles and messages as well as the id passed to
   * saveQuestion.
   */
  existing: BankQuestionEntity | null;
  /**
   * Asked when the save has succeeded and not when the sheet opens, since the page may have gone
   * in the meantime.
   */
  isPageShown: () => boolean;
}) {
  // The initialiser runs on the first render only. A later change of `existing` does not overwrite
  // what has been typed.
  const [input, setInput] = useState(() => initialInput(existing));
  // Fixed at the number of options the sheet opened with, as the state has no setter. Keys below
  // it belong to those first rows, which appear at once; an added row has a key at or above it and
  // animates in.
  const [openedWith] = useState(input.options.length);
  // Counts upwards and never back. A sheet opened with options 0 and 1 gives the next one key 2;
  // if that is removed, the one after gets 3. Using the list's length instead could repeat a key
  // that is still in use, and two rows would then share their edits.
  const nextKey = useRef(input.options.length);
  // A null id asks the cubit to add a question, an id to update that one. The hook also supplies
  // the busy flag that the save button shows.
  const { saving: busy, save: send } = useSheetSave((body: QuestionItem) => cubit.saveQuestion(existing?.id ?? null, body, setId), {
    onSaved: () => {
      // The save counts even if the page is no longer shown; just the success message is left out
      // then.
      if (isPageShown()) AppSnackBar.showSuccess(existing ? tr('تم تحديث السؤال') : tr('أُضيف السؤال'));
    },
    onRefused: (message) => AppSnackBar.showError(message),
  });
  // A picture still uploading holds the save back.
  const [uploading, setUploading] = useState(false);
  // Merges into the current state and not the one from the last render. An upload that ends while
  // the teacher types must not bring back an older text.
  const change = (changes: Partial<BankQuestionInput>) => setInput((current) => ({ ...current, ...changes }));
  // The update receives the newest list, so quick taps in a row each build on the one before.
  const setOptions = (update: (options: readonly EditorOption[]) => EditorOption[]) =>
    setInput((current) => ({ ...current, options: update(current.options) }));

  // The input is checked before anything is sent, so a fault found here costs no request and
  // leaves the sheet as it is.
  const save = async () => {
    const checked = bankQuestionBody(input);
    if ('fault' in checked) {
      AppSnackBar.showError(checked.fault);
      return;
    }
    await send(checked.body);
  };

  const questionField = academicField(tr('اكتب السؤال هنا'));
  const pointsField = academicField(null);
  // The answer type and the marks change in one setInput call, so the single-answer type is never
  // drawn with two marks. Rows can be removed while more than two remain. A row's text and removal
  // go by key, whereas its number, test id and mark go by its present position. Taps are handled
  // while the keyboard is open, so marking an option does not first need a tap to close it. The
  // save button stands outside the scrolling part and stays in view below a long list.
  return (
    <BottomSheetFrame
      maxHeightFraction={0.9}
      testID="bank-question-editor"
      title={{ text: existing ? tr('تعديل السؤال') : tr('سؤال جديد'), closeTestID: 'bank-question-editor-close', divider: true }}
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppTextField
          label={tr('نص السؤال')}
          testID="bank-question-text"
          value={input.text}
          onChangeText={(text) => change({ text })}
          multiline
          placeholder={questionField.placeholder}
          placeholderTextColor={questionField.placeholderTextColor}
          direction="content"
          style={[questionField.style, styles.questionInput]}
        />
        <View style={styles.pointsRow}>
          <View style={styles.points}>
            <AppTextField
              label={tr('درجة السؤال')}
              testID="bank-question-points"
              value={input.points}
              onChangeText={(points) => change({ points })}
              keyboardType="decimal-pad"
              style={[pointsField.style, styles.pointsInput]}
            />
          </View>
          <View style={styles.picture} testID="bank-question-picture">
            <FormLabel text={tr('صورة (اختياري)')} />
            <AttachmentField
              initialFileId={existing?.imageFileId ?? null}
              initialFileName={existing?.imageFileName ?? null}
              label={tr('إرفاق صورة')}
              onChanged={(file) => change({ imageFileId: file.fileId })}
              onBusyChange={setUploading}
            />
          </View>
        </View>
        <FormLabel text={tr('نوع السؤال')} />
        <AnswerTypeToggle
          multipleAnswers={input.multipleAnswers}
          onChanged={(multipleAnswers) => setInput((c) => ({ ...c, multipleAnswers, options: withAnswerType(c.options, multipleAnswers) }))}
        />
        <FormLabel
          text={
            input.multipleAnswers
              ? tr('الخيارات — حدد كل الإجابات الصحيحة')
              : tr('الخيارات — اضغط الدائرة لتحديد الإجابة الصحيحة')
          }
        />
        <View style={styles.options}>
          {input.options.map((o, i) => (
            <EntryAnimation key={o.key} animate={o.key >= openedWith} withSize>
              <QuestionOptionRow
                testID={`bank-option-${i}`}
                number={i + 1}
                initialText={o.text}
                marked={o.correct}
                multipleAnswers={input.multipleAnswers}
                removable={input.options.length > 2}
                onToggleMark={() => setOptions((options) => toggleMark(options, i, input.multipleAnswers))}
                onChangeText={(text) => setOptions((options) => options.map((x) => (x.key === o.key ? { ...x, text } : x)))}
                onRemove={() => setOptions((options) => options.filter((x) => x.key !== o.key))}
              />
            </EntryAnimation>
          ))}
        </View>
        <Pressable
          testID="bank-add-option"
          accessibilityRole="button"
          onPress={() => setOptions((options) => [...options, { key: nextKey.current++, text: '', correct: false }])}
          style={styles.addOption}
        >
          <MaterialCommunityIcons name="plus" size={20} color={AcademicColors.primary} />
          <AppText style={styles.addOptionText}>{tr('إضافة خيار')}</AppText>
        </Pressable>
      </ScrollView>
      <View style={styles.footer}>
        <BusyButton
          testID="bank-question-save"
          label={existing ? tr('حفظ التعديلات') : tr('إضافة السؤال')}
          icon={existing ? 'content-save-outline' : 'plus'}
          busy={busy}
          disabled={uploading}
          onPress={() => void save()}
        />
      </View>
    </BottomSheetFrame>
  );
}

/**
 * The points column has a fixed width and the picture beside it takes the rest of the row.
 * alignSelf keeps the add button as wide as its content; without it the tap area would stretch
 * across the sheet.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 12 },
  questionInput: { minHeight: 96, textAlignVertical: 'top', fontSize: 15, ...fontFor('medium') },
  pointsRow: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  points: { width: 110 },
  picture: { flex: 1 },
  pointsInput: { minHeight: 48, textAlign: 'center', fontSize: 15, ...fontFor('bold') },
  options: { gap: 8 },
  addOption: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6, minHeight: 48, paddingHorizontal: 8 },
  addOptionText: { fontSize: 14, color: AcademicColors.primary, ...fontFor('bold') },
  footer: { paddingHorizontal: 20, paddingTop: 8 },
});
