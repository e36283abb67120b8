import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DialogFrame } from '@/core/widgets/overlay/DialogFrame';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { textStart } from '@/core/widgets/pickers/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr, trf } from '@/l10n/translations';
import { ExamColors } from './examColors';

interface Choice {
  /** Already translated. */
  readonly label: string;
  readonly color: string;
}

/**
 * The yes-or-no dialog of the exam screens: white, corners of 20, two text
 * buttons with the confirming one last. True only for the confirming button; a
 * tap outside counts as no.
 */
export async function askExamQuestion(options: {
  title: string;
  message: string;
  refuse: Choice;
  confirm: Choice;
  testID: string;
}): Promise<boolean> {
  const { title, message, refuse, confirm, testID } = options;
  const answer = await showModal<boolean>(
    (close) => (
      <DialogFrame testID={testID} radius={20}>
        <AppText style={[styles.title, textStart()]} accessibilityRole="header">
          {title}
        </AppText>
        <AppText style={[styles.message, textStart()]}>{message}</AppText>
        <View style={styles.actions}>
          <Pressable
            testID={`${testID}-refuse`}
            accessibilityRole="button"
            onPress={() => close(false)}
            style={styles.button}
          >
            <AppText style={[styles.label, { color: refuse.color }]}>{refuse.label}</AppText>
          </Pressable>
          <Pressable
            testID={`${testID}-confirm`}
            accessibilityRole="button"
            onPress={() => close(true)}
            style={styles.button}
          >
            <AppText style={[styles.label, { color: confirm.color }]}>{confirm.label}</AppText>
          </Pressable>
        </View>
      </DialogFrame>
    ),
    { presentation: 'dialog', testID: `${testID}-layer` },
  );
  return answer === true;
}

/** Asks before handing in; names the questions still unanswered. */
export function confirmSubmit(unanswered: number): Promise<boolean> {
  return askExamQuestion({
    testID: 'exam-submit-dialog',
    title: tr('تسليم الامتحان'),
    message:
      unanswered <= 0
        ? tr('هل تريد تسليم إجاباتك؟ لا يمكن التعديل بعد التسليم.')
        : trf('ما زال لديك {count} سؤالاً بلا إجابة. هل تريد التسليم الآن؟', { count: unanswered }),
    refuse: { label: tr('رجوع'), color: ExamColors.grey },
    confirm: { label: tr('سلّم الآن'), color: ExamColors.green },
  });
}

/** Asks before leaving a running exam; names the minutes the student has to come back. */
export function confirmLeave(graceMinutes: number): Promise<boolean> {
  return askExamQuestion({
    testID: 'exam-leave-dialog',
    title: tr('الخروج من الامتحان'),
    message: trf('إذا خرجت الآن فلديك {minutes} دقائق للعودة، وبعدها تُرسل إجاباتك تلقائياً كما هي.', {
      minutes: graceMinutes,
    }),
    refuse: { label: tr('أكمل الامتحان'), color: ExamColors.violet },
    confirm: { label: tr('اخرج'), color: ExamColors.pink },
  });
}

const styles = StyleSheet.create({
  title: { fontSize: 18, color: ExamColors.ink, ...fontFor('heavy') },
  message: { marginTop: 12, fontSize: 15, lineHeight: 24, color: ExamColors.grey, ...fontFor('medium') },
  actions: { marginTop: 18, flexDirection: 'row', justifyContent: 'flex-end', gap: 4 },
  button: { minHeight: 48, minWidth: 64, paddingHorizontal: 14, justifyContent: 'center', alignItems: 'center', borderRadius: 12 },
  label: { fontSize: 15, ...fontFor('heavy') },
});
