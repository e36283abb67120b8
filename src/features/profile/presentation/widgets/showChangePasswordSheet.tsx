/*
 * Shows a bottom sheet with three password fields and sends the change through the `ProfileCubit`
 * it is given. A submit, from the button or the last field's done key, first runs
 * `passwordProblem` locally and goes to the server only when that finds nothing. Local problems
 * and server refusals share one error state, shown under the fields, so the newest replaces the
 * one before. The typed texts live in `ChangePasswordSheet`, while each `PasswordField` holds
 * nothing but its own visibility.
 */
import React, { forwardRef, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSheetBottomInset } from '@/core/layout/sheetBottomInset';
import { shownMessage } from '@/core/errors/sentinels';
import { BusyButton } from '@/core/widgets/forms/BusyButton';
import { IconButton } from '@/core/widgets/forms/IconButton';
import { AppTextField } from '@/core/widgets/forms/AppTextField';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { BottomSheetFrame } from '@/core/widgets/overlay/BottomSheetFrame';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { useSheetSave } from '@/core/widgets/overlay/useSheetSave';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { ForgottenPasswordLink } from '@/features/auth/presentation/widgets/LoginScaffolding';
import { tr, trf } from '@/l10n/translations';
import type { ProfileCubit } from '../cubit/ProfileCubit';

/** The shortest new password the sheet sends. */
const MIN_PASSWORD_LENGTH = 6;

/**
 * Used for the header icon and the save button.
 */
const BLUE = '#1B76C8';
const RED = '#E0455B';

/**
 * What is wrong with the three texts exactly as typed (nothing is trimmed), the
 * first problem found, or null.
 */
export function passwordProblem(current: string, next: string, confirmation: string): string | null {
  // The order of the checks decides which message wins when several apply: ('same-pass',
  // 'same-pass', 'other') reports the reuse of the current password before the wrong confirmation.
  if (current.length === 0) return tr('أدخل كلمة المرور الحالية');
  // Blanks count towards the length, so '12345' with five characters is refused while '12345 '
  // with six passes.
  if (next.length < MIN_PASSWORD_LENGTH) {
    return trf('كلمة المرور الجديدة يجب أن تكون {_minLength} أحرف على الأقل', { _minLength: MIN_PASSWORD_LENGTH });
  }
  // An exact comparison: 'old-pass ' differs from 'old-pass' by its space and is accepted as new.
  if (next === current) return tr('كلمة المرور الجديدة مطابقة للحالية');
  if (confirmation !== next) return tr('تأكيد كلمة المرور لا يطابق الجديدة');
  return null;
}

/**
 * The change-password sheet over the page's profile holder. It closes with a
 * success notification once the server accepted, or stays open with the
 * server's message under the fields. Completes when the sheet is closed.
 */
export async function showChangePasswordSheet(cubit: ProfileCubit): Promise<void> {
  // The awaited promise ends with the modal, however it was closed, and carries no result; a
  // caller cannot tell from it whether the password changed.
  await showModal<void>(() => <ChangePasswordSheet cubit={cubit} />, {
    presentation: 'sheet',
    testID: 'change-password-modal',
  });
}

/**
 * Nothing here clears the three texts after a refusal, so the user can correct one field and save
 * again without retyping the others.
 */
function ChangePasswordSheet({ cubit }: { cubit: ProfileCubit }) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState<string | null>(null);
  // These two refs let the keyboard's next key move on: current to new, then new to confirmation.
  const nextField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);
  const inset = useSheetBottomInset();
  // The hook runs the request and reports `saving`, which locks the fields and turns the button
  // into a spinner. A refusal hands its message straight to `setError`, the same state the local
  // check writes to.
  const { saving, save } = useSheetSave(
    (change: { current: string; next: string }) => cubit.changePassword(change.current, change.next),
    { onSaved: () => AppSnackBar.showSuccess(tr('تم تغيير كلمة المرور بنجاح')), onRefused: setError },
  );

  // The single path for the button and the done key, so both get the same guard and the same
  // checks.
  const submit = async () => {
    // A second submit during a running request would send the change twice, hence the early
    // return.
    if (saving) return;
    const problem = passwordProblem(current, next, confirmation);
    if (problem !== null) {
      setError(problem);
      return;
    }
    // Removes the message of the previous attempt before the request starts; otherwise an old
    // refusal would stay visible beside the spinner.
    setError(null);
    // The confirmation is not sent; its work ended with the local check.
    await save({ current, next });
  };

  // The frame adds no bottom inset because the scroll content brings its own, `inset + 20`,
  // letting the link at the end scroll fully into view. With `keyboardShouldPersistTaps="handled"`
  // a tap on the save or eye button works while the keyboard is open, instead of being spent on
  // closing it. The error is stored as received and passes through `shownMessage` during
  // rendering, which is where sentinel texts become readable ones.
  return (
    <BottomSheetFrame
      radius={24}
      bottomInset="none"
      testID="change-password-sheet"
      title={{
        text: tr('تغيير كلمة المرور'),
        closeTestID: 'password-sheet-close',
        leading: (
          <View style={styles.headerIcon}>
            <MaterialCommunityIcons name="lock-outline" size={20} color={BLUE} />
          </View>
        ),
      }}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: inset + 20 }]}
      >
        <View style={styles.gap14} />
        <PasswordField
          testID="password-current"
          label="كلمة المرور الحالية"
          value={current}
          onChange={setCurrent}
          enabled={!saving}
          returnKeyType="next"
          onSubmit={() => nextField.current?.focus()}
        />
        <View style={styles.gap14} />
        <PasswordField
          ref={nextField}
          testID="password-new"
          label="كلمة المرور الجديدة"
          value={next}
          onChange={setNext}
          enabled={!saving}
          returnKeyType="next"
          onSubmit={() => confirmationField.current?.focus()}
        />
        <View style={styles.gap14} />
        <PasswordField
          ref={confirmationField}
          testID="password-confirm"
          label="تأكيد كلمة المرور الجديدة"
          value={confirmation}
          onChange={setConfirmation}
          enabled={!saving}
          returnKeyType="done"
          onSubmit={() => void submit()}
        />

        {error !== null ? (
          <View style={styles.errorRow} testID="password-error">
            <MaterialCommunityIcons name="alert-circle-outline" size={18} color={RED} />
            <AppText style={[styles.errorText, textStart()]} testID="password-error-text">
              {shownMessage(error)}
            </AppText>
          </View>
        ) : null}

        <BusyButton
          testID="password-save"
          spinnerTestID="password-saving"
          label={tr('حفظ كلمة المرور')}
          busy={saving}
          spinnerAlone
          spinner={{ size: 22, color: 'rgba(255, 255, 255, 0.7)' }}
          color={BLUE}
          radius={12}
          offLook="plain"
          onPress={() => void submit()}
          style={styles.save}
        />

        <View style={styles.link}>
          <ForgottenPasswordLink />
        </View>
      </ScrollView>
    </BottomSheetFrame>
  );
}

