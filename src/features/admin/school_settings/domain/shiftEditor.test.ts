/*
 * Checks the shift editor's functions from the opening values to the saved draft: clock texts, the
 * preview and end of the day, break edits, validation, pickers and steppers. Small builders supply
 * a three-lesson day or a stored shift, and the cases override just what they are about. Expected
 * labels and messages are written out in Arabic, so they match only while the translation
 * functions return the Arabic text with its placeholders filled in. The cases share no changing
 * state and can run in any order.
 */
import { SchoolShiftEntity } from './entities/SchoolShiftEntity';
import { ShiftBreakEntity } from './entities/ShiftBreakEntity';
import {
  LESSON_COUNT_RANGE,
  LESSON_MINUTES_RANGE,
  canAddBreak,
  canStepDown,
  canStepUp,
  closestBreakOption,
  formatDayMinutes,
  initialEditorValues,
  lessonPickerValue,
  parseTimeOfDay,
  shiftEndTime,
  shiftPreview,
  toShiftDraft,
  validateShift,
  withBreakAdded,
  withBreakRemoved,
  withBreakUpdated,
  withPeriodCount,
  type ShiftEditorValues,
} from './shiftEditor';

/**
 * With no overrides the lessons end at 08:45, 09:30 and 10:15, and the values pass validation.
 * `over` is spread last so that its fields win; the merge is shallow, so a given `start` or
 * `breaks` replaces the default as a whole.
 */
const values = (over: Partial<ShiftEditorValues> = {}): ShiftEditorValues => ({
  name: 'الابتدائية',
  start: { hour: 8, minute: 0 },
  periodCount: 3,
  periodMinutes: 45,
  breaks: [],
  ...over,
});

/**
 * Keeps the given order and lets duplicates and lessons beyond the day through, because the
 * validation cases need such lists: `breaks(1, 1, 7)` gives three breaks, two of them after lesson
 * 1.
 */
const breaks = (...afterPeriods: number[]) => afterPeriods.map((afterPeriod) => ({ afterPeriod, minutes: 15 }));

/**
 * The end time, the empty period list and the class count stay fixed whatever is overridden. That
 * does not matter here, since `initialEditorValues` receives these shifts and reads none of the
 * three.
 */
const shift = (over: Partial<{ startTime: string; periodCount: number; breaks: ShiftBreakEntity[] }> = {}) =>
  new SchoolShiftEntity(
    's1',
    'المسائي',
    over.startTime ?? '12:30',
    over.periodCount ?? 5,
    40,
    over.breaks ?? [],
    '16:10',
    [],
    2,
  );

describe('formatDayMinutes', () => {
  // A JavaScript remainder takes the sign of the dividend, so negative minutes need a day added:
  // -30 % 1440 is -30, and -30 + 1440 = 1410, which is 23:30. For -1440 the remainder is negative
  // zero, which is not below zero and still has to print as 00:00.
  it.each([
    [0, '00:00'],
    [480, '08:00'],
    [545, '09:05'],
    [1439, '23:59'],
    [1440, '00:00'],
    [1500, '01:00'],
    [-30, '23:30'],
    [-1440, '00:00'],
    [2 * 1440 + 61, '01:01'],
  ])('%p minutes → %p', (m, text) => {
    expect(formatDayMinutes(m)).toBe(text);
  });
});

describe('parseTimeOfDay', () => {
  // The form is checked but not the range, so 25:70 comes back as it stands. Parts after the
  // second are ignored, which drops the seconds of 08:00:00. Both of the first two parts must be
  // whole numbers, so "8.5:00" fails on its dot and "08:" on its missing minutes.
  it.each([
    ['08:00', { hour: 8, minute: 0 }],
    ['7:5', { hour: 7, minute: 5 }],
    ['08:00:00', { hour: 8, minute: 0 }],
    ['25:70', { hour: 25, minute: 70 }],
    ['0800', null],
    ['', null],
    ['08:', null],
    ['a:b', null],
    ['8.5:00', null],
    [null, null],
    [undefined, null],
  ])('%p → %p', (text, time) => {
    expect(parseTimeOfDay(text)).toEqual(time);
  });
});

