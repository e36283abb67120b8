import React, { useEffect, type ComponentType } from 'react';
import type { PickerItem, RenderList, RenderListProps } from '@quidone/react-native-wheel-picker';

// The wheel's list starts at its value through the scroll view's `contentOffset`,
// which the web scroll view ignores: scroll there once after mounting instead.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const List = require('@quidone/react-native-wheel-picker/src/base/list/List').default as ComponentType<
  RenderListProps<PickerItem<number>>
>;

function StartAtValue(props: RenderListProps<PickerItem<number>>) {
  const { ref, initialIndex } = props;
  useEffect(() => {
    ref.current?.scrollToIndex({ index: initialIndex, animated: false });
    // Once, when the wheel first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <List {...props} />;
}

export const renderWheelList: RenderList<PickerItem<number>> = (props) => <StartAtValue {...props} />;
