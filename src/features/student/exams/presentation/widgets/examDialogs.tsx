/*
 * Holds the pop-ups of the exam screens: two yes/no questions and a plain notice. The questions
 * only choose wording and colours and hand ConfirmDialog's promise straight to the caller, so
 * submitting or leaving is up to the code that awaits the answer. The notice builds its own frame
 * and goes through showModal, and it carries no answer back.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ConfirmDialog } from '@/core/widgets/feedback/ConfirmDialog';
import { DialogFrame } from '@/core/widgets/overlay/DialogFrame';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr, trf } from '@/l10n/translations';
import { ExamColors } from './examColors';

/** Asks before handing in; names the questions still unanswered. True only for "سلّم الآن". */
export function confirmSubmit(unanswered: number): Promise<boolean> {
  // The count picks the message: 0 or less asks plainly and warns that answers can't be changed
  // afterwards, while 3 puts "3" into the sentence about unanswered questions.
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
  // The colours steer towards staying: cancel, which continues the exam, has the main violet, and
  // confirm has pink. graceMinutes goes into the text as given, so it has to be the same grace
  // period the server applies.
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

/** The one-button notice of the exam screens: an amber send icon, a title, the message and "حسناً". */
export async function showExamNotice(title: string, message: string): Promise<void> {
  // Awaiting showModal lets a caller run its next step after the notice has gone. The button calls
  // close() without a value because there is nothing to report.
  await showModal<void>(
    (close) => (
      <DialogFrame testID="exam-notice-dialog" radius={20}>
        <View style={styles.titleRow}>
          <MaterialCommunityIcons name="send" size={22} color={ExamColors.amber} />
          <AppText style={[styles.title, textStart()]} accessibilityRole="header">
            {title}
          </AppText>
        </View>
        <AppText style={[styles.message, textStart()]} testID="exam-notice-message">
          {message}
        </AppText>
        <View style={styles.actions}>
          <Pressable testID="exam-notice-ok" accessibilityRole="button" onPress={() => close()} style={styles.button}>
            <AppText style={styles.ok}>{tr('حسناً')}</AppText>
          </Pressable>
        </View>
      </DialogFrame>
    ),
    { presentation: 'dialog' },
  );
}

/**
 * flex: 1 on title gives it the width left beside the icon, so a long title wraps inside the row.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 16, color: ExamColors.ink, ...fontFor('bold') },
  message: { marginTop: 16, fontSize: 14, lineHeight: 22, color: ExamColors.grey, ...fontFor('regular') },
  actions: { marginTop: 20, flexDirection: 'row', justifyContent: 'flex-end' },
  button: { minHeight: 48, minWidth: 64, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 12, borderRadius: 10 },
  ok: { fontSize: 14, color: ExamColors.violet, ...fontFor('bold') },
});
