import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Translations } from '@/l10n/translations';
import { showModal } from '../overlay/OverlayHost';
import { clampDate, wheelColumns, withPart, type WheelPart } from './dateWheels';
import { Wheel, WheelSheet } from './Wheel';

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
  const columns = wheelColumns(value, first, last);
  const months = useMemo(() => monthNames(Translations.currentCode), []);
  const turn = (part: WheelPart) => (n: number) => setValue((v) => withPart(v, part, n, first, last));

  const wheel = (part: WheelPart, values: number[], selected: number, label: (n: number) => string, flex = 1) => (
    <View style={{ flex }} key={part}>
      <Wheel
        testID={`date-wheel-${part}`}
        data={values.map((n) => ({ value: n, label: label(n) }))}
        value={selected}
        onChange={turn(part)}
      />
    </View>
  );

  return (
    <WheelSheet testID="date-picker" title={title} onCancel={onCancel} onConfirm={() => onConfirm(new Date(value.getTime()))}>
      {wheel('day', columns.days, value.getDate(), String)}
      {wheel('month', columns.months, value.getMonth(), (m) => months[m], 1.6)}
      {wheel('year', columns.years, value.getFullYear(), String, 1.2)}
      {withTime ? (
        <View style={styles.time}>
          {wheel('hour', columns.hours, value.getHours(), pad2)}
          {wheel('minute', columns.minutes, value.getMinutes(), pad2)}
        </View>
      ) : null}
    </WheelSheet>
  );
}

const styles = StyleSheet.create({
  // Hours before minutes in either language.
  time: { flex: 1.6, flexDirection: 'row', direction: 'ltr' },
});
