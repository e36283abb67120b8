import React from 'react';
import { showModal } from '../overlay/OverlayHost';
import { wheelSheets } from './showBrandDatePicker';

/** A time of day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/**
 * Wheels for an hour and a minute, in the date picker's sheet; completes with the
 * chosen time on "تأكيد", or null when dismissed. `title` comes translated.
 */
export async function showTimeOfDayPicker(initial: TimeOfDay, title: string): Promise<TimeOfDay | null> {
  const { TimeSheet } = await wheelSheets();
  const chosen = await showModal<TimeOfDay>((close) => <TimeSheet initial={initial} title={title} onDone={close} />, {
    presentation: 'sheet',
    testID: 'time-picker',
  });
  return chosen ?? null;
}
