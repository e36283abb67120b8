import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import type { ScrollController } from '../chrome/ScrollToTop';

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
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const refresh = () => {
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        if (shown.current) setRefreshing(false);
      });
  };
  return (
    <ScrollView
      testID={testID}
      ref={controller?.ref as never}
      onScroll={controller?.onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[color]} tintColor={color} />}
    >
      {children}
    </ScrollView>
  );
}
