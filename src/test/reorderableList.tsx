/**
 * A stand-in for react-native-reorderable-list under jest, where Reanimated and
 * Gesture Handler run as mocks: the lists draw their rows in order, and a test
 * drops a row by calling the list's `onReorder` prop ({from, to}) itself.
 */
import React from 'react';
import { ScrollView, View, type ScrollViewProps } from 'react-native';

export const { reorderItems } = jest.requireActual<typeof import('react-native-reorderable-list/src/utils')>(
  'react-native-reorderable-list/src/utils',
);

interface ListProps<T> {
  data: readonly T[];
  keyExtractor?: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => React.ReactElement | null;
  ItemSeparatorComponent?: React.ComponentType;
  testID?: string;
  onReorder: (event: { from: number; to: number }) => void;
  dragEnabled?: boolean;
}

function List<T>({ data, keyExtractor, renderItem, ItemSeparatorComponent, testID, onReorder, dragEnabled = true }: ListProps<T>) {
  const Separator = ItemSeparatorComponent;
  return (
    // The test reads onReorder and dragEnabled back from the view.
    <View testID={testID} {...({ onReorder, dragEnabled } as object)}>
      {data.map((item, index) => (
        <React.Fragment key={keyExtractor ? keyExtractor(item, index) : String(index)}>
          {index > 0 && Separator ? <Separator /> : null}
          {renderItem({ item, index })}
        </React.Fragment>
      ))}
    </View>
  );
}

export const NestedReorderableList = List;
export default List;

export function ScrollViewContainer(props: ScrollViewProps) {
  return <ScrollView {...props} />;
}

export const useReorderableDrag = () => () => {};
export const useIsActive = () => false;
export const useReorderableDragStart = () => {};
export const useReorderableDragEnd = () => {};
