/*
 * Presents an account's sign-in details in a modal and copies them singly or as one message.
 * `show` hands the credentials to the overlay and waits for the close; the body lays out the
 * values, and its copy buttons go through `copyWithNotice`, which copies first and notifies after.
 * Texts holding the password are copied with `secret: true`, the user name without it. The
 * credentials live in the props of the open dialog; the module's one changing value is a counter
 * that names the screen-capture blocks.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { blockScreenCapture } from '@/core/platform/screenCapture';
import { AppColors } from '@/core/theme/colors';
import { tr, trf } from '@/l10n/translations';
import { IconButton } from '../forms/IconButton';
import { showModal } from '../overlay/OverlayHost';
import { DialogFrame } from '../overlay/DialogFrame';
import { AppText, fontFor } from '../text/AppText';
import { copyWithNotice } from './copyText';
import { LIGHT_BLUE, credentialStyles } from './credentialStyles';
import { textStart } from '../text/textStart';

/**
 * All values are required strings, used as given. An empty one still gets its place: an
 * `extraValue` of '' leaves the label and colon standing, on screen and in the message.
 */
export interface AccountCredentials {
  name: string;
  /** Translated by the caller. */
  roleTitle: string;
  username: string;
  password: string;
  /** The role's one detail (a student's class, a teacher's subjects, a parent's children); label translated by the caller. */
  extraLabel: string;
  extraValue: string;
}

/**
 * Names this dialog in the log when a copy fails; the line holds this tag and the error's type,
 * not the copied text.
 */
const TAG = 'AccountCredentialsDialog';
/**
 * One constant for both rules of the message, so the line above the details and the one below have
 * the same length.
 */
const RULE = '\u2500'.repeat(23);

/**
 * The message handed to the account holder. Its fixed parts stay Arabic in
 * every interface language; the values are inserted as given.
 */
export function credentialsMessage(c: AccountCredentials): string {
  // Each entry gets its own line break, the last one included: nine entries end in '\n' and split
  // into ten parts, the tenth empty. A plain `join('\n')` would lose that final break.
  return [
    'مدرسة تمسل' + ' - تفاصيل بيانات الدخول للحساب',
    RULE,
    `👤 الاسم: ${c.name}`,
    `\u{1F3F7}\uFE0F الدور: ${c.roleTitle}`,
    `📚 ${c.extraLabel}: ${c.extraValue}`,
    `🔑 اسم المستخدم: ${c.username}`,
    `🔒 كلمة المرور: ${c.password}`,
    RULE,
    'الرجاء الاحتفاظ بهذه البيانات وتسجيل الدخول عبر التطبيق.',
  ]
    .map((line) => `${line}\n`)
    .join('');
}

/** Shows a new or reset account's user name and password once, with copy actions. */
export const AccountCredentialsDialog = {
  /** Opens the dialog; completes when it is closed. */
  async show(credentials: AccountCredentials): Promise<void> {
    // The arrow around `close` drops the press event that `onPress` passes along, so the event
    // cannot reach the modal as its result.
    await showModal<void>((close) => <CredentialsBody {...credentials} close={() => close()} />, {
      testID: 'account-credentials-modal',
    });
  },
};

/**
 * Goes up by one per opened dialog and is not reset, giving `credentials-1`, then `credentials-2`.
 * Distinct names keep the block of one dialog apart from that of another.
 */
let shown = 0;

/**
 * `close` is taken out so that `c` is just the credentials and can go whole to
 * `credentialsMessage`. The effect below returns what `blockScreenCapture` returns, so React runs
 * it as the release on unmount; its empty dependency list keeps one block through re-renders.
 */
