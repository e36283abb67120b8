import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { showModal } from '../overlay/OverlayHost';
import { Wheel, WheelSheet } from './Wheel';

/** A time of day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, h) => ({ value: h, label: pad2(h) }));
const MINUTES = Array.from({ length: 60 }, (_, m) => ({ value: m, label: pad2(m) }));
const clamp = (n: number, max: number) => Math.min(max, Math.max(0, Math.trunc(n)));

/**
 * Wheels for an hour and a minute, in the date picker's sheet; completes with the
 * chosen time on "تأكيد", or null when dismissed. `title` comes translated.
 */
export async function showTimeOfDayPicker(initial: TimeOfDay, title: string): Promise<TimeOfDay | null> {
  const chosen = await showModal<TimeOfDay>((close) => <TimeSheet initial={initial} title={title} onDone={close} />, {
    presentation: 'sheet',
    testID: 'time-picker',
  });
  return chosen ?? null;
}

function TimeSheet({ initial, title, onDone }: { initial: TimeOfDay; title: string; onDone: (t?: TimeOfDay) => void }) {
  const [hour, setHour] = useState(clamp(initial.hour, 23));
  const [minute, setMinute] = useState(clamp(initial.minute, 59));
  return (
    <WheelSheet testID="time-picker" title={title} onCancel={() => onDone()} onConfirm={() => onDone({ hour, minute })}>
      <View style={styles.time}>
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
  time: { flex: 1, flexDirection: 'row', direction: 'ltr', paddingHorizontal: 36 },
  wheel: { flex: 1 },
});
