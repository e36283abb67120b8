/*
 * Shows the sheet that edits the user's phone number and saves it through the profile cubit. Typed
 * text is reduced to at most 11 Western digits on every change, and the length is checked again on
 * save. The save request carries the full set of personal details, so the values this sheet does
 * not edit are sent back as they came with the user.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { AppColors } from '@/core/theme/colors';
import { AppTextField } from '@/core/widgets/forms/AppTextField';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr } from '@/l10n/translations';
import {
  ProfileSheetFrame,
  SaveButton,
  SheetLabel,
  useDetailsSave,
  type SheetContext,
} from './ProfileSheetParts';
import { showOwnDetailsSheet, type OwnDetailsSheetArgs } from './showOwnDetailsSheet';

/**
 * Both the cut while typing and the check on save use this length. If the cut were ever shorter
 * than the check, no typed number could be saved.
 */
const PHONE_LENGTH = 11;

/** Keeps the digits of a typed text, Arabic-Indic digits read as 0-9, at most 11 of them. */
function phoneDigits(text: string): string {
  // Each digit is its distance from the zero of its block: U+0667 gives 0x0667 - 0x0660 = 7. This
  // has to happen before the filter below, which would drop such digits as non-Western.
  const western = text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
  // Filtering comes before cutting, so separators do not use up places: '0770 111 2222 9' becomes
  // '07701112222'.
  return western.replace(/[^0-9]/g, '').slice(0, PHONE_LENGTH);
}

export type ContactSheetArgs = OwnDetailsSheetArgs;

/** The phone number sheet; completes when it is closed. */
export function showContactSheet(args: ContactSheetArgs): Promise<void> {
  return showOwnDetailsSheet(ContactSheet, args, 'contact-sheet-modal');
}

function ContactSheet({ cubit, user, isPageShown, sheet }: ContactSheetArgs & { sheet: SheetContext }) {
  // The stored number is taken as it is; `phoneDigits` runs on edits alone. That is why saving
  // still trims and measures the text.
  const [phone, setPhone] = useState(user.phone ?? '');
  const { saving, save } = useDetailsSave(cubit, isPageShown);

  const onSave = () => {
    const trimmed = phone.trim();
    // An empty text passes, which lets the user remove the number. Ten digits are refused with a
    // notification and nothing is sent.
    if (trimmed.length > 0 && trimmed.length !== PHONE_LENGTH) {
      AppSnackBar.showError(tr('رقم الهاتف يجب أن يتكون من 11 رقماً'));
      return;
    }
    void save({ phone: trimmed, dateOfBirth: user.dateOfBirth, gender: user.gender, nationalId: user.nationalId });
  };

  return (
    <ProfileSheetFrame testID="contact-sheet" title={tr('تعديل معلومات التواصل')} onClose={sheet.close}>
      <SheetLabel text={tr('رقم الهاتف')} />
      <AppTextField
        testID="contact-sheet-phone"
        name={tr('رقم الهاتف')}
        value={phone}
        onChangeText={(t) => setPhone(phoneDigits(t))}
        editable={!saving}
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete="tel"
        returnKeyType="done"
        onSubmitEditing={onSave}
        placeholder={tr('مثال: 07701112222')}
        placeholderTextColor={AppColors.secondaryText}
        direction="interface"
        size={16}
        style={styles.input}
      />
      <AppText style={[styles.hint, textStart()]}>{tr('11 رقماً')}</AppText>
      <SaveButton saving={saving} onPress={onSave} />
    </ProfileSheetFrame>
  );
}

const styles = StyleSheet.create({
  input: {
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: '#F1F4FA',
    color: AppColors.title,
    ...fontFor('bold'),
  },
  hint: { marginTop: 6, color: AppColors.secondaryText, fontSize: 13, ...fontFor('regular') },
});
