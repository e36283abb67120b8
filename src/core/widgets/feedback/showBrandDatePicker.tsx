import React from 'react';
import { showModal } from '../overlay/OverlayHost';

/** The sheets with the wheel picker, loaded when a picker first opens. */
export const wheelSheets = () => import('./wheelSheets');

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
export async function showBrandDatePicker({
  firstDate,
  initialDate,
  lastDate,
  title,
  withTime = false,
}: BrandDatePickerOptions): Promise<Date | undefined> {
  const { DatePickerSheet } = await wheelSheets();
  return showModal<Date>(
    (close) => (
      <DatePickerSheet
        first={firstDate}
        last={lastDate}
        initial={initialDate}
        title={title}
        withTime={withTime}
        onCancel={() => close(undefined)}
        onConfirm={(d) => close(d)}
      />
    ),
    { presentation: 'sheet' },
  );
}
