/*
 * Supplies the building blocks of the sign-in screen: a labelled field, the gradient button, a
 * section divider, the forgotten-password link and the drawn background. The pieces get their
 * texts, values and callbacks from the parent and keep only what concerns their own look, namely a
 * field's focus and the background's measured size. The background is memoized and takes no props,
 * so typing in the form does not redraw its curves.
 */
import React, { memo, useState, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  type TextInput,
  View,
  type LayoutChangeEvent,
  type ReturnKeyTypeOptions,
} from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Svg, { Circle, Defs, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
import { TOUCH_TARGET } from '@/core/layout/touchTarget';
import { AppColors } from '@/core/theme/colors';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { showForgottenPasswordNotice } from '@/core/widgets/credentials/showForgottenPasswordNotice';
import { AppTextField } from '@/core/widgets/forms/AppTextField';
import { BusyButton } from '@/core/widgets/forms/BusyButton';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { Translations, tr } from '@/l10n/translations';

export interface LoginFieldProps {
  /** Texts already translated. */
  label: string;
  /**
   * Shown as the placeholder; `label` stands above the field and also serves as the input's name.
   */
  hint: string;
  icon: KitIconName;
  /**
   * The field is controlled: what it shows changes only when the parent stores the text from
   * `onChangeText`.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Masks the text; false when left out.
   */
  hideText?: boolean;
  /** A button at the end of the field (the password's eye). */
  trailing?: ReactNode;
  /**
   * Also decides what happens to the focus on submit, as "next" is treated differently from other
   * keys.
   */
  returnKeyType: ReturnKeyTypeOptions;
  onSubmit?: () => void;
  /**
   * Lets the parent focus this input, for example from the field before it.
   */
  inputRef?: Ref<TextInput>;
  testID: string;
}

/** The label above a filled one-line text field with a leading icon. */
export function LoginField({
  label,
  hint,
  icon,
  value,
  onChangeText,
  hideText = false,
  trailing,
  returnKeyType,
  onSubmit,
  inputRef,
  testID,
}: LoginFieldProps) {
  // Only for the look: it colours the icon and swaps the border and fill of the box.
  const [focused, setFocused] = useState(false);
  // With "next" the submit behaviour is `submit`, which keeps the focus so that `onSubmit` can
  // move it straight to another input; with any other key the input blurs as it submits.
  // Correction, capitals, completion and spell check are off because user names and passwords must
  // stay exactly as typed.
  return (
    <View style={styles.fieldBlock}>
      <AppText style={styles.fieldLabel}>{label}</AppText>
      <View style={[styles.field, focused && styles.fieldFocused]}>
        <MaterialCommunityIcons name={icon} size={22} color={focused ? AppColors.primary : '#8C93A8'} />
        <AppTextField
          ref={inputRef}
          testID={testID}
          name={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor="#A3A9BA"
          secureTextEntry={hideText}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          returnKeyType={returnKeyType}
          submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={onSubmit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          size={15}
          direction="interface"
          style={styles.input}
        />
        {trailing}
      </View>
    </View>
  );
}

/** The sign-in button's fill, corner to corner. */
const SIGN_IN_FILL = ['#1B76C8', '#3AA7FF'] as const;

export interface SignInButtonProps {
  label: string;
  /**
   * Set by the parent for as long as a sign-in runs; the button keeps no such state itself.
   */
  busy: boolean;
  onPress: () => void;
}

/** The full-width gradient sign-in button; while busy it shows a small progress circle and takes no tap. */
export function SignInButton({ label, busy, onPress }: SignInButtonProps) {
  // The arrow stands after the label and points the way the text reads: left in a right-to-left
  // language, right otherwise.
  return (
    <BusyButton
      testID="sign-in-button"
      spinnerTestID="sign-in-busy"
      label={label}
      busy={busy}
      spinnerAlone
      icon={Translations.isRtl ? 'arrow-left' : 'arrow-right'}
      iconAfter
      gradient={SIGN_IN_FILL}
      height={58}
      radius={18}
      offLook="plain"
      labelSize={17}
      onPress={onPress}
      style={styles.signIn}
    />
  );
}

/** A title between two thin lines. */
export function LoginSectionDivider({ title }: { title: string }) {
  // The lines share the width left over by the title equally, so the title stays centred whatever
  // its length.
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
      <AppText style={styles.dividerTitle}>{title}</AppText>
      <View style={styles.dividerLine} />
    </View>
  );
}

/** The text button that explains how to get a forgotten password reset. */
export function ForgottenPasswordLink() {
  // The notice is opened without waiting for it, as nothing here depends on its end.
  return (
    <Pressable
      testID="forgotten-password-link"
      accessibilityRole="button"
      onPress={() => void showForgottenPasswordNotice()}
      style={styles.forgottenTarget}
    >
      <AppText style={styles.forgotten}>{tr('هل نسيت كلمة المرور؟')}</AppText>
    </Pressable>
  );
}

/** The still background of the login page: a light gradient, two soft curves and a faint halo. */
export const LoginBackdrop = memo(function LoginBackdrop() {
  // Null until the first layout; the drawing needs real pixel sizes, so until then only the plain
  // background colour shows.
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object when neither side has changed makes React skip the redraw; a new
    // object with equal numbers would count as a change.
    setSize((old) => (old && old.w === width && old.h === height ? old : { w: width, h: height }));
  };
  // All shapes are fractions of the measured size, so they follow rotation and resizing. At 400 by
  // 800 the halo is centred at 200, 240 with a radius of 800 * 0.45 = 360; the top curve runs from
  // y 96 on the right edge to 112 on the left, and the bottom one from 704 to 688. The ground is
  // drawn first, as later shapes paint over it. Touches pass through the whole view.
  return (
    <View style={[StyleSheet.absoluteFill, styles.backdrop]} onLayout={onLayout} pointerEvents="none" testID="login-backdrop">
      {size ? (
        <Svg width={size.w} height={size.h}>
          <Defs>
            <LinearGradient id="loginGround" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#F7FAFF" />
              <Stop offset="1" stopColor="#E9F2FC" />
            </LinearGradient>
            <RadialGradient id="loginHalo" cx="50%" cy="50%" r="50%">
              <Stop offset="0" stopColor="#3AA7FF" stopOpacity={0.16} />
              <Stop offset="1" stopColor="#3AA7FF" stopOpacity={0} />
            </RadialGradient>
          </Defs>
          <Rect x={0} y={0} width={size.w} height={size.h} fill="url(#loginGround)" />
          <Circle cx={size.w * 0.5} cy={size.h * 0.3} r={Math.max(size.w, size.h) * 0.45} fill="url(#loginHalo)" />
          <Path
            d={`M0 0 L${size.w} 0 L${size.w} ${size.h * 0.12} C${size.w * 0.7} ${size.h * 0.2} ${size.w * 0.35} ${
              size.h * 0.04
            } 0 ${size.h * 0.14} Z`}
            fill="#DDEBFA"
            fillOpacity={0.7}
          />
          <Path
            d={`M0 ${size.h} L${size.w} ${size.h} L${size.w} ${size.h * 0.88} C${size.w * 0.62} ${size.h * 0.8} ${
              size.w * 0.3
            } ${size.h * 0.96} 0 ${size.h * 0.86} Z`}
            fill="#D6E6F8"
            fillOpacity={0.7}
          />
        </Svg>
      ) : null}
    </View>
  );
});

/**
 * `minWidth: 0` lets the input shrink beside the icon and the trailing button instead of pushing
 * them out. The border keeps its width on focus and changes only its colour, so the field does not
 * jump. The backdrop is fixed to left to right, so its drawing is not affected by the language's
 * direction.
 */
const styles = StyleSheet.create({
  fieldBlock: { marginTop: 16 },
  fieldLabel: { color: AppColors.title, fontSize: 14, marginBottom: 8, ...fontFor('bold') },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 54,
    paddingHorizontal: 14,
    borderRadius: 16,
    backgroundColor: '#F3F6FB',
    borderWidth: 1.2,
    borderColor: '#E3E9F2',
  },
  fieldFocused: { borderColor: AppColors.primary, backgroundColor: '#FFFFFF' },
  input: { flex: 1, minWidth: 0, minHeight: TOUCH_TARGET, paddingVertical: 12, color: AppColors.title, fontFamily: 'Tajawal_500Medium' },
  signIn: { gap: 10, overflow: 'hidden', boxShadow: '0px 8px 18px rgba(27, 118, 200, 0.28)' },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 26, marginBottom: 6 },
  dividerLine: { flex: 1, height: 1, backgroundColor: '#E3E8F1' },
  dividerTitle: { color: AppColors.secondaryText, fontSize: 13, ...fontFor('medium') },
  forgottenTarget: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  forgotten: { color: AppColors.primary, fontSize: 13, ...fontFor('bold') },
  backdrop: { direction: 'ltr', backgroundColor: '#F4F8FE', overflow: 'hidden' },
});
