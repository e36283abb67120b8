/*
 * Asks for an optional report reason in a dialog and hands the answer back as a promise. The
 * dialog holds the draft text in its own state and ends through the `close` callback: sending
 * passes the trimmed text, cancelling passes nothing. The caller must tell null from an empty
 * string, since the latter is still a report.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppTextField } from '@/core/widgets/forms/AppTextField';
import { DialogFrame } from '@/core/widgets/overlay/DialogFrame';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr } from '@/l10n/translations';

/**
 * Given to the text field as its `max`; the trim on sending can only shorten the text further.
 */
const REPORT_REASON_MAX = 500;

/** Asks why a post is reported; the trimmed text ("" for none), or null when cancelled. */
export async function showReportDialog(): Promise<string | null> {
  // `close` becomes the dialog's `onDone`, and the value given to it is what this promise resolves
  // to.
  const answer = await showModal<string>((close) => <ReportDialog onDone={close} />, { presentation: 'dialog' });
  // Uses `??` and not `||`, because an empty reason must stay "" and only a close without a value
  // may become null.
  return answer ?? null;
}

/**
 * Sending is possible with no text typed. For example, "  spam " is sent as "spam" and three
 * spaces as "", while cancelling discards the draft.
 */
function ReportDialog({ onDone }: { onDone: (text?: string) => void }) {
  const [text, setText] = useState('');
  return (
    <DialogFrame testID="report-dialog">
      <AppText style={[styles.title, textStart()]} accessibilityRole="header">
        {tr('الإبلاغ عن المنشور')}
      </AppText>
      <AppText style={[styles.note, textStart()]}>{tr('سيصل بلاغك إلى إدارة المدرسة.')}</AppText>
      <AppTextField
        testID="report-reason"
        name={tr('ما المشكلة؟ (اختياري)')}
        value={text}
        onChangeText={setText}
        max={REPORT_REASON_MAX}
        counterStyle={styles.counter}
        multiline
        numberOfLines={3}
        placeholder={tr('ما المشكلة؟ (اختياري)')}
        placeholderTextColor="#6B6688"
        size={15}
        direction="interface"
        style={styles.field}
      />
      <View style={styles.actions}>
        <Pressable testID="report-cancel" accessibilityRole="button" onPress={() => onDone()} style={styles.button}>
          <AppText style={styles.cancel}>{tr('إلغاء')}</AppText>
        </Pressable>
        <Pressable testID="report-send" accessibilityRole="button" onPress={() => onDone(text.trim())} style={styles.button}>
          <AppText style={styles.send}>{tr('إرسال')}</AppText>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, color: '#2E2A4F', ...fontFor('bold') },
  note: { fontSize: 13.5, color: '#6B6688', marginTop: 6 },
  field: {
    marginTop: 14,
    minHeight: 84,
    borderWidth: 1,
    borderColor: '#C9D2E3',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: '#2E2A4F',
    textAlignVertical: 'top',
    ...fontFor('regular'),
  },
  counter: { fontSize: 11, color: '#6B6688', ...fontFor('regular') },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10, gap: 4 },
  button: { minHeight: 48, minWidth: 64, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  cancel: { fontSize: 14, color: '#6B6688', ...fontFor('bold') },
  send: { fontSize: 14, color: '#1B76C8', ...fontFor('bold') },
});
