/*
 * Checks that a date of birth keeps its calendar day through picking, sending, reading and
 * display, whatever the device's zone. The zone is simulated by replacing LocalZone.offsetMinutes,
 * so the conversions must take their offset from there for these cases to mean anything. Each
 * test's spy is undone afterwards, which lets the last test run against the real zone. The
 * remaining cases pin the gender, avatar and role lookups.
 */
import {
  LocalZone,
  avatarIconFor,
  birthday,
  calendarDateOfLocal,
  calendarDateToIso,
  formatDob,
  genderLabel,
  localDateOf,
  readCalendarDate,
  roleLook,
} from './profileValues';

// Jest's usual transform hoists this call above the imports, so profileValues already gets the
// fake `tr` when it loads.
jest.mock('@/l10n/translations', () => jest.requireActual('@/l10n/testing/FakeTranslations'));

/*
 * Jest runs every file in the zone the process started in, and a test cannot
 * change it; the device's zone is therefore given as offsets here. New York's
 * offset follows its 2011 clock change (13 March, 07:00 UTC).
 */
const HOUR = 3600_000;
/**
 * Minutes to add to UTC to get local time, so zones west of Greenwich are negative: -300 in
 * winter, -240 between the two 2011 clock changes.
 */
const newYork = (at: Date) => (at.getTime() >= Date.UTC(2011, 2, 13, 7) && at.getTime() < Date.UTC(2011, 10, 6, 6) ? -240 : -300);
/**
 * The extremes matter: local midnight on 7 March is 10:00 UTC on 6 March in Kiritimati but 11:00
 * UTC on 7 March in Pago Pago.
 */
const ZONES: [string, (at: Date) => number][] = [
  ['Baghdad (+3)', () => 180],
  ['Kiritimati (+14)', () => 840],
  ['New York', newYork],
  ['Pago Pago (-11)', () => -660],
  ['UTC', () => 0],
];

function inZone(offset: (at: Date) => number) {
  jest.spyOn(LocalZone, 'offsetMinutes').mockImplementation(offset);
}
/** The moment of a local wall-clock time in the mocked zone. */
function localMoment(offset: (at: Date) => number, y: number, m: number, d: number, h = 0): Date {
  // The offset depends on the moment being sought, so it is looked up twice. For 03:00 on 13 March
  // in New York, the first lookup at 03:00 UTC gives -300 and a guess of 08:00 UTC; the second, at
  // that guess, gives -240 and the right answer, 07:00 UTC.
  const wall = Date.UTC(y, m - 1, d, h);
  return new Date(wall - offset(new Date(wall - offset(new Date(wall)) * 60_000)) * 60_000);
}

// Without this, a mocked offset would leak into later tests, above all the one that needs the real
// zone.
afterEach(() => jest.restoreAllMocks());

describe.each(ZONES)('a date of birth in %s', (_name, offset) => {
  beforeEach(() => inZone(offset));

  it('the picked day is sent at UTC midnight and shown as that day', () => {
    for (const [y, m, d] of [
      [2011, 3, 7],
      [2011, 3, 13],
      [1999, 12, 31],
      [1940, 1, 1],
    ]) {
      // In Baghdad, 7 March 2011 is picked as 21:00 UTC on 6 March, yet must be sent as midnight
      // UTC on the 7th.
      const picked = localMoment(offset, y, m, d); // what the date picker answers: local midnight
      const sent = calendarDateToIso(calendarDateOfLocal(picked));
      expect(sent).toBe(`${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}T00:00:00.000Z`);
      expect(readCalendarDate(sent)).toEqual({ year: y, month: m, day: d });
    }
    expect(formatDob('2011-03-07T00:00:00.000Z')).toBe('07 / 03 / 2011');
    expect(birthday('2011-03-07T00:00:00.000Z')).toBe('7 / 3 / 2011');
  });

  it.each([
    ['a UTC midnight', '2011-03-07T00:00:00.000Z'],
    ['a bare date', '2011-03-07'],
    ['a midnight with an offset', '2011-03-07T00:00:00+03:00'],
    ['a midnight without a zone', '2011-03-07T00:00'],
    ['a local time of day without a zone', '2011-03-07T15:30:00'],
  ])('%s reads as the day written', (_label, text) => {
    // A midnight carrying an offset keeps its written day: 00:00+03:00 is 21:00 UTC on the 6th,
    // but still reads as the 7th in each zone.
    expect(readCalendarDate(text)).toEqual({ year: 2011, month: 3, day: 7 });
  });

  it('opens the picker on the stored day, and picking it again keeps it', () => {
    const day = { year: 2011, month: 3, day: 13 };
    const shown = localDateOf(day);
    expect(calendarDateOfLocal(shown)).toEqual(day);
    // The picker's date must lie within an hour of local noon, far enough from both midnights that
    // a clock change cannot move it to another day.
    expect(Math.abs(shown.getTime() - localMoment(offset, 2011, 3, 13, 12).getTime())).toBeLessThanOrEqual(HOUR);
  });
});

