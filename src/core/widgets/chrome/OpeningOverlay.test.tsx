/*
 * Drives the opening curtain through a mounted OverlayHost on fake timers, from raise() through
 * dismissWhenReady() to removal. The count of raised curtains lives at module level, so each
 * curtain has to be gone before the next test reads isUp or whenGone(). Handles are assigned
 * inside act() because raising a curtain renders it.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { OverlayHost } from '../overlay/OverlayHost';
import { OpeningOverlay } from './OpeningOverlay';

const curtain = () => screen.queryByTestId('opening-curtain');
/** Advances the clock in small steps, letting awaited timers continue in between. */
async function tick(ms: number) {
  // Dismissal is a chain: a frame, the hold timer, the fade, each begun only once the previous
  // promise continues. One jump of 1000 ms would pass before the hold timer existed, so every step
  // ends in an async act that lets promises go on.
  for (let left = ms; left > 0; left -= 5) {
    await act(async () => jest.advanceTimersByTime(Math.min(5, left)));
  }
}
const opacity = () => StyleSheet.flatten(screen.getByTestId('opening-curtain').props.style).opacity;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('OpeningOverlay', () => {
  it('raises nothing without an overlay host', () => {
    expect(OpeningOverlay.raise()).toBeNull();
  });

  it('covers the app at once with the loader on the page colour', () => {
    render(<OverlayHost />);
    act(() => void OpeningOverlay.raise());
    expect(opacity()).toBe(1);
    expect(StyleSheet.flatten(screen.getByTestId('opening-curtain').props.style).backgroundColor).toBe('#F4F6FB');
    expect(screen.getByTestId('app-loader')).toBeTruthy();
  });

  it('stays fully visible for 450 ms after the frame of the call, then fades over 280 ms and goes', async () => {
    render(<OverlayHost />);
    let handle: OpeningOverlay | null = null;
    act(() => {
      handle = OpeningOverlay.raise();
    });
    const done = jest.fn();
    // The spy still calls through, so the fade really runs while its arguments are recorded.
    const timing = jest.spyOn(Animated, 'timing');
    act(() => void handle!.dismissWhenReady().then(done));
    // The end of the current frame (a zero-delay frame in tests), then 450 ms.
    await tick(445);
    expect(opacity()).toBe(1);
    expect(timing).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
    // The fade runs on the native driver, which completes at once under test.
    await tick(285);
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 0, duration: 280 }));
    expect(curtain()).toBeNull();
    expect(done).toHaveBeenCalled();
    timing.mockRestore();
  });

  it('tells when no curtain covers the app: at once without one, after the last of two, or when its host goes', async () => {
    let settled = false;
    // The async act flushes the promise callback, so settled can be read straight after.
    await act(async () => void OpeningOverlay.whenGone().then(() => (settled = true)));
    expect(settled).toBe(true);

    const host = render(<OverlayHost />);
    let first: OpeningOverlay | null = null;
    let second: OpeningOverlay | null = null;
    act(() => {
      first = OpeningOverlay.raise();
      second = OpeningOverlay.raise();
    });
    settled = false;
    void OpeningOverlay.whenGone().then(() => (settled = true));
    act(() => void first!.dismissWhenReady());
    await tick(1000);
    // Removing the first curtain lowers the count from 2 to 1, which wakes nobody yet.
    expect([OpeningOverlay.isUp, settled]).toEqual([true, false]);
    act(() => void second!.dismissWhenReady());
    await tick(1000);
    expect([OpeningOverlay.isUp, settled]).toEqual([false, true]);

    act(() => void OpeningOverlay.raise());
    settled = false;
    void OpeningOverlay.whenGone().then(() => (settled = true));
    // No dismissal here: the host's unmount alone has to reach the callback that lowers the count.
    host.unmount();
    await act(async () => {});
    expect([OpeningOverlay.isUp, settled]).toEqual([false, true]);
  });

  it('answers a second dismissal with the same wait', async () => {
    render(<OverlayHost />);
    let handle: OpeningOverlay | null = null;
    act(() => {
      handle = OpeningOverlay.raise();
    });
    const first = handle!.dismissWhenReady();
    // Identity matters: an equal but separate promise would mean a second hold and fade.
    expect(handle!.dismissWhenReady()).toBe(first);
    await tick(1000);
    await first;
    expect(curtain()).toBeNull();
  });
});
