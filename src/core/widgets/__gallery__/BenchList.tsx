/*
 * Renders a plain list of numbered text rows behind a button, as a measure for list performance.
 * benchListRequest reads the row count from the query string, and that count is what BenchList
 * takes as its prop.
 */
import React, { useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppText } from '../text/AppText';

/** Test build only: `?bench-list=N` shows a button that opens a plain list of N text rows (the feed benchmark's baseline). */
export function BenchList({ count }: { count: number }) {
  // The list is mounted by the press, not with the page, and nothing sets this back to false.
  const [shown, setShown] = useState(false);
  // Ids count from 0 and texts from 1, so 'bench-row-0' shows 'row 1'.
  const rows = Array.from({ length: count }, (_, i) => ({ id: String(i), text: `سطر رقم ${i + 1} — row ${i + 1}` }));
  return (
    <SafeAreaProvider>
      <View style={styles.page}>
        {shown ? (
          <FlatList
            testID="bench-list"
            data={rows}
            keyExtractor={(r) => r.id}
            initialNumToRender={4}
            maxToRenderPerBatch={4}
            windowSize={7}
            removeClippedSubviews={Platform.OS === 'android'}
            renderItem={({ item }) => (
              <View style={styles.row} testID={`bench-row-${item.id}`}>
                <AppText>{item.text}</AppText>
              </View>
            )}
          />
        ) : (
          <Pressable testID="bench-show" accessibilityRole="button" onPress={() => setShown(true)} style={styles.button}>
            <AppText>show</AppText>
          </Pressable>
        )}
      </View>
    </SafeAreaProvider>
  );
}

/** The list asked for by the page address, or null. */
export function benchListRequest(search: string | undefined): { count: number } | null {
  // A missing parameter gives null, which Number turns into 0; the range check below then refuses
  // it. Text such as 'abc' becomes NaN and fails the whole-number check.
  const n = Number(new URLSearchParams(search ?? '').get('bench-list'));
  // The upper bound keeps an address from asking for a huge array, as all row objects are built at
  // once.
  return Number.isInteger(n) && n > 0 && n <= 100_000 ? { count: n } : null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  row: { paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: '#E6EAF2', backgroundColor: '#FFFFFF' },
  button: { margin: 40, padding: 20, backgroundColor: '#FFFFFF', alignItems: 'center' },
});
