/** @jest-environment ./src/test/zonedEnvironment.js */
import { arabicDateInLine, arabicTimeInLine, formatArabicDate, formatArabicTime, parseIsoMoment } from './arabicDates';

/**
 * Tells TypeScript about a global that has to exist at run time; the test environment named at the
 * top supplies it.
 */
declare function setTimeZone(zone: string): void;

// The zone outlives a test, so it is put back to UTC for cases that set none.
afterEach(() => setTimeZone('UTC'));

describe('formatArabicDate and formatArabicTime', () => {
  // The zone can move the day and even the year: 03:15 UTC on 1 January is 22:15 on 31 December in
  // New York. Noon in Kolkata checks that 12 stays 12 in the afternoon half.
  it.each<[string, string, string, string]>([
    ['Asia/Baghdad', '2025-03-05T22:30:00Z', '6 مارس 2025', '01:30 صباحاً'],
    ['Asia/Baghdad', '2025-03-05T22:30:00.000+00:00', '6 مارس 2025', '01:30 صباحاً'],
    ['UTC', '2025-03-05T22:30:00Z', '5 مارس 2025', '10:30 مساءً'],
    ['America/New_York', '2025-01-01T03:15:00Z', '31 ديسمبر 2024', '10:15 مساءً'],
    ['Asia/Kolkata', '2025-07-09T06:30:00Z', '9 يوليو 2025', '12:00 مساءً'],
    ['Asia/Baghdad', '2025-03-05T10:00:00+03:00', '5 مارس 2025', '10:00 صباحاً'],
  ])('in %s, %s reads %s at %s', (zone, text, date, time) => {
    setTimeZone(zone);
    expect(formatArabicDate(text)).toBe(date);
    expect(formatArabicTime(text)).toBe(time);
  });

  // A bare date is the trap: Date reads it as UTC midnight, which would be 31 January in Los
  // Angeles.
  it.each<[string, string, string]>([
    ['2025-11-02T00:05:00', '2 نوفمبر 2025', '12:05 صباحاً'],
    ['2025-11-02T12:00:00', '2 نوفمبر 2025', '12:00 مساءً'],
    ['2025-11-02T23:59:59.999', '2 نوفمبر 2025', '11:59 مساءً'],
    ['2025-02-01', '1 فبراير 2025', '12:00 صباحاً'],
  ])('a text without a zone, %s, is local time in every zone', (text, date, time) => {
    for (const zone of ['UTC', 'Asia/Baghdad', 'America/Los_Angeles']) {
      setTimeZone(zone);
      expect([formatArabicDate(text), formatArabicTime(text)]).toEqual([date, time]);
    }
  });

  // Out-of-range parts must be refused, not rolled over as Date does with numbers, where 30
  // February becomes 2 March.
  it.each(['', 'غداً', '2025-02-30', '2025-13-01T10:00:00Z', '2025-03-05T24:10:00Z', '05/03/2025', '2025-03-05T10:00:00+25:00', 'null'])(
    '%p is no date: both give the empty text',
    (text) => {
      expect(parseIsoMoment(text)).toBeNull();
      expect([formatArabicDate(text), formatArabicTime(text)]).toEqual(['', '']);
    },
  );

  // Date's numeric constructor maps years 0 to 99 into the 1900s, so 99 could come out as 1999.
  it('keeps years below 100 as written', () => {
    expect(formatArabicDate('0099-06-15T12:00:00Z')).toBe('15 يونيو 99');
  });
});

describe('arabicDateInLine and arabicTimeInLine', () => {
  it('close the Arabic date and time in an isolate of their own direction, and stay empty for no date', () => {
    expect(arabicDateInLine('2025-03-05T10:00:00Z')).toBe('\u20685 مارس 2025\u2069');
    expect(arabicTimeInLine('2025-03-05T10:00:00Z')).toBe('\u206810:00 صباحاً\u2069');
    expect([arabicDateInLine('غداً'), arabicTimeInLine('غداً')]).toEqual(['', '']);
  });
});
