import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { PickerItem } from '@quidone/react-native-wheel-picker';
// The picker's own module: the package index also pulls in its date pickers and their date library.
import WheelPicker from '@quidone/react-native-wheel-picker/src/base';
import { tr } from '@/l10n/translations';
import { BottomSheetFrame } from '../overlay/BottomSheetFrame';
import { AppText, fontFor, useTextScale } from '../text/AppText';
import { renderWheelList } from './wheelList';

const WHEEL_ITEM_HEIGHT = 48;
const WHEEL_VISIBLE_ITEMS = 5;

/**
 * One wheel of the kit's pickers. It starts at `value` on every platform (the web
 * list is scrolled there, `renderWheelList`) and draws no band of its own: the
 * sheet draws one across all its wheels.
 */
export function Wheel({
  testID,
  data,
  value,
  onChange,
}: {
  testID: string;
  data: PickerItem<number>[];
  value: number;
  onChange: (n: number) => void;
}) {
  const scale = useTextScale();
  return (
    <WheelPicker
      testID={testID}
      data={data}
      value={value}
      itemHeight={WHEEL_ITEM_HEIGHT}
      visibleItemCount={WHEEL_VISIBLE_ITEMS}
      width="100%"
      itemTextStyle={{ color: '#2E2A4F', fontSize: 20 * scale, ...fontFor('medium') }}
      renderList={renderWheelList}
      renderOverlay={null}
      onValueChanged={({ item }) => onChange(item.value)}
    />
  );
}

/**
 * The bottom sheet of the wheel pickers: "إلغاء", the title and "تأكيد" over the
 * wheels, with one selection band across them. `testID` prefixes the sheet's parts.
 */
export function WheelSheet({
  testID,
  title,
  onCancel,
  onConfirm,
  children,
}: {
  testID: string;
  /** Comes translated. */
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}) {
  return (
    <BottomSheetFrame radius={24} bottomInset="safeArea" handle={<View style={styles.bar} />} testID={`${testID}-sheet`}>
      <View style={styles.header}>
        <Pressable testID={`${testID}-cancel`} accessibilityRole="button" onPress={onCancel} style={styles.headerButton}>
          <AppText style={styles.cancel}>{tr('إلغاء')}</AppText>
        </Pressable>
        <AppText style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
        <Pressable testID={`${testID}-confirm`} accessibilityRole="button" onPress={onConfirm} style={styles.headerButton}>
          <AppText style={styles.confirm}>{tr('تأكيد')}</AppText>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.wheels}>
        {/* One selection band across all the wheels, as on the platform's own picker. */}
        <View style={styles.band} pointerEvents="none" testID={`${testID}-band`} />
        {children}
      </View>
      <View style={{ height: 8 }} />
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'center', width: 42, height: 4, borderRadius: 2, backgroundColor: '#E6EAF2', marginTop: 10, marginBottom: 6 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  headerButton: { minWidth: 48, minHeight: 48, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 15, color: '#6B6688', ...fontFor('semibold') },
  confirm: { fontSize: 15, color: '#1B76C8', ...fontFor('bold') },
  title: { flex: 1, textAlign: 'center', fontSize: 16, color: '#2E2A4F', ...fontFor('bold') },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E6EAF2' },
  wheels: { height: WHEEL_ITEM_HEIGHT * WHEEL_VISIBLE_ITEMS, flexDirection: 'row', paddingHorizontal: 12 },
  band: {
    position: 'absolute',
    start: 12,
    end: 12,
    top: WHEEL_ITEM_HEIGHT * Math.floor(WHEEL_VISIBLE_ITEMS / 2),
    height: WHEEL_ITEM_HEIGHT,
    borderRadius: 10,
    backgroundColor: '#F1F4FA',
  },
});