// A time other than midnight in its own offset is a moment, converted to the device's zone: 21:00
// UTC on the 6th is 00:00 on the 7th in Baghdad but 16:00 on the 6th in New York. In the last row,
// 23:30-01:00 is 00:30 UTC, so 03:30 on the 7th in Baghdad.
it.each<[string, (at: Date) => number, string, number]>([
  // Written by a device in Baghdad as its local midnight in UTC: still that device's day.
  ['Baghdad', () => 180, '2011-03-06T21:00:00.000Z', 7],
  ['New York', newYork, '2011-03-06T21:00:00.000Z', 6],
  ['New York', newYork, '2011-03-07T05:00:00.000Z', 7],
  ['Baghdad', () => 180, '2011-03-06T23:30:00-01:00', 7],
])('in %s, a stored moment falls on the local day', (_name, offset, text, day) => {
  inZone(offset);
  expect(readCalendarDate(text)).toEqual({ year: 2011, month: 3, day });
});

// Rejection is strict: impossible days, months and hours, slashed dates and even a leading space
// give null instead of rolling over or being trimmed.
it.each([null, undefined, '', 'not a date', '07/03/2011', '2011-02-30', '2011-13-01', '2011-03-07T25:00:00Z', ' 2011-03-07'])(
  'the unparsable %p gives none',
  (text) => {
    expect(readCalendarDate(text)).toBeNull();
    expect(formatDob(text)).toBeNull();
    expect(birthday(text)).toBeNull();
  },
);

it('pads day and month on the standard page only', () => {
  expect(formatDob('2012-02-29')).toBe('29 / 02 / 2012');
  expect(formatDob('2011-11-25')).toBe('25 / 11 / 2011');
  expect(birthday('2011-11-25')).toBe('25 / 11 / 2011');
  expect(formatDob('1940-01-01')).toBe('01 / 01 / 1940');
  expect(birthday('1940-01-01')).toBe('1 / 1 / 1940');
});

// "Male" shows that matching is case-sensitive; it gets no label and the neutral avatar.
it.each([
  ['male', 'ذكر', 'face-man'],
  ['female', 'أنثى', 'face-woman'],
  ['Male', null, 'emoticon-happy-outline'],
  ['other', null, 'emoticon-happy-outline'],
  [null, null, 'emoticon-happy-outline'],
])('gender %p reads %p with the %s avatar', (gender, label, icon) => {
  expect(genderLabel(gender)).toBe(label);
  expect(avatarIconFor(gender)).toBe(icon);
});

// The subtitle is expected as Arabic source text, since roleLook does not translate it.
it.each([
  ['student', 'طالب'],
  ['teacher', 'معلم'],
  ['parent', 'ولي أمر'],
  ['admin', 'مدير النظام'],
  ['unknown', 'مستخدم'],
] as const)('the role %s is shown as %s', (role, subtitle) => {
  expect(roleLook(role).subtitle).toBe(subtitle);
});

// No zone is mocked here. Date counts months from 0 and CalendarDate from 1, hence 2 against 3 for
// March.
it('reads the real device zone the same way the platform does', () => {
  const at = new Date(2011, 2, 7, 0, 0, 0);
  expect(calendarDateOfLocal(at)).toEqual({ year: 2011, month: 3, day: 7 });
  const noon = localDateOf({ year: 2011, month: 3, day: 7 });
  expect([noon.getFullYear(), noon.getMonth(), noon.getDate()]).toEqual([2011, 2, 7]);
});
