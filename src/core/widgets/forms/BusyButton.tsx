import React, { type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import type { KitIconName } from '../icons/KitIconName';
import { GradientFill } from '../chrome/GradientFill';
import { AppText, fontFor } from '../text/AppText';

/**
 * How the button shows that it takes no tap: `grey` fills it grey, `dim` keeps its
 * colour faded (a button on a card of that colour), a number fades it to that
 * opacity, `plain` leaves it as it is (the spinner tells).
 */
type OffLook = 'grey' | 'dim' | 'plain' | number;

interface BusyButtonBase {
  /** A command runs: the spinner shows and taps do nothing. */
  busy: boolean;
  /** Off for another reason (nothing to send yet, an upload still running). */
  disabled?: boolean;
  onPress: () => void;
  testID: string;
  /** The spinner's test id; `${testID}-busy` when omitted. */
  spinnerTestID?: string;
  /** The spinner's size and colour; small and white when omitted. */
  spinner?: { size?: number; color?: string };
  /** Its place in the layout (margins, a least width, a shadow). */
  style?: StyleProp<ViewStyle>;
}

export interface FilledBusyButtonProps extends BusyButtonBase {
  /** Texts come translated. The label is its name too. */
  label: string;
  /** The label while busy; the label itself when omitted. */
  busyLabel?: string;
  /** Before the label; a button of a label alone has none. */
  icon?: KitIconName;
  /** The icon after the label (an arrow that leads on). */
  iconAfter?: boolean;
  /** The icon drawn mirrored: a send arrow that points the reading way. */
  mirrored?: boolean;
  /** While busy the spinner stands alone in place of the label; else it takes the icon's place beside it. */
  spinnerAlone?: boolean;
  color?: string;
  /** A fill from one colour to the other, corner to corner, in place of `color`. */
  gradient?: readonly [string, string];
  /** Its least height; a label too long for one line wraps and makes it taller. */
  height?: number;
  radius?: number;
  /** Its look while it takes no tap. */
  offLook?: OffLook;
  /** Its look while busy, when not that of `offLook`. */
  busyLook?: OffLook;
  /** Sizes of a smaller button: icon 20, label 15.5. */
  compact?: boolean;
  /** The label's size, when neither 16 nor the compact one. */
  labelSize?: number;
  face?: undefined;
}

interface OwnFaceBusyButtonProps extends BusyButtonBase {
  /**
   * A button of its own look (an option that is applied once chosen) draws itself
   * and puts the spinner, given while busy and null otherwise, where it belongs.
   */
  face: (spinner: ReactElement | null) => ReactNode;
  /** Its name; the texts of the face name it when omitted. */
  label?: string;
  /** An option's mark: it is the chosen one. */
  selected?: boolean;
}

export type BusyButtonProps = FilledBusyButtonProps | OwnFaceBusyButtonProps;

/**
 * The button that shows its command running and takes no tap meanwhile: the
 * full-width main button of a form, sheet or card, or an option of a look of its own.
 */
export function BusyButton(props: BusyButtonProps) {
  const { busy, disabled = false, onPress, testID, spinnerTestID, spinner, style } = props;
  const off = busy || disabled;
  const spin = busy ? (
    <ActivityIndicator size={spinner?.size ?? 'small'} color={spinner?.color ?? AppColors.white} testID={spinnerTestID ?? `${testID}-busy`} />
  ) : null;

  if (props.face) {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={props.label}
        accessibilityState={{ disabled: off, busy, selected: props.selected }}
        disabled={off}
        onPress={onPress}
        style={({ pressed }) => [style, pressed && styles.pressed]}
      >
        {props.face(spin)}
      </Pressable>
    );
  }

  const {
    label,
    busyLabel,
    icon,
    iconAfter = false,
    mirrored = false,
    spinnerAlone = false,
    color = AppColors.primary,
    gradient,
    height = 52,
    radius = 14,
    offLook = 'grey',
    busyLook = offLook,
    compact = false,
    labelSize,
  } = props;
  const text = busy && busyLabel ? busyLabel : label;
  const look = disabled ? offLook : busy ? busyLook : null;
  const fill = look === 'grey' ? AppColors.secondaryText : gradient ? 'transparent' : color;
  const fade = look === 'dim' ? styles.dim : typeof look === 'number' ? { opacity: look } : null;
  const glyph = icon ? (
    <MaterialCommunityIcons name={icon} size={compact ? 20 : 22} color={AppColors.white} style={mirrored ? styles.mirrored : null} />
  ) : null;
  // The spinner takes the icon's place, before the label when there is no icon.
  const mark = spin ?? glyph;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { minHeight: height, borderRadius: radius, backgroundColor: fill },
        style,
        fade,
        pressed && styles.pressed,
      ]}
    >
      {gradient && look !== 'grey' ? <GradientFill colors={gradient} towards="bottom-right" radius={radius} /> : null}
      {busy && spinnerAlone ? (
        spin
      ) : (
        <>
          {iconAfter ? null : mark}
          <AppText
            style={[styles.label, compact && styles.compactLabel, labelSize !== undefined && { fontSize: labelSize }]}
            testID={`${testID}-label`}
          >
            {text}
          </AppText>
          {iconAfter ? mark : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 12 },
  dim: { opacity: 0.7 },
  mirrored: { transform: [{ scaleX: -1 }] },
  pressed: { opacity: 0.85 },
  label: { flexShrink: 1, textAlign: 'center', fontSize: 16, color: AppColors.white, ...fontFor('bold') },
  compactLabel: { fontSize: 15.5 },
});
