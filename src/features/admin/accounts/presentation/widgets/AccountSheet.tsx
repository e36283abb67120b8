import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { useSheetBottomInset } from '@/core/layout/sheetBottomInset';
import { AppColors } from '@/core/theme/colors';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { AppTextField } from '@/core/widgets/forms/AppTextField';
import { BusyButton } from '@/core/widgets/forms/BusyButton';
import { IconButton } from '@/core/widgets/forms/IconButton';
import { BottomSheetFrame } from '@/core/widgets/overlay/BottomSheetFrame';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { useSheetSave } from '@/core/widgets/overlay/useSheetSave';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr } from '@/l10n/translations';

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
    <BusyButton
      testID={`${testID}-save`}
      label={saveLabel}
      icon={saveIcon}
      busy={saving}
      onPress={onSave}
      height={54}
      radius={16}
      offLook="dim"
    />
  );
  return (
    <BottomSheetFrame radius={24} maxHeightFraction={0.85} bottomInset="none" testID={testID}>
      <View style={styles.titleRow}>
        <AppText style={[styles.title, textStart()]} numberOfLines={2}>
          {title}
        </AppText>
        <IconButton testID={`${testID}-close`} name={tr('إغلاق')} icon="close" color={AppColors.secondaryText} onPress={onClose} />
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

/** The spacing and size of the account forms' field labels (`FormLabel`'s style). */
export const accountLabel: TextStyle = { marginTop: 16, fontSize: 14.5 };

/** The line between two blocks of a form. */
export function FormDivider() {
  return <View style={styles.formDivider} />;
}

/** The labelled full-name field of the account forms, with its length limit. */
export function FullNameField({ label, ...field }: { label: string } & Omit<FormTextFieldProps, 'maxLength'>) {
  return (
    <>
      <FormTextField {...field} label={label} maxLength={FULL_NAME_MAX} />
    </>
  );
}

/** The labelled user-name field of the edit forms. */
export function UsernameField(field: Omit<FormTextFieldProps, 'maxLength' | 'hint' | 'label'>) {
  return (
    <>
      <FormTextField {...field} label={tr('اسم المستخدم (Username)')} />
    </>
  );
}

export interface FormTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The label over the field, also its accessible name. */
  label: string;
  hint?: string;
  /** A limit on the characters typed, shown with a counter; a longer value opened with is kept as it stands. */
  maxLength?: number;
  testID: string;
  editable?: boolean;
}

/** A one-line labelled text field of the account forms. */
function FormTextField({ value, onChangeText, label, hint, maxLength, testID, editable = true }: FormTextFieldProps) {
  return (
    <AppTextField
      testID={testID}
      label={label}
      labelStyle={accountLabel}
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      max={maxLength}
      editable={editable}
      autoCorrect={false}
      numberOfLines={1}
      size={16}
      direction="interface"
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingStart: 20, paddingEnd: 8 },
  title: { flex: 1, color: AppColors.primary, fontSize: 18, ...fontFor('bold') },
  divider: { height: 1, backgroundColor: AppColors.divider, marginHorizontal: 20, marginTop: 4 },
  formDivider: { height: 1, backgroundColor: AppColors.divider, marginTop: 22, marginBottom: 6 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  form: { paddingHorizontal: 20, paddingBottom: 16 },
  bar: { paddingHorizontal: 20, paddingTop: 12, borderTopWidth: 1, borderTopColor: AppColors.divider, backgroundColor: AppColors.white },
  inFormSave: { marginTop: 24 },
  input: {
    minHeight: 50,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: '#F1F4FA',
    color: AppColors.title,
    ...fontFor('bold'),
  },
});
