/*
 * Draws the sign-in fields and controls without owning any of their values: each value comes in as
 * a prop and each edit or tap goes back through a callback. The only thing it holds is a ref to
 * the password input, used to move the focus there from the user name. The bloc is not listened to
 * here directly but handed to `WhenIdle`, which tells the button whether a sign-in is running.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { TOUCH_TARGET } from '@/core/layout/touchTarget';
import { AppColors } from '@/core/theme/colors';
import { IconButton } from '@/core/widgets/forms/IconButton';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr } from '@/l10n/translations';
import type { AuthBloc } from '../bloc/AuthBloc';
import { ForgottenPasswordLink, LoginField, SignInButton } from './LoginScaffolding';
import { WhenIdle } from './WhenIdle';

/**
 * Values and callbacks come in pairs, and the parent must store what a callback reports, otherwise
 * the field or checkbox keeps showing the old value.
 */
export interface LoginFormProps {
  /**
   * Passed on to `WhenIdle` and used for nothing else here.
   */
  authBloc: AuthBloc;
  username: string;
  /**
   * Gets the text as typed; trimming and the check for empty fields are left to the parent.
   */
  onUsernameChange: (text: string) => void;
  password: string;
  onPasswordChange: (text: string) => void;
  /**
   * Selects both the masking of the password and the eye button's icon and name, which describe
   * what a tap will do: while hidden, the button offers to show.
   */
  hidePassword: boolean;
  onHidePasswordToggle: () => void;
  rememberMe: boolean;
  /**
   * Carries no value, so the parent works out the new state itself.
   */
  onRememberMeToggle: () => void;
  /** The sign-in button and the password's done key. */
  onSignIn: () => void;
}

/** The top of the sign-in card: the welcome, the user name and password, remember-me beside the forgotten-password link, and the sign-in button. */
export function LoginForm({
  authBloc,
  username,
  onUsernameChange,
  password,
  onPasswordChange,
  hidePassword,
  onHidePasswordToggle,
  rememberMe,
  onRememberMeToggle,
  onSignIn,
}: LoginFormProps) {
  // Filled by the password field through `inputRef`; the optional call on it does nothing while
  // the input is not mounted.
  const passwordInput = useRef<TextInput>(null);
  // The keyboard leads through the form: "next" on the user name focuses the password, and "done"
  // there calls the same `onSignIn` as the button. Only the button sits inside `WhenIdle`, whose
  // `idle` flag is inverted into `busy`.
  return (
    <>
      <AppText style={styles.welcome} accessibilityRole="header">
        {tr('مرحباً بك')}
      </AppText>
      <AppText style={styles.welcomeHint}>{tr('الرجاء تسجيل الدخول للوصول إلى حسابك')}</AppText>

      <LoginField
        testID="login-username"
        label={tr('اسم المستخدم')}
        hint={tr('أدخل اسم المستخدم (مثال: fulan_k_417)')}
        icon="account-outline"
        value={username}
        onChangeText={onUsernameChange}
        returnKeyType="next"
        onSubmit={() => passwordInput.current?.focus()}
      />
      <LoginField
        testID="login-password"
        inputRef={passwordInput}
        label={tr('كلمة المرور')}
        hint={tr('أدخل كلمة المرور')}
        icon="lock-outline"
        value={password}
        onChangeText={onPasswordChange}
        hideText={hidePassword}
        returnKeyType="done"
        onSubmit={onSignIn}
        trailing={
          <IconButton
            testID="login-password-toggle"
            name={hidePassword ? tr('إظهار') : tr('إخفاء')}
            icon={hidePassword ? 'eye' : 'eye-off'}
            size={22}
            color="#8C93A8"
            onPress={onHidePasswordToggle}
          />
        }
      />

      <View style={styles.optionsRow}>
        <Pressable
          testID="login-remember-me"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: rememberMe }}
          aria-checked={rememberMe}
          onPress={onRememberMeToggle}
          style={styles.remember}
        >
          <MaterialCommunityIcons
            name={rememberMe ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={22}
            color={rememberMe ? AppColors.primary : '#9AA3B5'}
          />
          <AppText style={styles.rememberLabel}>{tr('تذكرني')}</AppText>
        </Pressable>
        <ForgottenPasswordLink />
      </View>

      <WhenIdle authBloc={authBloc}>{(idle) => <SignInButton label={tr('تسجيل الدخول')} busy={!idle} onPress={onSignIn} />}</WhenIdle>
    </>
  );
}

/**
 * The remember-me row takes its minimum height from the shared touch target, since its 22-point
 * icon and small text alone would be a low area to tap.
 */
const styles = StyleSheet.create({
  welcome: { color: AppColors.title, fontSize: 22, textAlign: 'center', ...fontFor('heavy') },
  welcomeHint: { color: AppColors.secondaryText, fontSize: 14, textAlign: 'center', marginTop: 6, ...fontFor('regular') },
  optionsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
    marginBottom: 20,
  },
  remember: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: TOUCH_TARGET },
  rememberLabel: { color: AppColors.title, fontSize: 14, ...fontFor('medium') },
});
