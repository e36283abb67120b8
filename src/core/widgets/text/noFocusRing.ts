import { Platform, type TextStyle } from 'react-native';

/**
 * For text fields whose fill marks them: no browser focus ring on top. The
 * browser draws its "auto" ring whatever the outline width, so the outline
 * style itself must be none, a value the native style types leave out.
 */
export const noFocusRing: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
