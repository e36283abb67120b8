import { ConfirmDialog } from '@/core/widgets/feedback/ConfirmDialog';
import { tr, trf } from '@/l10n/translations';
import { ExamColors } from './examColors';

/** Asks before handing in; names the questions still unanswered. True only for "سلّم الآن". */
export function confirmSubmit(unanswered: number): Promise<boolean> {
  return ConfirmDialog.show({
    testID: 'exam-submit-dialog',
    look: 'text',
    title: tr('تسليم الامتحان'),
    message:
      unanswered <= 0
        ? tr('هل تريد تسليم إجاباتك؟ لا يمكن التعديل بعد التسليم.')
        : trf('ما زال لديك {count} سؤالاً بلا إجابة. هل تريد التسليم الآن؟', { count: unanswered }),
    cancelLabel: tr('رجوع'),
    cancelColor: ExamColors.grey,
    confirmLabel: tr('سلّم الآن'),
    confirmColor: ExamColors.green,
  });
}

/** Asks before leaving a running exam; names the minutes the student has to come back. True only for "اخرج". */
export function confirmLeave(graceMinutes: number): Promise<boolean> {
  return ConfirmDialog.show({
    testID: 'exam-leave-dialog',
    look: 'text',
    title: tr('الخروج من الامتحان'),
    message: trf('إذا خرجت الآن فلديك {minutes} دقائق للعودة، وبعدها تُرسل إجاباتك تلقائياً كما هي.', {
      minutes: graceMinutes,
    }),
    cancelLabel: tr('أكمل الامتحان'),
    cancelColor: ExamColors.violet,
    confirmLabel: tr('اخرج'),
    confirmColor: ExamColors.pink,
  });
}