describe('initialEditorValues', () => {
  it('opens a new shift with an empty name, 08:00, 6 lessons of 35 minutes and no breaks', () => {
    expect(initialEditorValues()).toEqual({
      name: '',
      start: { hour: 8, minute: 0 },
      periodCount: 6,
      periodMinutes: 35,
      breaks: [],
    });
  });

  // The first two starts are parsed and written again, which pads 7:5 and drops the seconds. The
  // last two have no colon, so parsing gives null and the default start of 08:00 takes over.
  it.each([
    ['7:5', '07:05'],
    ['08:00:00', '08:00'],
    ['0800', '08:00'],
    ['', '08:00'],
  ])('a stored start of %p opens as %p', (startTime, shown) => {
    const opened = initialEditorValues(shift({ startTime }));
    expect(formatDayMinutes(opened.start.hour * 60 + opened.start.minute)).toBe(shown);
  });

  it('keeps the name, counts and breaks of an edited shift, each break reduced to lesson and minutes', () => {
    // The clock times of the breaks do not reach the editor. The 50 minutes stay although the
    // picker does not offer that length, and the break after lesson 7 stays although the day has
    // five lessons.
    const opened = initialEditorValues(
      shift({ breaks: [new ShiftBreakEntity(2, 50, '14:00', '14:50'), new ShiftBreakEntity(7, 10, '', '')] }),
    );
    expect(opened).toEqual({
      name: 'المسائي',
      start: { hour: 12, minute: 30 },
      periodCount: 5,
      periodMinutes: 40,
      breaks: [
        { afterPeriod: 2, minutes: 50 },
        { afterPeriod: 7, minutes: 10 },
      ],
    });
    // A break beyond the day opens with the out-of-range error and the last lesson in its picker.
    expect(validateShift(opened)).toBe('الاستراحة بعد الدرس 7 خارج نطاق اليوم');
    // Only the displayed lesson is limited to 5. The break itself still says 7, so the error above
    // remains until the break or the lesson count is changed.
    expect(lessonPickerValue(7, opened.periodCount)).toBe(5);
  });
});

describe('shiftPreview and shiftEndTime', () => {
  // Each case gives its rows as [isBreak, label, time] and then the end of the day. A break after
  // the last lesson has a row but does not move the end: in the first case the rows run to 10:50,
  // while the day ends at 480 + 3 × 45 + 15 = 630 minutes, which is 10:30.
  it.each<[string, ShiftEditorValues, [boolean, string, string][], string]>([
    [
      'lessons with a break between and one after the last lesson',
      values({
        breaks: [
          { afterPeriod: 1, minutes: 15 },
          { afterPeriod: 3, minutes: 20 },
        ],
      }),
      [
        [false, 'الدرس 1', '08:00 - 08:45'],
        [true, 'استراحة 15 دقيقة', '08:45 - 09:00'],
        [false, 'الدرس 2', '09:00 - 09:45'],
        [false, 'الدرس 3', '09:45 - 10:30'],
        [true, 'استراحة 20 دقيقة', '10:30 - 10:50'],
      ],
      '10:30',
    ],
    [
      'a day that runs past midnight',
      values({ start: { hour: 23, minute: 30 }, periodCount: 2 }),
      [
        [false, 'الدرس 1', '23:30 - 00:15'],
        [false, 'الدرس 2', '00:15 - 01:00'],
      ],
      '01:00',
    ],
    [
      'two breaks after one lesson as one row with their sum',
      values({
        periodCount: 2,
        periodMinutes: 30,
        breaks: [
          { afterPeriod: 1, minutes: 10 },
          { afterPeriod: 1, minutes: 5 },
        ],
      }),
      [
        [false, 'الدرس 1', '08:00 - 08:30'],
        [true, 'استراحة 15 دقيقة', '08:30 - 08:45'],
        [false, 'الدرس 2', '08:45 - 09:15'],
      ],
      '09:15',
    ],
    [
      'breaks after a lesson outside the day are left out',
      values({
        periodCount: 1,
        periodMinutes: 40,
        breaks: [
          { afterPeriod: 0, minutes: 10 },
          { afterPeriod: 4, minutes: 10 },
        ],
      }),
      [[false, 'الدرس 1', '08:00 - 08:40']],
      '08:40',
    ],
    [
      'a break of zero minutes shows no row',
      values({ periodCount: 2, periodMinutes: 10, breaks: [{ afterPeriod: 1, minutes: 0 }] }),
      [
        [false, 'الدرس 1', '08:00 - 08:10'],
        [false, 'الدرس 2', '08:10 - 08:20'],
      ],
      '08:20',
    ],
    [
      'a break crossing midnight',
      values({ start: { hour: 23, minute: 0 }, periodCount: 2, periodMinutes: 45, breaks: breaks(1) }),
      [
        [false, 'الدرس 1', '23:00 - 23:45'],
        [true, 'استراحة 15 دقيقة', '23:45 - 00:00'],
        [false, 'الدرس 2', '00:00 - 00:45'],
      ],
      '00:45',
    ],
  ])('%s', (_title, v, rows, end) => {
    // The preview walks through the lessons and the end time is reckoned by multiplication, so
    // checking both on the same values shows that the two ways agree.
    expect(shiftPreview(v).map((r) => [r.isBreak, r.label, r.time])).toEqual(rows);
    expect(shiftEndTime(v)).toBe(end);
  });

  it('lists at most the editor’s twelve lessons of a server shift that claims millions, and still ends the day right', () => {
    const huge = values({ periodCount: 2_000_000, periodMinutes: 40, breaks: [{ afterPeriod: 1, minutes: 20 }] });
    const rows = shiftPreview(huge);
    expect(rows.filter((r) => !r.isBreak)).toHaveLength(LESSON_COUNT_RANGE.max);
    // Lesson 12 starts after eleven lessons and the one break: 480 + 11 × 40 + 20 = 940 minutes,
    // which is 15:40. The cap keeps the loop from building two million rows.
    expect(rows.at(-1)).toEqual({ isBreak: false, label: 'الدرس 12', time: '15:40 - 16:20' });
    // 08:00 + 2,000,000 × 40 min + 20 min, around the clock.
    expect(shiftEndTime(huge)).toBe(formatDayMinutes(8 * 60 + 2_000_000 * 40 + 20));
  });

  // Both functions raise a negative count to zero. Without that, -3 lessons of 45 minutes would
  // move the end back by 135 minutes, to 05:45. The break after lesson 1 adds nothing, since there
  // is no later lesson for it to precede.
  it.each([0, -3])('a lesson count of %p lists nothing and ends at the start', (periodCount) => {
    const v = values({ periodCount, breaks: breaks(1) });
    expect(shiftPreview(v)).toEqual([]);
    expect(shiftEndTime(v)).toBe('08:00');
  });
});

