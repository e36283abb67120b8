import React, { useRef, type ReactNode, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSheetBottomInset } from '@/core/layout/sheetBottomInset';
import { SheetDragHandle } from '../chrome/SheetDragHandle';
import { useModalScope } from './OverlayHost';
import { SheetHeader, type SheetTitle } from './SheetHeader';
import { useVerticalDrag } from './useVerticalDrag';

export interface BottomSheetFrameProps {
  children: ReactNode;
  /** Radius of the two top corners. Default 24. */
  radius?: number;
  /** The first row: the standard `SheetDragHandle` when omitted, another view, or none with null. */
  handle?: ReactNode | null;
  /** The title row with its close button, under the handle; sheets with a header of their own (pickers with cancel and confirm) leave it out. */
  title?: SheetTitle;
  /** Space kept below the content: `sheetBottomInset` (default), the bottom safe area, or none. */
  bottomInset?: 'sheet' | 'safeArea' | 'none';
  /** Space added to the bottom inset. Default 0. */
  bottomPadding?: number;
  /** Greatest height as a share of the window's height. Default 0.92. */
  maxHeightFraction?: number;
  /** Fixed height as a share of the window's height; the height follows the content when omitted. */
  heightFraction?: number;
  /** Whether a drag downward closes the sheet with nothing. Default true. */
  dragToClose?: boolean;
  backgroundColor?: string;
  style?: ViewStyle;
  testID?: string;
}

const useNativeDriver = Platform.OS !== 'web';

/**
 * The one frame of every modal bottom sheet: white surface with rounded top
 * corners, the drag handle, the title row with its close button, and the inset below. Inside `showModal(..., { presentation: 'sheet' })`
 * a drag downward past a quarter of its height (at most 120) or a fast flick
 * down closes it with nothing; a shorter drag springs back.
 */
export function BottomSheetFrame({
  children,
  radius = 24,
  handle,
  title,
  bottomInset = 'sheet',
  bottomPadding = 0,
  maxHeightFraction = 0.92,
  heightFraction,
  dragToClose = true,
  backgroundColor = '#FFFFFF',
  style,
  testID,
}: BottomSheetFrameProps) {
  const scope = useModalScope();
  const { height: windowHeight } = useWindowDimensions();
  const sheetInset = useSheetBottomInset();
  const safe = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(0));
  const current = useRef(0);
  const measured = useRef(0);

  const drag = useVerticalDrag({
    onUpdate: (dy) => {
      if (!dragToClose || !scope) return;
      current.current = Math.max(0, dy);
      offset.setValue(current.current);
    },
    onEnd: (velocity) => {
      if (!dragToClose || !scope) return;
      const limit = Math.min(120, (measured.current || windowHeight) * 0.25);
      if (current.current > 0 && (current.current >= limit || velocity >= 700)) {
        scope.dismiss();
        return;
      }
      current.current = 0;
      Animated.timing(offset, { toValue: 0, duration: 180, easing: Easing.out(Easing.quad), useNativeDriver }).start();
    },
  });

  const inset = bottomInset === 'sheet' ? sheetInset : bottomInset === 'safeArea' ? safe.bottom : 0;
  return (
    <Animated.View
      testID={testID}
      onLayout={(e) => (measured.current = e.nativeEvent.layout.height)}
      {...drag}
      style={[
        styles.frame,
        {
          backgroundColor,
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          maxHeight: windowHeight * maxHeightFraction,
          height: heightFraction != null ? windowHeight * heightFraction : undefined,
          paddingBottom: inset + bottomPadding,
          transform: [{ translateY: offset }],
        },
        style,
      ]}
    >
      {handle === undefined ? <SheetDragHandle /> : handle}
      {title ? <SheetHeader {...title} /> : null}
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
});