interface PasswordFieldProps {
  /**
   * Also the base of the eye button's ID: 'password-new' yields 'password-new-eye'.
   */
  testID: string;
  /** Arabic source text; the field translates it. */
  label: string;
  /**
   * Owned by the sheet; the field reports edits through `onChange` and keeps no copy.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * False while a save runs. It locks typing but not the eye button, so a password can still be
   * checked during the wait.
   */
  enabled: boolean;
  /**
   * Picks more than the key's label: 'next' keeps the focus on submit, 'done' gives it up.
   */
  returnKeyType: 'next' | 'done';
  onSubmit?: () => void;
}

/**
 * The ref is forwarded to the text input itself, since the sheet calls `focus()` on it from the
 * field before.
 */
const PasswordField = forwardRef<TextInput, PasswordFieldProps>(function PasswordField(
  { testID, label, value, onChange, enabled, returnKeyType, onSubmit },
  ref,
) {
  // One flag per field, so revealing one password leaves the other two masked. It starts hidden
  // each time the sheet is opened.
  const [hidden, setHidden] = useState(true);
  // Capitalising, correction, spell check and autofill are turned off because the text is sent
  // exactly as typed, and a silent change by the keyboard would end up in the password.
  // `submitBehavior` 'submit' avoids a blur between fields, which would make the keyboard drop and
  // rise again; 'blurAndSubmit' on the last field lets it close.
  return (
    <View style={styles.field}>
      <View style={styles.fieldTexts}>
        <AppText style={[styles.fieldLabel, textStart()]}>{tr(label)}</AppText>
        <AppTextField
          ref={ref}
          testID={testID}
          name={tr(label)}
          value={value}
          onChangeText={onChange}
          editable={enabled}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          returnKeyType={returnKeyType}
          submitBehavior={returnKeyType === 'done' ? 'blurAndSubmit' : 'submit'}
          onSubmitEditing={onSubmit}
          direction="interface"
          size={16}
          style={styles.input}
        />
      </View>
      <IconButton
        testID={`${testID}-eye`}
        name={hidden ? tr('إظهار') : tr('إخفاء')}
        icon={hidden ? 'eye-outline' : 'eye-off-outline'}
        size={20}
        color="#6B6688"
        onPress={() => setHidden((h) => !h)}
        style={styles.eye}
      />
    </View>
  );
});

/**
 * The label and the input share one box, so their numbers belong together: a label of size 12
 * placed 8 from the top needs about 20, and the input's top padding of 26 starts the typed text
 * below it. Enlarging the label means raising that padding too.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  headerIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(27, 118, 200, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap20: { height: 20 },
  gap14: { height: 14 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: '#F4F6FB',
    paddingStart: 14,
    paddingEnd: 6,
  },
  fieldTexts: { flex: 1 },
  // The label sits over the text field, which takes the whole height of the field to a tap.
  fieldLabel: { position: 'absolute', top: 8, start: 0, end: 0, color: '#6B6688', fontSize: 12, ...fontFor('medium') },
  input: { minHeight: 58, paddingTop: 26, paddingBottom: 8, paddingHorizontal: 0, color: '#2E2A4F', ...fontFor('medium') },
  eye: { marginVertical: -4 },
  errorRow: { marginTop: 14, flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  errorText: { flex: 1, color: RED, fontSize: 13, lineHeight: 13 * 1.4, ...fontFor('medium') },
  save: { marginTop: 20 },
  link: { marginTop: 4, alignItems: 'center', paddingVertical: 8 },
});
