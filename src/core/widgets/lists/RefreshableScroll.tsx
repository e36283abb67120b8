import React, { type ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import type { ScrollController } from '../chrome/ScrollToTop';
import { usePullRefresh } from './usePullRefresh';

export interface RefreshableScrollProps {
  /** The refresh; the indicator shows until it has ended. */
  onRefresh: () => Promise<unknown>;
  /** Colour of the indicator. */
  color: string;
  /** Registers the list for scrolling back to the top. */
  controller?: ScrollController;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/** A vertical list that can always be pulled to refresh, even when its content is short. */
export function RefreshableScroll({ onRefresh, color, controller, contentContainerStyle, children, testID }: RefreshableScrollProps) {
  const { refreshControl } = usePullRefresh(onRefresh, color);
  return (
    <ScrollView
      testID={testID}
      ref={controller?.ref as never}
      onScroll={controller?.onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
      refreshControl={refreshControl}
    >
      {children}
    </ScrollView>
  );
}