describe('break list edits', () => {
  // The numbers are the lesson count, then the lessons followed by a break before and after the
  // call. The search runs from 1 to the count less one and falls back to 1, so with two lessons a
  // second break also lands after lesson 1. The new break goes to the end of the list unsorted,
  // hence [2, 1].
  it.each<[string, number, number[], number[]]>([
    ['the first free lesson', 6, [1, 2], [1, 2, 3]],
    ['a gap before a taken lesson', 6, [2], [2, 1]],
    ['lesson 1 again when every lesson before the last has one', 6, [1, 2, 3, 4, 5], [1, 2, 3, 4, 5, 1]],
    ['never after the last lesson', 2, [1], [1, 1]],
  ])('adding a break takes %s', (_title, periodCount, before, after) => {
    const next = withBreakAdded(values({ periodCount, breaks: breaks(...before) }));
    expect(next.breaks.map((b) => b.afterPeriod)).toEqual(after);
    expect(next.breaks[next.breaks.length - 1].minutes).toBe(15);
  });

  // Adding does not prevent the duplicate; it is left to validation. Lessons 1 to 5 are taken, so
  // the sixth break falls back to lesson 1, and the check stops there after passing the first
  // five.
  it('reports the duplicate that an added break after lesson 1 makes', () => {
    const next = withBreakAdded(values({ periodCount: 6, breaks: breaks(1, 2, 3, 4, 5) }));
    expect(validateShift(next)).toBe('يوجد أكثر من استراحة بعد الدرس 1');
  });

  // Only the lesson count decides. Breaks already in the list play no part, so adding stays
  // enabled even when every gap is taken.
  it.each([
    [1, false],
    [2, true],
    [12, true],
  ])('with %p lessons adding a break is enabled: %p', (periodCount, enabled) => {
    expect(canAddBreak(values({ periodCount }))).toBe(enabled);
  });

  it('lowering the lesson count drops the breaks beyond the new last lesson and keeps one after it', () => {
    // The filter keeps breaks up to and including the new last lesson: 4 and 5 go, while 1 and 3
    // stay in their order. Lesson 3 may stay because validation accepts a break after the last
    // lesson.
    const next = withPeriodCount(values({ periodCount: 6, breaks: breaks(1, 4, 3, 5) }), 3);
    expect(next.periodCount).toBe(3);
    expect(next.breaks.map((b) => b.afterPeriod)).toEqual([1, 3]);
  });

  it('updates one break with a new pair and removes by index, leaving the old list untouched', () => {
    const before = values({
      breaks: [
        { afterPeriod: 1, minutes: 15 },
        { afterPeriod: 2, minutes: 50 },
      ],
    });
    // The 1 is a position in the list, not a lesson number. Only the lesson is given, so the 50
    // minutes must carry over from the old pair.
    const updated = withBreakUpdated(before, 1, { afterPeriod: 3 });
    expect(updated.breaks).toEqual([
      { afterPeriod: 1, minutes: 15 },
      { afterPeriod: 3, minutes: 50 },
    ]);
    expect(withBreakUpdated(before, 0, { minutes: 30 }).breaks[0]).toEqual({ afterPeriod: 1, minutes: 30 });
    expect(withBreakRemoved(before, 0).breaks).toEqual([{ afterPeriod: 2, minutes: 50 }]);
    // Both updates and the removal started from `before`, so a change made in place by one of them
    // would show here.
    expect(before.breaks).toEqual([
      { afterPeriod: 1, minutes: 15 },
      { afterPeriod: 2, minutes: 50 },
    ]);
  });
});

