/*
 * Tests the snack bar through a real OverlayHost, from the static show calls to the card on
 * screen. Fake timers step through its life: 350 ms sliding in, 3 s on show counted from the call,
 * 350 ms sliding out. Drags are simulated with raw responder events that carry their own
 * timestamps, separate from the fake clock. The later tests cover which messages get translated,
 * which direction mark is put before them, and a call made with no host mounted.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MAINTENANCE_MESSAGE, NO_CONNECTION_MESSAGE } from '@/core/errors/sentinels';
import { Translations } from '@/l10n/translations';
import { OverlayHost } from '../overlay/OverlayHost';
import { withoutBidiMarks } from '@/test/screenText';
import { AppSnackBar } from './AppSnackBar';

const card = () => screen.queryByTestId('app-snack-bar');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const styleOf = () => StyleSheet.flatten(screen.getByTestId('app-snack-bar').props.style);
/**
 * Reads the first transform entry, so translateY has to stay first in the card's transform list.
 */
const translateY = () => (styleOf().transform as { translateY: number }[])[0].translateY;

/** A drag from y = 300 through the given points [y, ms since the touch went down]. */
function dragCard(points: [number, number][], releaseAt?: number) {
  const el = screen.getByTestId('app-snack-bar');
  const ev = (y: number, t: number) => ({ nativeEvent: { pageX: 0, pageY: y, timestamp: t } });
  fireEvent(el, 'responderGrant', ev(300, 0));
  for (const [y, t] of points) fireEvent(el, 'responderMove', ev(y, t));
  const [y, t] = points[points.length - 1];
  // The release repeats the last point, with a later time if releaseAt is given. That pause is
  // what separates a slow drag from a flick.
  fireEvent(el, 'responderRelease', ev(y, releaseAt ?? t));
}

beforeEach(() => {
  // Fake timers have to be in place before the host and any card can schedule work.
  jest.useFakeTimers();
  render(<OverlayHost />);
});
afterEach(() => {
  // Runs what a card left on show still has scheduled while the timers are still fake.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('AppSnackBar', () => {
  it.each([
    ['showError', (m: string) => AppSnackBar.showError(m), 'error'],
    ['showSuccess', (m: string) => AppSnackBar.showSuccess(m), 'success'],
    ['showInfo', (m: string) => AppSnackBar.showInfo(m), 'info'],
  ])('%s shows the message as given on a card of its kind', (_name, show, kind) => {
    act(() => show('تم الحفظ'));
    expect(screen.getByText('تم الحفظ')).toBeTruthy();
    expect(screen.getByTestId(`app-snack-bar-${kind}`)).toBeTruthy();
  });

  it('replaces the shown card at once and slides the new one out 3 s after its own call', () => {
    // On the clock, the first card appears at 0 and the second at 1000. The second is therefore
    // due to leave at 4000 and to be gone at 4350.
    act(() => AppSnackBar.showError('الأول'));
    advance(1000);
    act(() => AppSnackBar.showError('الثاني'));
    expect(screen.queryByText('الأول')).toBeNull();
    expect(screen.getAllByTestId('app-snack-bar')).toHaveLength(1);

    // The first card's own timer and exit (due at 3000 + 350) never touch the second.
    advance(2350);
    expect(screen.getByText('الثاني')).toBeTruthy();
    // Brings the clock from 3350 to 3999, the last moment before the second card starts to leave.
    advance(649);
    expect(screen.getByText('الثاني')).toBeTruthy();
    advance(1);
    // Leaving: the slide out takes 350 ms, then the card is removed.
    advance(349);
    expect(screen.getByText('الثاني')).toBeTruthy();
    advance(1);
    expect(card()).toBeNull();
  });

  it('slides in from above its place over 350 ms', () => {
    act(() => AppSnackBar.showInfo('hello'));
    // Tests have no layout engine, so the height is reported by hand; the start offset of a 60
    // high card is then -72.
    fireEvent(screen.getByTestId('app-snack-bar'), 'layout', { nativeEvent: { layout: { height: 60 } } });
    expect(translateY()).toBeCloseTo(-72);
    advance(350);
    expect(translateY()).toBeCloseTo(0);
  });

  it('leaves on a tap before 3 s, and a second tap while it slides out changes nothing', () => {
    act(() => AppSnackBar.showSuccess('done'));
    advance(500);
    fireEvent.press(screen.getByTestId('app-snack-bar-success'));
    advance(200);
    fireEvent.press(screen.getByTestId('app-snack-bar-success'));
    // The clock stands at 849 here. The first tap at 500 ends the slide at 850; a second tap that
    // restarted it would keep the card until 1050.
    advance(149);
    expect(card()).not.toBeNull();
    advance(1);
    expect(card()).toBeNull();
  });

  it('glides back after a short slow drag up, fully opaque, and then stays a full 3 s more', () => {
    act(() => AppSnackBar.showError('msg'));
    advance(2000);
    dragCard([
      [290, 300],
      [280, 600],
    ], 900);
    // Read before any time passes after the release, so the opacity is still that of the drag: 20
    // up gives 1 - 20/56, about 0.64.
    expect(styleOf().opacity).toBeCloseTo(1 - 20 / 56);
    // The glide back is over within 180 ms, which counts towards the new 3 s.
    advance(180);
    expect(translateY()).toBeCloseTo(0);
    expect(styleOf().opacity).toBe(1);
    // The timer started again at release: still shown 2999 ms later, leaving at 3000.
    advance(2999 - 180);
    expect(card()).not.toBeNull();
    advance(1 + 350);
    expect(card()).toBeNull();
  });

  // The two cases leave for different reasons. The first is slow but travels 30, beyond the 20
  // that glided back above. The second travels only 15, less than that, but does so in 20 ms, so
  // its speed decides.
  it.each([
    ['dragged up by 30', [[285, 300], [270, 600]] as [number, number][], 900],
    ['flicked up fast', [[295, 10], [285, 20]] as [number, number][], 20],
  ])('leaves when %s', (_label, points, releaseAt) => {
    act(() => AppSnackBar.showError('msg'));
    // Waits out the 350 ms slide in, so the drag starts with the card at rest.
    advance(400);
    dragCard(points, releaseAt);
    advance(350);
    expect(card()).toBeNull();
  });

  it('holds its timer while dragged and never follows the finger downward', () => {
    act(() => AppSnackBar.showError('msg'));
    advance(400);
    const el = screen.getByTestId('app-snack-bar');
    const ev = (y: number, t: number) => ({ nativeEvent: { pageX: 0, pageY: y, timestamp: t } });
    fireEvent(el, 'responderGrant', ev(300, 0));
    // The finger moves 80 down, yet the card stays in place at full opacity.
    fireEvent(el, 'responderMove', ev(380, 200));
    expect(translateY()).toBeCloseTo(0);
    expect(styleOf().opacity).toBe(1);
    // Longer than the whole 3 s on show, so the card would be gone by now if its timer still ran
    // under the finger.
    advance(5000);
    expect(card()).not.toBeNull();
    fireEvent(el, 'responderRelease', ev(380, 5200));
    advance(3000 + 350);
    expect(card()).toBeNull();
  });

  it('keeps the card within 400 above its place and no fainter than 0.35', () => {
    act(() => AppSnackBar.showError('msg'));
    advance(400);
    const el = screen.getByTestId('app-snack-bar');
    const ev = (y: number, t: number) => ({ nativeEvent: { pageX: 0, pageY: y, timestamp: t } });
    fireEvent(el, 'responderGrant', ev(900, 0));
    fireEvent(el, 'responderMove', ev(0, 100));
    // The finger travels 900 up, but the offset stops at 400. At that distance the fade of 1/56
    // per unit would fall below zero, so the lower bound of 0.35 applies.
    expect(translateY()).toBeCloseTo(-400);
    expect(styleOf().opacity).toBeCloseTo(0.35);
  });
});