function CredentialsBody({ close, ...c }: AccountCredentials & { close: () => void }) {
  // Read through the hook, so a rotated or resized window lays the dialog out again. The details
  // may take 55 % of it: about 440 of a height of 800.
  const { height } = useWindowDimensions();
  // No screenshot or recording of the password while the dialog is up.
  useEffect(() => blockScreenCapture(`credentials-${++shown}`), []);
  // The two buttons stand outside the scroll view, so long details scroll while close and copy
  // stay in reach. Copying does not close the dialog: the user can take the user name, then the
  // password, then the full message.
  return (
    <DialogFrame testID="account-credentials-dialog">
      <View style={styles.heading}>
        <View style={credentialStyles.iconCircle}>
          <MaterialCommunityIcons name="key-variant" size={22} color={AppColors.primary} />
        </View>
        <AppText style={[styles.title, textStart()]} accessibilityRole="header">
          {tr('تفاصيل الحساب والدخول')}
        </AppText>
      </View>
      <ScrollView style={{ maxHeight: height * 0.55 }} contentContainerStyle={styles.content}>
        <AppText style={[styles.intro, textStart()]}>
          {trf('تم توليد بيانات الحساب بنجاح لـ "{name}". يمكنك نسخ التفاصيل وإرسالها للمستخدم مباشرة:', { name: c.name })}
        </AppText>
        <ValueBox
          label={tr('اسم المستخدم (Username)')}
          valueTestID="credentials-username"
          value={c.username}
          color={AppColors.primary}
          testID="credentials-copy-username"
          onCopy={() => copyWithNotice(TAG, c.username, trf('تم نسخ اسم المستخدم: {username}', { username: c.username }))}
        />
        <ValueBox
          label={tr('كلمة المرور (Password)')}
          valueTestID="credentials-password"
          value={c.password}
          color={AppColors.error}
          testID="credentials-copy-password"
          // The notice stays free of the password: the notification bar is no place for it.
          onCopy={() => copyWithNotice(TAG, c.password, tr('تم نسخ كلمة المرور'), { secret: true })}
        />
        <AppText style={[credentialStyles.warning, textStart()]}>{tr('لن تُعرض كلمة المرور مرة أخرى — انسخها الآن.')}</AppText>
        <View style={styles.extraBox}>
          <AppText style={[styles.extra, textStart()]}>{`${c.extraLabel}: ${c.extraValue}`}</AppText>
          <AppText style={[styles.role, textStart()]}>{trf('نوع الحساب: {roleTitle}', { roleTitle: c.roleTitle })}</AppText>
        </View>
      </ScrollView>
      <View style={styles.actions}>
        <Pressable
          testID="credentials-close"
          accessibilityRole="button"
          onPress={close}
          style={[styles.button, styles.closeButton]}
        >
          <AppText style={styles.closeLabel}>{tr('إغلاق')}</AppText>
        </Pressable>
        <Pressable
          testID="credentials-copy-all"
          accessibilityRole="button"
          onPress={() =>
            void copyWithNotice(TAG, credentialsMessage(c), trf('تم نسخ الرسالة الكاملة لـ {name}', { name: c.name }), { secret: true })
          }
          style={[styles.button, styles.copyAll]}
        >
          <MaterialCommunityIcons name="share-variant" size={18} color={AppColors.white} />
          <AppText style={styles.copyAllLabel} numberOfLines={2}>
            {tr('نسخ الرسالة الكاملة')}
          </AppText>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * A labelled value with its copy button. It copies nothing itself: `onCopy` brings the text, the
 * notice and the choice of `secret`, so the same box serves the user name and the password.
 */
function ValueBox({
  label,
  value,
  color,
  onCopy,
  testID,
  valueTestID,
}: {
  label: string;
  /**
   * On the text itself, while `testID` goes to the copy button.
   */
  valueTestID: string;
  value: string;
  /**
   * Colours the value alone; the label and the copy icon keep their own colours.
   */
  color: string;
  onCopy: () => void;
  testID: string;
}) {
  return (
    <View style={styles.valueGroup}>
      <AppText style={[styles.valueLabel, textStart()]}>{label}</AppText>
      <View style={styles.valueBox}>
        <AppText style={[styles.value, { color }, textStart()]} selectable testID={valueTestID}>
          {value}
        </AppText>
        <IconButton
          testID={testID}
          name={tr('نسخ')}
          icon="content-copy"
          size={20}
          color={AppColors.secondaryText}
          onPress={onCopy}
          style={styles.copy}
        />
      </View>
    </View>
  );
}

/**
 * The `flex` values 1 and 2 give the copy button about two thirds of the row, for its longer
 * label. `paddingStart` and `paddingEnd` follow the reading direction, so the narrow padding stays
 * on the copy icon's side in Arabic and English.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, color: AppColors.title, fontSize: 17, ...fontFor('bold') },
  content: { paddingTop: 14 },
  intro: { color: AppColors.secondaryText, fontSize: 13, lineHeight: 20, ...fontFor('regular') },
  valueGroup: { marginTop: 14 },
  valueLabel: { color: AppColors.title, fontSize: 13, marginBottom: 6, ...fontFor('semibold') },
  valueBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F1F4FA',
    borderRadius: 12,
    paddingStart: 12,
    paddingEnd: 4,
    minHeight: 46,
  },
  value: { flex: 1, fontSize: 15, letterSpacing: 0.5, ...fontFor('bold') },
  copy: { padding: 8 },
  extraBox: { marginTop: 14, backgroundColor: LIGHT_BLUE, borderRadius: 12, padding: 12, gap: 4 },
  extra: { color: AppColors.title, fontSize: 14, ...fontFor('bold') },
  role: { color: AppColors.secondaryText, fontSize: 13, ...fontFor('medium') },
  actions: { marginTop: 18, flexDirection: 'row', gap: 10 },
  // A longer label (the English one) wraps onto a second line rather than being cut.
  button: { minHeight: 48, paddingVertical: 6, borderRadius: 12, alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  closeButton: { flex: 1, backgroundColor: '#F1F4FA' },
  closeLabel: { color: AppColors.secondaryText, fontSize: 14, ...fontFor('bold') },
  copyAll: { flex: 2, backgroundColor: AppColors.primary, gap: 8, paddingHorizontal: 10 },
  copyAllLabel: { flexShrink: 1, textAlign: 'center', color: AppColors.white, fontSize: 14, ...fontFor('bold') },
});
