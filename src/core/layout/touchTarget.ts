import type { ViewStyle } from 'react-native';

/** The least touch area of every control, in logical pixels each way. */
export const TOUCH_TARGET = 48;

/**
 * A control's own box of at least 48 × 48 with its drawing centred in it, so the
 * drawing may stay small. (Hit slop alone is not enough: the web ignores it.)
 */
export const touchTarget: ViewStyle = {
  minWidth: TOUCH_TARGET,
  minHeight: TOUCH_TARGET,
  alignItems: 'center',
  justifyContent: 'center',
};
