/** Pure rules of the date picker's wheels; all in local time. */

export type WheelPart = 'year' | 'month' | 'day' | 'hour' | 'minute';

/** Earlier than `first` becomes `first`, later than `last` becomes `last`. */
export function clampDate(date: Date, first: Date, last: Date): Date {
  if (date.getTime() < first.getTime()) return new Date(first.getTime());
  if (date.getTime() > last.getTime()) return new Date(last.getTime());
  return new Date(date.getTime());
}

const daysInMonth = (year: number, month: number): number => new Date(year, month + 1, 0).getDate();

const range = (from: number, to: number): number[] => {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
};

export interface WheelColumns {
  years: number[];
  /** 0 = January. */
  months: number[];
  days: number[];
  hours: number[];
  minutes: number[];
}

/** The choices each wheel offers around `value`, bounded by `first` and `last`. */
export function wheelColumns(value: Date, first: Date, lastGiven: Date): WheelColumns {
  const last = lastGiven.getTime() < first.getTime() ? first : lastGiven;
  const y = value.getFullYear();
  const m = value.getMonth();
  const d = value.getDate();
  const h = value.getHours();
  const atFirstYear = y === first.getFullYear();
  const atLastYear = y === last.getFullYear();
  const atFirstMonth = atFirstYear && m === first.getMonth();
  const atLastMonth = atLastYear && m === last.getMonth();
  const atFirstDay = atFirstMonth && d === first.getDate();
  const atLastDay = atLastMonth && d === last.getDate();
  const atFirstHour = atFirstDay && h === first.getHours();
  const atLastHour = atLastDay && h === last.getHours();
  return {
    years: range(first.getFullYear(), last.getFullYear()),
    months: range(atFirstYear ? first.getMonth() : 0, atLastYear ? last.getMonth() : 11),
    days: range(atFirstMonth ? first.getDate() : 1, atLastMonth ? last.getDate() : daysInMonth(y, m)),
    hours: range(atFirstDay ? first.getHours() : 0, atLastDay ? last.getHours() : 23),
    minutes: range(atFirstHour ? first.getMinutes() : 0, atLastHour ? last.getMinutes() : 59),
  };
}

/**
 * `value` with one wheel turned to `n`: the day is kept within the month and
 * the result within `first`..`last`.
 */
export function withPart(value: Date, part: WheelPart, n: number, first: Date, last: Date): Date {
  let y = value.getFullYear();
  let m = value.getMonth();
  let d = value.getDate();
  let h = value.getHours();
  let min = value.getMinutes();
  if (part === 'year') y = n;
  else if (part === 'month') m = n;
  else if (part === 'day') d = n;
  else if (part === 'hour') h = n;
  else min = n;
  d = Math.min(d, daysInMonth(y, m));
  const next = new Date(y, m, d, h, min, value.getSeconds(), value.getMilliseconds());
  return clampDate(next, first, last.getTime() < first.getTime() ? first : last);
}
