import React, { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSheetBottomInset } from '@/core/layout/sheetBottomInset';
import { AppColors } from '@/core/theme/colors';
import type { KitIconName } from '@/core/widgets/chrome/AppHeader';
import { LengthCounter, lengthLimit } from '@/core/widgets/forms/LengthCounter';
import { BottomSheetFrame } from '@/core/widgets/overlay/BottomSheetFrame';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { useSheetSave } from '@/core/widgets/overlay/useSheetSave';
import { textStart } from '@/core/widgets/pickers/textStart';
import { AppText, fontFor, useTextScale } from '@/core/widgets/text/AppText';
import { noFocusRing } from '@/core/widgets/text/noFocusRing';
import { Translations, tr } from '@/l10n/translations';

/** What a form sheet is handed when it opens. */
export interface SheetHandle {
  close(): void;
  /** False once the sheet has been closed, however it was closed. */
  isOpen(): boolean;
}

/** Opens a form sheet of an account page; completes when it is closed. */
export async function showAccountSheet(render: (sheet: SheetHandle) => ReactNode, testID: string): Promise<void> {
  const state = { open: true };
  await showModal<void>((close) => render({ close: () => close(), isOpen: () => state.open }), {
    presentation: 'sheet',
    testID,
  });
  state.open = false;
}

/**
 * The save of an account sheet: one command at a time, sent to the holder; the
 * sheet closes once the server accepted it and stays, with what was entered, when
 * it refused (the page shows why).
 */
export function useSheetSubmit<E extends object>(holder: { submit(event: E): Promise<string | null> }) {
  const { saving, save } = useSheetSave((event: E) => holder.submit(event));
  return { saving, submit: save };
}

/** The full names of the account forms take at most this many characters. */
export const FULL_NAME_MAX = 25;

export interface AccountSheetProps {
  testID: string;
  /** Texts come translated. */
  title: string;
  onClose: () => void;
  saveLabel: string;
  saveIcon: KitIconName;
  onSave: () => void;
  /** While the server answers: the save button is busy and takes no second press. */
  saving: boolean;
  /** The save button scrolls with the form instead of standing in a fixed bar below it. */
  saveInForm?: boolean;
  /** Shown at the end of the form below a divider (the roster import of the create forms). */
  footer?: ReactNode;
  children: ReactNode;
}

/**
 * A create or edit sheet of the account pages: white, curved top corners, at most
 * 85 % of the screen high, its title with a close button, the form scrolling above
 * the save button.
 */
export function AccountSheet({
  testID,
  title,
  onClose,
  saveLabel,
  saveIcon,
  onSave,
  saving,
  saveInForm = false,
  footer,
  children,
}: AccountSheetProps) {
  const inset = useSheetBottomInset();
  const save = (
    <Pressable
      testID={`${testID}-save`}
      accessibilityRole="button"
      accessibilityState={{ disabled: saving, busy: saving }}
      disabled={saving}
      onPress={onSave}
      style={[styles.save, saving && styles.saving]}
    >
      {saving ? <ActivityIndicator size="small" color={AppColors.white} /> : <MaterialCommunityIcons name={saveIcon} size={22} color={AppColors.white} />}
      <AppText style={styles.saveText} numberOfLines={2}>
        {saveLabel}
      </AppText>
    </Pressable>
  );
  return (
    <BottomSheetFrame radius={24} maxHeightFraction={0.85} bottomInset="none" testID={testID}>
      <View style={styles.titleRow}>
        <AppText style={[styles.title, textStart()]} numberOfLines={2}>
          {title}
        </AppText>
        <Pressable
          testID={`${testID}-close`}
          accessibilityRole="button"
          accessibilityLabel={tr('إغلاق')}
          onPress={onClose}
          style={styles.close}
        >
          <MaterialCommunityIcons name="close" size={24} color={AppColors.secondaryText} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.form, saveInForm ? { paddingBottom: inset + 24 } : null]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
        {footer ? (
          <>
            <FormDivider />
            {footer}
          </>
        ) : null}
        {saveInForm ? <View style={styles.inFormSave}>{save}</View> : null}
      </ScrollView>
      {saveInForm ? null : <View style={[styles.bar, { paddingBottom: inset + 20 }]}>{save}</View>}
    </BottomSheetFrame>
  );
}

/** A field label; `text` comes translated. */
export function FormLabel({ text }: { text: string }) {
  return <AppText style={[styles.label, textStart()]}>{text}</AppText>;
}

/** The line between two blocks of a form. */
export function FormDivider() {
  return <View style={styles.formDivider} />;
}

/** The labelled full-name field of the account forms, with its length limit. */
export function FullNameField({ label, ...field }: { label: string } & Omit<FormTextFieldProps, 'maxLength'>) {
  return (
    <>
      <FormLabel text={label} />
      <FormTextField {...field} maxLength={FULL_NAME_MAX} />
    </>
  );
}

/** The labelled user-name field of the edit forms. */
export function UsernameField(field: Omit<FormTextFieldProps, 'maxLength' | 'hint'>) {
  return (
    <>
      <FormLabel text={tr('اسم المستخدم (Username)')} />
      <FormTextField {...field} />
    </>
  );
}

export interface FormTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hint?: string;
  /** A limit on the characters typed, shown with a counter; a longer value opened with is kept as it stands. */
  maxLength?: number;
  testID: string;
  editable?: boolean;
}

/** A one-line text field of the account forms. */
export function FormTextField({ value, onChangeText, hint, maxLength, testID, editable = true }: FormTextFieldProps) {
  const scale = useTextScale();
  const rtl = Translations.currentCode === 'ar';
  return (
    <View>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={AppColors.secondaryText}
        maxLength={maxLength === undefined ? undefined : lengthLimit(value, maxLength)}
        editable={editable}
        allowFontScaling={false}
        autoCorrect={false}
        numberOfLines={1}
        style={[styles.input, noFocusRing, { fontSize: 16 * scale, textAlign: rtl ? 'right' : 'left' }]}
      />
      {maxLength !== undefined ? <LengthCounter value={value} max={maxLength} testID={`${testID}-counter`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingStart: 20, paddingEnd: 8 },
  title: { flex: 1, color: AppColors.primary, fontSize: 18, ...fontFor('bold') },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: AppColors.divider, marginHorizontal: 20, marginTop: 4 },
  formDivider: { height: 1, backgroundColor: AppColors.divider, marginTop: 22, marginBottom: 6 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  form: { paddingHorizontal: 20, paddingBottom: 16 },
  bar: { paddingHorizontal: 20, paddingTop: 12, borderTopWidth: 1, borderTopColor: AppColors.divider, backgroundColor: AppColors.white },
  inFormSave: { marginTop: 24 },
  save: {
    minHeight: 54,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: AppColors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  saving: { opacity: 0.7 },
  saveText: { flexShrink: 1, textAlign: 'center', color: AppColors.white, fontSize: 16, ...fontFor('bold') },
  label: { marginTop: 16, marginBottom: 8, color: AppColors.title, fontSize: 14.5, ...fontFor('bold') },
  input: {
    minHeight: 50,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: '#F1F4FA',
    color: AppColors.title,
    ...fontFor('bold'),
  },
});
