import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSheetBottomInset } from '@/core/layout/sheetBottomInset';
import { AppColors } from '@/core/theme/colors';
import { SheetDragHandle } from '../chrome/SheetDragHandle';
import { useModalScope } from '../overlay/OverlayHost';
import { SheetHeader, type SheetTitle } from '../overlay/SheetHeader';
import { useVerticalDrag } from '../overlay/useVerticalDrag';

export interface DraggableSheetProps {
  /** Height at opening, as a share of the window's height. */
  initialFraction: number;
  /** Greatest height the sheet can be dragged up to. */
  maxFraction: number;
  radius: number;
  /** The title row with its close button, under the handle. */
  title: SheetTitle;
  /** Rows under the title (a search field); dragging them, the handle or the title resizes the sheet. */
  header?: ReactNode;
  children: ReactNode;
  testID?: string;
}

const useNativeDriver = false; // height cannot be driven natively
const CLOSE_BELOW = 0.6; // share of the opening height under which a release closes the sheet
const FLICK = 900;

/**
 * A bottom sheet of a share of the window's height, inside
 * `showModal(..., { presentation: 'sheet' })`. Dragging its handle and header up
 * makes it taller (up to `maxFraction`), down makes it shorter; released well
 * below its opening height, or flicked down, it closes with nothing.
 */
export function DraggableSheet({ initialFraction, maxFraction, radius, title, header, children, testID }: DraggableSheetProps) {
  const scope = useModalScope();
  const { height: windowHeight } = useWindowDimensions();
  const inset = useSheetBottomInset();
  const opening = windowHeight * initialFraction;
  const max = windowHeight * maxFraction;
  const [height] = useState(() => new Animated.Value(opening));
  const settled = useRef(opening);
  const current = useRef(opening);

  useEffect(() => {
    // A new window size restarts from the opening height.
    settled.current = current.current = opening;
    height.setValue(opening);
  }, [height, opening]);

  const glide = (to: number) => {
    settled.current = current.current = to;
    Animated.timing(height, { toValue: to, duration: 180, easing: Easing.out(Easing.quad), useNativeDriver }).start();
  };

  const drag = useVerticalDrag({
    onUpdate: (dy) => {
      current.current = Math.min(max, Math.max(0, settled.current - dy));
      height.setValue(current.current);
    },
    onEnd: (velocity) => {
      if (current.current < opening * CLOSE_BELOW || (velocity >= FLICK && current.current < settled.current)) {
        scope?.dismiss();
        return;
      }
      if (velocity <= -FLICK) return glide(max);
      glide(Math.max(opening, current.current));
    },
  });

  return (
    <Animated.View
      testID={testID}
      style={[
        styles.sheet,
        { height, borderTopLeftRadius: radius, borderTopRightRadius: radius, paddingBottom: inset },
      ]}
    >
      <View {...drag} testID={testID ? `${testID}-drag` : undefined}>
        <SheetDragHandle />
        <SheetHeader {...title} />
        {header}
      </View>
      <View style={styles.body}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  body: { flex: 1 },
});
