/*
 * Draws two bottom sheets of wheels, one for a date with an optional time of day and one for a
 * time alone. Each keeps its choice in its own state while the wheels turn and hands it out only
 * on confirm, so a cancel passes no value. The date sheet holds one Date, from which the rows and
 * the selected value of each wheel are derived on every render; the time sheet holds two
 * independent numbers.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Translations } from '@/l10n/translations';
import { clampDate, wheelColumns, withPart, type WheelPart } from './dateWheels';
import type { TimeOfDay } from './showTimeOfDayPicker';
import { Wheel, WheelSheet } from './Wheel';

/*
 * The sheets of the wheel pickers, with the wheel picker itself: loaded by their
 * openers (showBrandDatePicker, showTimeOfDayPicker) when one first opens.
 */

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

const HOURS = Array.from({ length: 24 }, (_, h) => ({ value: h, label: pad2(h) }));
const MINUTES = Array.from({ length: 60 }, (_, m) => ({ value: m, label: pad2(m) }));
/**
 * Drops the fraction, then holds the number within 0..max: with max 23, 25 gives 23, -1 gives 0
 * and 7.9 gives 7.
 */
const clamp = (n: number, max: number) => Math.min(max, Math.max(0, Math.trunc(n)));

function monthNames(code: string): string[] {
  try {
    const format = new Intl.DateTimeFormat(code, { month: 'long' });
    // Index 0 is January, as `getMonth` counts, so a month's value indexes this list directly. The
    // dates and the format both use the device's time zone, so the first of a month cannot slip
    // into the month before.
    return Array.from({ length: 12 }, (_, m) => format.format(new Date(2025, m, 1)));
  } catch {
    // A malformed language code makes Intl throw; the wheel then shows 1 to 12 instead of names.
    return Array.from({ length: 12 }, (_, m) => String(m + 1));
  }
}

export function DatePickerSheet({
  first,
  last,
  initial,
  title,
  withTime,
  onCancel,
  onConfirm,
}: {
  first: Date;
  last: Date;
  /** Clamped into first..last. */
  initial: Date;
  title: string;
  withTime: boolean;
  onCancel: () => void;
  onConfirm: (date: Date) => void;
}) {
  const [value, setValue] = useState(() => clampDate(initial, first, last));
  const columns = wheelColumns(value, first, last);
  const months = useMemo(() => monthNames(Translations.currentCode), []);
  // The updater form starts from the latest date, so two wheels that settle before a render do not
  // undo each other's part.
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

  // Confirming hands over a copy, so a receiver that changes the date cannot alter this sheet's
  // state.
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

export function TimeSheet({ initial, title, onDone }: { initial: TimeOfDay; title: string; onDone: (t?: TimeOfDay) => void }) {
  // Clamped because the wheels only have rows for 0..23 and 0..59.
  const [hour, setHour] = useState(clamp(initial.hour, 23));
  const [minute, setMinute] = useState(clamp(initial.minute, 59));
  return (
    <WheelSheet testID="time-picker" title={title} onCancel={() => onDone()} onConfirm={() => onDone({ hour, minute })}>
      <View style={styles.timeOfDay}>
        <View style={styles.wheel}>
          <Wheel testID="time-wheel-hour" data={HOURS} value={hour} onChange={setHour} />
        </View>
        <View style={styles.wheel}>
          <Wheel testID="time-wheel-minute" data={MINUTES} value={minute} onChange={setMinute} />
        </View>
      </View>
    </WheelSheet>
  );
}

const styles = StyleSheet.create({
  // Hours before minutes in either language.
  time: { flex: 1.6, flexDirection: 'row', direction: 'ltr' },
  timeOfDay: { flex: 1, flexDirection: 'row', direction: 'ltr', paddingHorizontal: 36 },
  wheel: { flex: 1 },
});
