import { isolate } from '@/core/utils/bidi';

/** The Arabic month names, January first; shown in either interface language. */
const MONTHS = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * The moment an ISO-8601 date or date-time text names, or null when it names
 * none. A text without a zone is local time; one with a zone is converted.
 */
export function parseIsoMoment(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** "5 مارس 2025" in the device's local time; "" for a text that is not a date. */
export function formatArabicDate(text: string): string {
  const moment = parseIsoMoment(text);
  if (moment === null) return '';
  return `${moment.getDate()} ${MONTHS[moment.getMonth()]} ${moment.getFullYear()}`;
}

/** "01:30 صباحاً" on a 12-hour clock in the device's local time; "" for a text that is not a date. */
export function formatArabicTime(text: string): string {
  const moment = parseIsoMoment(text);
  if (moment === null) return '';
  const hours = moment.getHours();
  const clock = String(hours % 12 === 0 ? 12 : hours % 12).padStart(2, '0');
  const minutes = String(moment.getMinutes()).padStart(2, '0');
  return `${clock}:${minutes} ${hours < 12 ? 'صباحاً' : 'مساءً'}`;
}

/**
 * `formatArabicDate` as one unit of its own direction, so that the Arabic day,
 * month and year keep their order inside an English line; "" for no date.
 */
export function arabicDateInLine(text: string): string {
  const date = formatArabicDate(text);
  return date === '' ? '' : isolate(date);
}

/** `formatArabicTime` as one unit of its own direction; "" for no date. */
export function arabicTimeInLine(text: string): string {
  const time = formatArabicTime(text);
  return time === '' ? '' : isolate(time);
}
