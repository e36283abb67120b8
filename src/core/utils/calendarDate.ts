/** Dates of birth and other days of the calendar, free of time zones. */
/**
 * A day of the calendar, with no time of day and no time zone: what a date of
 * birth is. `month` runs from 1 to 12.
 */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

// ISO 8601: a date, optionally a time of day, optionally "Z" or an offset.
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** The device's time zone as the profile reads it: minutes east of UTC at a moment. */
export const LocalZone = {
  offsetMinutes(at: Date): number {
    return -at.getTimezoneOffset();
  },
};

const MINUTE = 60_000;

function utcDate(year: number, month: number, day: number, hour = 0): Date {
  const at = new Date(Date.UTC(2000, 0, 1, hour));
  at.setUTCFullYear(year, month - 1, day);
  return at;
}

function daysIn(year: number, month: number): number {
  return utcDate(year, month + 1, 0).getUTCDate();
}

function zoneMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

/** The day the device's calendar shows at a moment. */
export function calendarDateOfLocal(at: Date): CalendarDate {
  const shifted = new Date(at.getTime() + LocalZone.offsetMinutes(at) * MINUTE);
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
}

/**
 * A moment on the given day of the device's calendar, for the date picker:
 * local noon, which no change of clocks moves to another day.
 */
export function localDateOf(date: CalendarDate): Date {
  const noon = utcDate(date.year, date.month, date.day, 12).getTime();
  const first = noon - LocalZone.offsetMinutes(new Date(noon)) * MINUTE;
  return new Date(noon - LocalZone.offsetMinutes(new Date(first)) * MINUTE);
}

/**
 * The calendar day of a stored date of birth, or null when the text is missing
 * or not an ISO date. A bare date, or a date at midnight (in any zone), is that
 * day wherever the device is; a moment at another time of day with a zone is
 * the day it falls on here.
 */
export function readCalendarDate(text: string | null | undefined): CalendarDate | null {
  if (!text) return null;
  const m = ISO.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  const [hour, minute, second] = [m[4], m[5], m[6]].map((v) => Number(v ?? '0'));
  if (hour > 23 || minute > 59 || second > 59) return null;
  const fraction = Number(m[7] ?? '0');
  const zone = m[8];
  const midnight = hour === 0 && minute === 0 && second === 0 && fraction === 0;
  if (midnight || zone === undefined) return { year, month, day };
  const at = utcDate(year, month, day).getTime() + ((hour * 60 + minute - zoneMinutes(zone)) * 60 + second) * 1000;
  return calendarDateOfLocal(new Date(at));
}

/** The form a date of birth is sent in: that day at UTC midnight, ISO 8601. */
export function calendarDateToIso(date: CalendarDate): string {
  return utcDate(date.year, date.month, date.day).toISOString();
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "07 / 03 / 2011". */
export function formatCalendarDate(date: CalendarDate): string {
  return `${pad2(date.day)} / ${pad2(date.month)} / ${date.year}`;
}

