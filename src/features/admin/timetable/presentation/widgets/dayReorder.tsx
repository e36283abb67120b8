import React, { useContext, useMemo, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureHandlerRootView } from 'react-native-gesture-handler';
import { NestedReorderableList, ScrollViewContainer, reorderItems, useReorderableDrag } from 'react-native-reorderable-list';
import { ScrollViewContainerContext } from './reorderListContext';

/*
 * The drag-and-drop of the timetable editor, with the libraries it takes (the
 * reorderable list, the gesture handler and the animation library): loaded when
 * the editor opens (`DAY_REORDER`), out of every script loaded before it.
 */

/** The new order after a row moved from one position to another; null when it was dropped in its place. */
export function orderAfterDrop(ids: readonly string[], from: number, to: number): string[] | null {
  if (from === to) return null;
  return reorderItems([...ids], from, to);
}

/** The editor's scroll view, in which a day's lessons are dragged, with the gesture root that dragging needs. */
export function DayReorderScroll({
  testID,
  contentContainerStyle,
  refreshControl,
  children,
}: {
  testID: string;
  contentContainerStyle: StyleProp<ViewStyle>;
  refreshControl: ReactElement<RefreshControlProps>;
  children: ReactNode;
}) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <ScrollViewContainer testID={testID} contentContainerStyle={contentContainerStyle} refreshControl={refreshControl}>
        {children}
      </ScrollViewContainer>
    </GestureHandlerRootView>
  );
}

export interface DayReorderListProps<T> {
  testID: string;
  data: readonly T[];
  keyOf: (item: T) => string;
  enabled: boolean;
  /** A row was dropped at another place (or at its own). */
  onMove: (from: number, to: number) => void;
  /** One row, with the function that starts dragging it. */
  renderRow: (item: T, index: number, drag: () => void) => ReactElement;
  Separator?: ComponentType;
}

/**
 * One day's rows in the reorder mode, inside `DayReorderScroll`. The list is given
 * a gesture of its own for the scroll view around it: the library hands each
 * nested list the scroll view's gesture object, and the list's detector takes its
 * handler over; once the list unmounts (the mode is left) the scroll view's next
 * update names a handler that is gone ("No handler for tag …").
 */
export function DayReorderList<T>({ testID, data, keyOf, enabled, onMove, renderRow, Separator }: DayReorderListProps<T>) {
  const container = useContext(ScrollViewContainerContext);
  const ownScrollGesture = useMemo(() => Gesture.Native(), []);
  const context = useMemo(() => container && { ...container, outerScrollGesture: ownScrollGesture }, [container, ownScrollGesture]);
  return (
    <ScrollViewContainerContext.Provider value={context}>
      <NestedReorderableList
        testID={testID}
        data={[...data]}
        keyExtractor={keyOf}
        scrollEnabled={false}
        dragEnabled={enabled}
        onReorder={({ from, to }) => onMove(from, to)}
        renderItem={({ item, index }) => <DragRow item={item} index={index} render={renderRow} />}
        ItemSeparatorComponent={Separator}
      />
    </ScrollViewContainerContext.Provider>
  );
}

function DragRow<T>({ item, index, render }: { item: T; index: number; render: DayReorderListProps<T>['renderRow'] }) {
  const drag = useReorderableDrag();
  return render(item, index, drag);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
