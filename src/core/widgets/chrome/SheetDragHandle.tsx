import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The bar at the top of a bottom sheet. */
export function SheetDragHandle() {
  return (
    <View style={styles.row} testID="sheet-drag-handle">
      <View style={styles.bar} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingTop: 10, paddingBottom: 14 },
  bar: { width: 44, height: 5, borderRadius: 3, backgroundColor: '#D3D5DA' },
});
