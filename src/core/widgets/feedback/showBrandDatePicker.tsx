import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import WheelPicker, { type PickerItem } from '@quidone/react-native-wheel-picker';
import { Translations, tr } from '@/l10n/translations';
import { showModal } from '../overlay/OverlayHost';
import { BottomSheetFrame } from '../overlay/BottomSheetFrame';
import { AppText, fontFor, useTextScale } from '../text/AppText';
import { clampDate, wheelColumns, withPart, type WheelPart } from './dateWheels';
import { renderWheelList } from './wheelList';

export interface BrandDatePickerOptions {
  firstDate: Date;
  initialDate: Date;
  lastDate: Date;
  /** Already translated. */
  title: string;
  /** Adds wheels for the time of day. Default false. */
  withTime?: boolean;
}

/**
 * A bottom sheet of wheels for a date, or a date and a time of day, within
 * `firstDate`..`lastDate`. Completes with the chosen date-time on "تأكيد"
 * (the clamped initial date when no wheel moved) and with nothing on "إلغاء",
 * a drag down, a tap outside or back.
 */
export function showBrandDatePicker({
  firstDate,
  initialDate,
  lastDate,
  title,
  withTime = false,
}: BrandDatePickerOptions): Promise<Date | undefined> {
  const start = clampDate(initialDate, firstDate, lastDate);
  return showModal<Date>(
    (close) => (
      <DatePickerSheet
        first={firstDate}
        last={lastDate}
        start={start}
        title={title}
        withTime={withTime}
        onCancel={() => close(undefined)}
        onConfirm={(d) => close(d)}
      />
    ),
    { presentation: 'sheet' },
  );
}

const ITEM_HEIGHT = 48;
const VISIBLE = 5;

function monthNames(code: string): string[] {
  try {
    const format = new Intl.DateTimeFormat(code, { month: 'long' });
    return Array.from({ length: 12 }, (_, m) => format.format(new Date(2025, m, 1)));
  } catch {
    return Array.from({ length: 12 }, (_, m) => String(m + 1));
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function DatePickerSheet({
  first,
  last,
  start,
  title,
  withTime,
  onCancel,
  onConfirm,
}: {
  first: Date;
  last: Date;
  start: Date;
  title: string;
  withTime: boolean;
  onCancel: () => void;
  onConfirm: (date: Date) => void;
}) {
  const [value, setValue] = useState(start);
  const scale = useTextScale();
  const columns = wheelColumns(value, first, last);
  const months = useMemo(() => monthNames(Translations.currentCode), []);
  const turn = (part: WheelPart) => (n: number) => setValue((v) => withPart(v, part, n, first, last));
  const wheelText = { color: '#2E2A4F', fontSize: 20 * scale, ...fontFor('medium') };

  const wheel = (part: WheelPart, values: number[], selected: number, label: (n: number) => string, flex = 1) => (
    <View style={{ flex }} key={part}>
      <Wheel
        testID={`date-wheel-${part}`}
        data={values.map((n) => ({ value: n, label: label(n) }))}
        value={selected}
        onChange={turn(part)}
        textStyle={wheelText}
      />
    </View>
  );

  return (
    <BottomSheetFrame radius={24} bottomInset="safeArea" handle={<View style={styles.bar} />} testID="date-picker-sheet">
      <View style={styles.header}>
        <Pressable testID="date-picker-cancel" accessibilityRole="button" onPress={onCancel} style={styles.headerButton}>
          <AppText style={styles.cancel}>{tr('إلغاء')}</AppText>
        </Pressable>
        <AppText style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
        <Pressable
          testID="date-picker-confirm"
          accessibilityRole="button"
          onPress={() => onConfirm(new Date(value.getTime()))}
          style={styles.headerButton}
        >
          <AppText style={styles.confirm}>{tr('تأكيد')}</AppText>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.wheels}>
        {/* One selection band across all the wheels, as on the platform's own picker. */}
        <View style={styles.band} pointerEvents="none" testID="date-picker-band" />
        {wheel('day', columns.days, value.getDate(), String)}
        {wheel('month', columns.months, value.getMonth(), (m) => months[m], 1.6)}
        {wheel('year', columns.years, value.getFullYear(), String, 1.2)}
        {withTime ? (
          <View style={styles.time}>
            {wheel('hour', columns.hours, value.getHours(), pad2)}
            {wheel('minute', columns.minutes, value.getMinutes(), pad2)}
          </View>
        ) : null}
      </View>
      <View style={{ height: 8 }} />
    </BottomSheetFrame>
  );
}

function Wheel({
  testID,
  data,
  value,
  onChange,
  textStyle,
}: {
  testID: string;
  data: PickerItem<number>[];
  value: number;
  onChange: (n: number) => void;
  textStyle: object;
}) {
  return (
    <WheelPicker
      testID={testID}
      data={data}
      value={value}
      itemHeight={ITEM_HEIGHT}
      visibleItemCount={VISIBLE}
      width="100%"
      itemTextStyle={textStyle}
      renderList={renderWheelList}
      renderOverlay={null}
      onValueChanged={({ item }) => onChange(item.value)}
    />
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'center', width: 42, height: 4, borderRadius: 2, backgroundColor: '#E6EAF2', marginTop: 10, marginBottom: 6 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  headerButton: { paddingHorizontal: 12, paddingVertical: 10 },
  cancel: { fontSize: 15, color: '#6B6688', ...fontFor('semibold') },
  confirm: { fontSize: 15, color: '#1B76C8', ...fontFor('bold') },
  title: { flex: 1, textAlign: 'center', fontSize: 16, color: '#2E2A4F', ...fontFor('bold') },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E6EAF2' },
  wheels: { height: ITEM_HEIGHT * VISIBLE, flexDirection: 'row', paddingHorizontal: 12 },
  band: {
    position: 'absolute',
    start: 12,
    end: 12,
    top: ITEM_HEIGHT * Math.floor(VISIBLE / 2),
    height: ITEM_HEIGHT,
    borderRadius: 10,
    backgroundColor: '#F1F4FA',
  },
  // Hours before minutes in either language.
  time: { flex: 1.6, flexDirection: 'row', direction: 'ltr' },
});