describe('AppSnackBar in the interface language', () => {
  // The language is shared state, so it goes back to Arabic for the tests that follow.
  afterEach(() => Translations.use('ar'));

  // The sentinels reach the bar in Arabic from every failure; other messages come translated.
  it.each([
    ['en', 'showError', MAINTENANCE_MESSAGE, 'The app is under maintenance'],
    ['en', 'showError', NO_CONNECTION_MESSAGE, 'No internet connection'],
    ['en', 'showInfo', NO_CONNECTION_MESSAGE, 'No internet connection'],
    ['en', 'showError', 'Student not found', 'Student not found'],
    ['en', 'showError', `${MAINTENANCE_MESSAGE} الآن`, `${MAINTENANCE_MESSAGE} الآن`],
    ['en', 'showError', 'حفظ', 'حفظ'],
    ['ar', 'showError', MAINTENANCE_MESSAGE, MAINTENANCE_MESSAGE],
    ['ar', 'showError', NO_CONNECTION_MESSAGE, NO_CONNECTION_MESSAGE],
  ] as const)('in %s, %s of %j reads %j', (code, kind, message, shown) => {
    Translations.use(code);
    act(() => AppSnackBar[kind](message));
    // Only a message equal to a sentinel is translated; one with a word added, or any other Arabic
    // text, stays as it is. The normalizer strips direction marks, since Arabic text shown in
    // English gets an invisible one in front that would break the match.
    expect(screen.getByText(shown, { normalizer: withoutBidiMarks })).toBeTruthy();
  });

  // A line takes its direction from its first letter: a message that opens with a
  // name of the other script still runs in the interface's direction.
  it.each([
    ['en', "زينب علي's account was restored", '\u200E'],
    ['en', 'The account of زينب was restored', ''],
    ['ar', 'Zainab ali: تمت استعادة الحساب', '\u200F'],
    ['ar', 'تمت استعادة حساب Zainab', ''],
    ['en', '2024: زينب', '\u200E'],
    ['en', '2024 — 12', ''],
  ] as const)('in %s, %j opens with %j', (code, message, mark) => {
    Translations.use(code);
    act(() => AppSnackBar.showSuccess(message));
    // Here the mark is part of the expected text. Digits and punctuation don't count as letters,
    // so "2024: زينب" in English is judged by its Arabic name and gets a mark, while "2024 — 12"
    // has no letter and gets none.
    expect(screen.getAllByText(`${mark}${message}`, { exact: true })).toHaveLength(1);
  });
});

it('shows nothing and does not fail without an overlay host', () => {
  // Removes the host that beforeEach rendered, so the call below has nowhere to show its card.
  screen.unmount();
  expect(() => AppSnackBar.showError('nobody listens')).not.toThrow();
  // A host mounted afterwards stays empty, which shows that the message was dropped and not kept
  // for later.
  render(<OverlayHost />);
  expect(card()).toBeNull();
});
