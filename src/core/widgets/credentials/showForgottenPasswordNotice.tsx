/*
 * Builds a small dialog that sends the user to the school administration for a password reset, and
 * hands it to the overlay host through showModal. Nothing here changes an account or calls a
 * server: the dialog holds a heading, a text and one button. The promise showModal returns ties
 * the dialog's lifetime to the caller, who can await its closing.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { tr } from '@/l10n/translations';
import { showModal } from '../overlay/OverlayHost';
import { DialogFrame } from '../overlay/DialogFrame';
import { AppText, fontFor } from '../text/AppText';
import { credentialStyles } from './credentialStyles';
import { textStart } from '../text/textStart';

/** The notice behind the login page's forgotten-password link; completes when it is closed. */
export async function showForgottenPasswordNotice(): Promise<void> {
  // The type is void because closing carries no answer, so close() is called without a value. The
  // texts go through tr when the dialog renders, not when the module loads. The body is two
  // separate tr keys joined together, and the blank line between them belongs to the first key, so
  // editing it there changes the key that is looked up.
  await showModal<void>(
    (close) => (
      <DialogFrame testID="forgotten-password-notice">
        <View style={styles.heading}>
          <View style={credentialStyles.iconCircle}>
            <MaterialCommunityIcons name="face-agent" size={24} color={AppColors.primary} />
          </View>
          <AppText style={[styles.title, textStart()]} accessibilityRole="header">
            {tr('نسيت كلمة المرور؟')}
          </AppText>
        </View>
        <AppText style={[styles.body, textStart()]}>
          {tr('لا يمكن استرجاع كلمة المرور من داخل التطبيق.\n\n') +
            tr('يرجى التواصل مع إدارة المدرسة لإعادة تعيين كلمة المرور لحسابك.')}
        </AppText>
        <View style={styles.actions}>
          <Pressable
            testID="forgotten-password-ok"
            accessibilityRole="button"
            onPress={() => close()}
            style={styles.ok}
          >
            <AppText style={styles.okLabel}>{tr('حسناً')}</AppText>
          </Pressable>
        </View>
      </DialogFrame>
    ),
    { testID: 'forgotten-password-modal' },
  );
}

/**
 * The title's flex of 1 gives it the width left beside the icon, so a long translation wraps
 * inside the row.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, color: AppColors.title, fontSize: 17, ...fontFor('bold') },
  body: { marginTop: 16, color: AppColors.secondaryText, fontSize: 14, lineHeight: 22, ...fontFor('regular') },
  actions: { marginTop: 20, flexDirection: 'row', justifyContent: 'flex-end' },
  ok: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 22, borderRadius: 10, backgroundColor: AppColors.primary },
  okLabel: { color: AppColors.white, fontSize: 14, ...fontFor('bold') },
});