describe('validateShift', () => {
  // A null message means the form can be saved. The name is checked first, then the breaks in list
  // order, each for its range before its duplicate, and the first problem ends the check. So (1,
  // 1, 7) fails at its second entry without reaching 7, and (7, 1, 1) fails at its first.
  it.each<[string, ShiftEditorValues, string | null]>([
    ['an empty name', values({ name: '' }), 'اسم نظام الدوام مطلوب'],
    ['a name of blanks', values({ name: '  \t ' }), 'اسم نظام الدوام مطلوب'],
    ['the name before the breaks', values({ name: '', breaks: breaks(9) }), 'اسم نظام الدوام مطلوب'],
    ['a break beyond the day', values({ breaks: breaks(4) }), 'الاستراحة بعد الدرس 4 خارج نطاق اليوم'],
    ['a duplicate', values({ breaks: breaks(2, 1, 2) }), 'يوجد أكثر من استراحة بعد الدرس 2'],
    ['breaks in list order: the duplicate comes first', values({ breaks: breaks(1, 1, 7) }), 'يوجد أكثر من استراحة بعد الدرس 1'],
    ['breaks in list order: the range comes first', values({ breaks: breaks(7, 1, 1) }), 'الاستراحة بعد الدرس 7 خارج نطاق اليوم'],
    ['a break after the last lesson', values({ breaks: breaks(3) }), null],
    ['a break after lesson 0', values({ breaks: breaks(0) }), null],
    ['a day past midnight', values({ start: { hour: 23, minute: 0 } }), null],
  ])('%s', (_title, v, message) => {
    expect(validateShift(v)).toBe(message);
  });
});

describe('pickers and steppers', () => {
  // Options run in fives up to 45 and then jump to 60, so the wide gap needs care: 52 is 7 from 45
  // and 8 from 60, while 53 is the other way round. Lengths beyond either end take the nearest
  // end, as 1 gives 5 and 200 gives 60.
  it.each([
    [50, 45],
    [7, 5],
    [15, 15],
    [1, 5],
    [53, 60],
    [52, 45],
    [200, 60],
  ])('a %p-minute break shows as %p', (minutes, shown) => {
    expect(closestBreakOption(minutes)).toBe(shown);
  });

  // A whole step must fit inside the range. At 177 minutes the next step would reach 182, above
  // 180, so going up is off although 177 is below the maximum; at 7 a step down would give 2,
  // below 5.
  it.each([
    ['lessons at 1', 1, LESSON_COUNT_RANGE, false, true],
    ['lessons at 12', 12, LESSON_COUNT_RANGE, true, false],
    ['minutes at 5', 5, LESSON_MINUTES_RANGE, false, true],
    ['minutes at 180', 180, LESSON_MINUTES_RANGE, true, false],
    ['minutes at 7', 7, LESSON_MINUTES_RANGE, false, true],
    ['minutes at 177', 177, LESSON_MINUTES_RANGE, true, false],
  ])('%s: down %p, up %p', (_title, value, range, down, up) => {
    expect(canStepDown(value, range)).toBe(down);
    expect(canStepUp(value, range)).toBe(up);
  });
});

describe('toShiftDraft', () => {
  it('trims the name, writes the start as a clock text and keeps the stored break minutes', () => {
    // The start becomes 7 × 60 + 5 = 425 minutes and is written padded. The picker would show 45
    // for the 50-minute break, but the draft keeps 50, so saving an untouched break does not
    // change its length.
    const draft = toShiftDraft(
      values({ name: '  الصباحي ', start: { hour: 7, minute: 5 }, breaks: [{ afterPeriod: 2, minutes: 50 }] }),
    );
    expect(draft).toEqual({
      name: 'الصباحي',
      startTime: '07:05',
      periodCount: 3,
      periodMinutes: 45,
      breaks: [{ afterPeriod: 2, minutes: 50 }],
    });
  });
});
