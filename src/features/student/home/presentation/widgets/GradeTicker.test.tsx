/*
 * Checks the ticker's timing, its looping and its colouring on a fake clock, and the page-to-mark
 * arithmetic directly. The rendering tests go through a helper that reports a width by hand, since
 * the strip draws nothing until it has been measured.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GradeTicker, TICK_MS, markIndexOf } from './GradeTicker';
import type { LatestMark } from './LatestGrades';

const maths: LatestMark = { subject: 'الرياضيات', score: 91 };
/**
 * The score lies just below 50 and rounds up to it, which tells the shown number and the colour
 * apart.
 */
const science: LatestMark = { subject: 'العلوم', score: 49.6 };
const arabic: LatestMark = { subject: 'العربية', score: 70 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The test renderer performs no layout, so without this event the width would stay 0 and no mark
 * would be drawn.
 */
function show(marks: LatestMark[]) {
  const view = render(<GradeTicker marks={marks} />);
  fireEvent(screen.getByTestId('grade-ticker'), 'layout', { nativeEvent: { layout: { width: 320, height: 54, x: 0, y: 0 } } });
  return view;
}

/**
 * The middle slot alone carries this test id, so the neighbouring marks do not match.
 */
const shown = () => screen.getByTestId('grade-ticker-subject').props.children as string;
/** One tick and the turn that follows it. */
const tick = () => act(() => jest.advanceTimersByTime(TICK_MS));

describe('GradeTicker', () => {
  it('shows one mark still', () => {
    show([maths]);
    tick();
    tick();
    expect(shown()).toBe('الرياضيات');
  });

  it('turns to the next mark every 3 s, in a loop', () => {
    show([maths, science, arabic]);
    expect(shown()).toBe('الرياضيات');
    // The clock stops at 2900 ms, then at 3500 ms, which is 50 ms after the turn begun at 3000 ms
    // has ended.
    act(() => jest.advanceTimersByTime(TICK_MS - 100));
    expect(shown()).toBe('الرياضيات');
    // The turn takes 450 ms after the tick.
    act(() => jest.advanceTimersByTime(600));
    expect(shown()).toBe('العلوم');
    tick();
    tick();
    expect(shown()).toBe('الرياضيات');
  });

  it('stops when the marks shrink to one and starts when they grow', () => {
    const view = show([maths, science, arabic]);
    view.rerender(<GradeTicker marks={[arabic]} />);
    act(() => jest.advanceTimersByTime(2 * TICK_MS + 600));
    expect(shown()).toBe('العربية');
    view.rerender(<GradeTicker marks={[maths, science]} />);
    const before = shown();
    act(() => jest.advanceTimersByTime(TICK_MS + 600));
    expect(shown()).not.toBe(before);
  });

  it('rounds the shown score but colours it by the score as received', () => {
    show([science]);
    const score = screen.getByTestId('grade-ticker-score');
    expect(score.props.children).toBe('50');
    expect(StyleSheet.flatten(score.props.style).color).toBe('#FF74A6');
  });

  // For page -4 of 3, the remainder is -1, and adding 3 gives mark 2.
  it.each([
    [3000, 3, 0],
    [3001, 3, 1],
    [-1, 3, 2],
    [-4, 3, 2],
    [7, 1, 0],
  ])('page %d of %d marks shows mark %d', (page, count, index) => {
    expect(markIndexOf(page, count)).toBe(index);
  });
});
