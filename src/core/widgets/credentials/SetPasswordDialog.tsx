/*
 * Lets an administrator accept, change or replace a suggested password and hands the result to the
 * caller. The text in the field is the single state: typing and the refresh button write it, copy
 * and save read it trimmed. Saving closes the dialog before calling `onSave`; cancelling, like a
 * tap outside or the back key, closes it without the call. Storing the password is the caller's
 * work.
 */
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppColors } from '@/core/theme/colors';
import { suggestPassword } from '@/core/utils/suggestPassword';
import { tr } from '@/l10n/translations';
import { AppTextField } from '../forms/AppTextField';
import { IconButton } from '../forms/IconButton';
import { showModal, useModalScope } from '../overlay/OverlayHost';
import { DialogFrame } from '../overlay/DialogFrame';
import { AppText, fontFor } from '../text/AppText';
import { copyWithNotice } from './copyText';
import { credentialStyles } from './credentialStyles';
import { textStart } from '../text/textStart';

export interface SetPasswordDialogArgs {
  /** The heading, translated by the caller. */
  title: string;
  /** Called after "حفظ" with the trimmed text, or with nothing when the field is empty. */
  onSave: (password: string | undefined) => void;
}

/** The administrator's dialog for a new password, starting from a suggestion. */
export const SetPasswordDialog = {
  /** Opens the dialog and returns at once. */
  show(args: SetPasswordDialogArgs): void {
    // The promise is dropped on purpose: the result travels through `onSave`, so the caller has
    // nothing to wait for.
    void showModal<void>((close) => <SetPasswordBody {...args} close={() => close()} />, {
      testID: 'set-password-modal',
    });
  },
};

function SetPasswordBody({ title, onSave, close }: SetPasswordDialogArgs & { close: () => void }) {
  // Passes the function itself, so React calls it once for the first text; `suggestPassword()`
  // here would draw a new, unused password on every keystroke.
  const [text, setText] = useState(suggestPassword);
  // Gives `save` the modal's current state at the time of the press, without waiting for a redraw.
  const modal = useModalScope();

  const copy = () => {
    // Trimmed the same way as in `save`, so the copied password matches the saved one: '
    // Sara@2024 ' gives 'Sara@2024' in both.
    const value = text.trim();
    // With an empty or blank field the clipboard keeps what it had and no notice claims a copy.
    if (value.length === 0) return;
    void copyWithNotice('SetPasswordDialog', value, tr('تم نسخ كلمة المرور'), { secret: true });
  };
  // One save per dialog: a second tap while it closes (a double click) does nothing.
  const save = () => {
    // Compared with `false` and not just tested for falsy: without a modal around it the value is
    // `undefined`, and saving still goes through.
    if (modal?.isOpen === false) return;
    const value = text.trim();
    // Must come before `onSave`: closing is what makes `isOpen` false for a second tap, and the
    // dialog is then on its way out whatever the callback does.
    close();
    // A blank field is not an error but reaches the caller as `undefined`, so '   ' and '' mean
    // the same.
    onSave(value.length > 0 ? value : undefined);
  };

  // The field shows the password in clear, since it has to be read and handed over; correction,
  // capitals and completion are off so that nothing alters the typed characters. The refresh
  // button overwrites the text, including one typed by hand.
  return (
    <DialogFrame testID="set-password-dialog">
      <AppText style={[styles.title, textStart()]} accessibilityRole="header">
        {title}
      </AppText>
      <AppText style={[styles.note, textStart()]}>
        {tr('هذه كلمة مرور مقترحة. انسخها وسلّمها لصاحب الحساب، أو اكتب واحدة من عندك.')}
      </AppText>
      <View style={styles.field}>
        <AppTextField
          testID="set-password-field"
          name={tr('كلمة المرور الجديدة')}
          value={text}
          onChangeText={setText}
          placeholder={tr('كلمة المرور الجديدة')}
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="off"
          spellCheck={false}
          keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
          numberOfLines={1}
          size={16}
          direction="interface"
          style={styles.input}
        />
        <IconButton
          testID="set-password-suggest"
          name={tr('اقتراح كلمة أخرى')}
          icon="refresh"
          size={22}
          color={AppColors.primary}
          onPress={() => setText(suggestPassword())}
          style={styles.iconButton}
        />
        <IconButton testID="set-password-copy" name={tr('نسخ')} icon="content-copy" size={20} color={AppColors.primary} onPress={copy} style={styles.iconButton} />
      </View>
      <AppText style={[credentialStyles.warning, textStart()]}>{tr('لن تُعرض كلمة المرور بعد إغلاق هذه النافذة — انسخها الآن.')}</AppText>
      <View style={styles.actions}>
        <Pressable testID="set-password-cancel" accessibilityRole="button" onPress={close} style={styles.textButton}>
          <AppText style={styles.cancel}>{tr('إلغاء')}</AppText>
        </Pressable>
        <Pressable testID="set-password-save" accessibilityRole="button" onPress={save} style={styles.filled}>
          <AppText style={styles.save}>{tr('حفظ')}</AppText>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * The input takes the width left over by the two icon buttons, and `minHeight` keeps the field and
 * the action buttons at 48 or more.
 */
const styles = StyleSheet.create({
  title: { color: AppColors.primary, fontSize: 17, ...fontFor('bold') },
  note: { marginTop: 12, color: AppColors.secondaryText, fontSize: 13, lineHeight: 20, ...fontFor('regular') },
  field: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F1F4FA',
    borderRadius: 12,
    paddingStart: 12,
    paddingEnd: 4,
  },
  input: {
    flex: 1,
    minHeight: 48,
    paddingVertical: 12,
    color: AppColors.title,
    letterSpacing: 1,
    ...fontFor('bold'),
  },
  iconButton: { padding: 8 },
  actions: { marginTop: 20, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  textButton: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 10 },
  cancel: { fontSize: 14, color: AppColors.secondaryText, ...fontFor('bold') },
  filled: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 22, borderRadius: 10, backgroundColor: AppColors.primary },
  save: { fontSize: 14, color: AppColors.white, ...fontFor('bold') },
});
