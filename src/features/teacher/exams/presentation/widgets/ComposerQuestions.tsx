import React from 'react';
import { IconButton } from '@/core/widgets/forms/IconButton';
import { FormLabel } from '@/core/widgets/forms/FormLabel';
import { ForwardChevron } from '@/core/widgets/icons/ForwardChevron';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText } from '@/core/widgets/text/AppText';
import type { BankQuestionEntity } from '@/features/academic/domain/entities/BankQuestionEntity';
import { AcademicColors } from '@/features/academic/presentation/widgets/academicColors';
import { pickFromBank } from '@/features/teacher/question_bank/presentation/widgets/pickFromBank';
import { tr, trf } from '@/l10n/translations';
import type { ExamDraftChange } from '../../domain/examDraft';
import { ComposerRow, composerStyles, McqNotes } from './ComposerParts';

const AMBER = '#B26A00';
const AMBER_FILL = '#FFF4DE';

export interface ComposerQuestionsProps {
  /** Whether the exam exists already: its questions are then written on its paper, else picked from the bank. */
  editing: boolean;
  /** The existing exam's number of questions. */
  questionCount: number;
  /** The bank questions picked for a new exam. */
  picks: readonly BankQuestionEntity[];
  /** The subject whose bank the picks come from. */
  subjectId: string;
  change: (change: ExamDraftChange) => void;
  onOpenPaper: () => void;
}

/**
 * An online exam's questions: an existing exam's count, which opens its paper, or a
 * new exam's picks from the bank, and then how an online exam works.
 */
export function ComposerQuestions({ editing, questionCount, picks, subjectId, change, onOpenPaper }: ComposerQuestionsProps) {
  const choosePicks = async () => {
    const picked = await pickFromBank(subjectId);
    if (picked !== null) change({ type: 'picks', picks: picked });
  };

  return (
    <>
      <FormLabel text={tr('الأسئلة')} />
      {editing ? (
        questionCount === 0 ? (
          <ComposerRow testID="composer-questions" icon="alert-outline" color={AMBER} fill={AMBER_FILL} text={tr('لم تُكتب الأسئلة بعد — اضغط للكتابة')} onPress={onOpenPaper} />
        ) : (
          <ComposerRow
            testID="composer-questions"
            icon="pencil-box-multiple-outline"
            color={AcademicColors.primary}
            fill="#E6F2FE"
            text={trf('{count} سؤال — اضغط للتعديل', { count: questionCount })}
            onPress={onOpenPaper}
          />
        )
      ) : (
        <>
          <ComposerRow
            testID="composer-bank"
            icon="archive-arrow-down-outline"
            color={AcademicColors.primary}
            fill="#E6F2FE"
            text={picks.length === 0 ? tr('اختيار من بنك الأسئلة') : trf('{count} سؤال من البنك', { count: picks.length })}
            onPress={() => void choosePicks()}
            trailing={
              picks.length === 0 ? (
                <ForwardChevron color={AcademicColors.primary} />
              ) : (
                <IconButton
                  testID="composer-bank-clear"
                  name={tr('إزالة')}
                  icon="close"
                  size={18}
                  color={AcademicColors.primary}
                  onPress={() => change({ type: 'picks', picks: [] })}
                />
              )
            }
          />
          <AppText style={[composerStyles.note, textStart()]}>
            {picks.length === 0 ? tr('اختر من البنك الآن، أو اكتب الأسئلة بعد حفظ الامتحان') : tr('يمكنك تعديلها أو إضافة المزيد بعد الحفظ')}
          </AppText>
        </>
      )}
      <McqNotes />
    </>
  );
}
