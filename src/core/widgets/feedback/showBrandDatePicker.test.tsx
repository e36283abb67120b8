/*
 * Tests the date picker in two layers. The pure wheel rules (clamping, turning one part, listing
 * the choices) are called directly with fixed dates. The picker itself is then opened in an
 * overlay host under fake timers, its wheels are turned by firing their change event, and the
 * promise it returned is awaited after the sheet is closed. Both layers share the range
 * `FIRST`..`LAST`.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OverlayHost } from '../overlay/OverlayHost';
import { showBrandDatePicker } from './showBrandDatePicker';
import { clampDate, wheelColumns, withPart } from './dateWheels';

/**
 * Takes the month as 1 to 12, while the wheels count from 0: `d(2020, 3, 15)` is 15 March, and its
 * month wheel stands at 2.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
/**
 * Both ends carry a time of day, so the hour and minute limits are exercised as well.
 */
const FIRST = d(2020, 3, 15, 9, 30);
const LAST = d(2024, 6, 10, 18, 45);

describe('date wheel rules', () => {
  it.each([
    ['before the range', d(2019, 1, 1), FIRST],
    ['after the range', d(2030, 1, 1), LAST],
    ['inside the range', d(2022, 7, 7, 7, 7), d(2022, 7, 7, 7, 7)],
    ['exactly the first date', FIRST, FIRST],
  ])('clamps a date %s', (_label, given, expected) => {
    expect(clampDate(given, FIRST, LAST)).toEqual(expected);
  });

  // `n` is the raw wheel value, so month 1 is February. The day is cut to the month before the
  // range applies: 31 January turned to February 2024 gives min(31, 29) = 29. Turning 20 August
  // 2022 to 2024 gives 20 August 2024, which is past `LAST` and becomes 10 June 18:45.
  it.each([
    ['the year into the last year past the last month', d(2022, 8, 20), 'year', 2024, d(2024, 6, 10, 18, 45)],
    ['the year into the first year before the first day', d(2022, 3, 1, 12), 'year', 2020, d(2020, 3, 15, 9, 30)],
    ['31 January to February of a leap year', d(2024, 1, 31), 'month', 1, d(2024, 2, 29)],
    ['29 February to a common year', d(2020, 2, 29), 'year', 2021, d(2021, 2, 28)],
    ['the hour past the last moment', d(2024, 6, 10, 12, 50), 'hour', 18, d(2024, 6, 10, 18, 45)],
    ['the minute inside the range', d(2022, 1, 1, 10, 0), 'minute', 5, d(2022, 1, 1, 10, 5)],
  ] as const)('turning %s', (_label, value, part, n, expected) => {
    expect(withPart(value, part, n, FIRST, LAST)).toEqual(expected);
  });

  it('offers only the choices inside the range at its edges', () => {
    const atStart = wheelColumns(FIRST, FIRST, LAST);
    expect(atStart.years).toEqual([2020, 2021, 2022, 2023, 2024]);
    expect(atStart.months[0]).toBe(2);
    expect(atStart.days[0]).toBe(15);
    expect(atStart.hours[0]).toBe(9);
    expect(atStart.minutes[0]).toBe(30);
    const atEnd = wheelColumns(LAST, FIRST, LAST);
    expect(atEnd.months[atEnd.months.length - 1]).toBe(5);
    expect(atEnd.days[atEnd.days.length - 1]).toBe(10);
    expect(atEnd.minutes[atEnd.minutes.length - 1]).toBe(45);
    // February 2022 touches neither end of the range, so the columns are full: 12 months, 28 days,
    // 24 hours.
    const middle = wheelColumns(d(2022, 2, 1), FIRST, LAST);
    expect(middle.months).toHaveLength(12);
    expect(middle.days).toHaveLength(28);
    expect(middle.hours).toHaveLength(24);
  });
});

describe('showBrandDatePicker', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(<OverlayHost />);
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  /** Opens the picker and waits for its sheet (the wheels load with the first one). */
  const open = async (initialDate: Date, withTime = false) => {
    let result!: Promise<Date | undefined>;
    act(() => {
      result = showBrandDatePicker({ firstDate: FIRST, initialDate, lastDate: LAST, title: 'تاريخ الميلاد', withTime });
    });
    await screen.findByTestId('date-picker-sheet');
    // Wrapped in an object because an async function adopts a promise it returns: `await open()`
    // would otherwise wait for the picker to close.
    return { result };
  };
  /** The value the wheel picker was given, read from the picker around the test id. */
  const wheelValue = (part: string) => {
    // Climbs from the element with the test id to the nearest ancestor that has an
    // `onValueChanged` prop, which also holds `value`.
    let node = screen.getByTestId(`date-wheel-${part}`).parent;
    while (node && !('onValueChanged' in node.props)) node = node.parent;
    return node?.props.value;
  };
  // Fires `onValueChanged` with the picker's event shape; `Wheel` reads only `item.value`, so the
  // index of 0 has no effect.
  const turn = (part: string, value: number) =>
    fireEvent(screen.getByTestId(`date-wheel-${part}`), 'valueChanged', { item: { value }, index: 0 });

  it('starts the wheels at the first date for an earlier initial date and confirms it at once', async () => {
    const { result } = await open(d(2001, 1, 1));
    expect(screen.getByText('تاريخ الميلاد')).toBeTruthy();
    expect([wheelValue('year'), wheelValue('month'), wheelValue('day')]).toEqual([2020, 2, 15]);
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    await expect(result).resolves.toEqual(FIRST);
  });

  it('starts at the last date for a later initial date', async () => {
    const { result } = await open(d(2099, 1, 1));
    expect([wheelValue('year'), wheelValue('month'), wheelValue('day')]).toEqual([2024, 5, 10]);
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    await expect(result).resolves.toEqual(LAST);
  });

  it('returns the turned date, kept inside the range', async () => {
    const { result } = await open(d(2022, 8, 20));
    // 20 August 2024 lies past `LAST`, so this turn lands on 10 June 18:45 and moves the month
    // wheel to 5. Turning the day to 3 then keeps June and 18:45.
    turn('year', 2024);
    expect(wheelValue('month')).toBe(5);
    turn('day', 3);
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    await expect(result).resolves.toEqual(d(2024, 6, 3, 18, 45));
  });

  it.each([
    ['"إلغاء"', () => fireEvent.press(screen.getByTestId('date-picker-cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-barrier'))],
  ])('returns nothing when closed by %s even after the wheels moved', async (_label, closeIt) => {
    // The wheels are moved first, so a changed date exists that closing must not return.
    const { result } = await open(d(2022, 8, 20));
    turn('year', 2021);
    turn('month', 0);
    closeIt();
    await expect(result).resolves.toBeUndefined();
  });

  it('shows time wheels only with withTime and returns the chosen time of day', async () => {
    await open(d(2022, 8, 20));
    expect(screen.queryByTestId('date-wheel-hour')).toBeNull();
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    // Lets the first sheet go before the second opens, as both use the same test ids.
    act(() => jest.advanceTimersByTime(300));

    const { result } = await open(d(2022, 8, 20, 8, 0), true);
    turn('hour', 14);
    turn('minute', 25);
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    await expect(result).resolves.toEqual(d(2022, 8, 20, 14, 25));
  });
});
