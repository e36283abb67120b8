import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface SheetInsetMetrics {
  /** The keyboard's bottom inset. */
  keyboardBottom: number;
  /** Height of the system bar at the bottom of the view (navigation or gesture bar). */
  systemBarBottom: number;
}

/** Space a bottom sheet or dialog adds below its content. */
export function sheetBottomInset({ keyboardBottom, systemBarBottom }: SheetInsetMetrics): number {
  return systemBarBottom >= 40 ? Math.max(keyboardBottom, systemBarBottom) : keyboardBottom;
}

/** `sheetBottomInset` for the current keyboard and safe-area insets. */
export function useSheetBottomInset(): number {
  const insets = useSafeAreaInsets();
  const [keyboard, setKeyboard] = useState(0);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const show = Keyboard.addListener('keyboardDidShow', (e) => setKeyboard(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return sheetBottomInset({ keyboardBottom: keyboard, systemBarBottom: insets.bottom });
}
