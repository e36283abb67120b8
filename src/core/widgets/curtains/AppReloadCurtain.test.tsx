/*
 * Tests the reload curtain by switching AppReload.inProgress by hand and moving fake time through
 * the fade. No real reload runs; the flag is the only input, and the curtain's presence and
 * pointerEvents are the main things read back.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AppReload } from '@/core/services/AppReload';
import { AppReloadCurtain, RELOAD_CURTAIN_FADE_MS } from './AppReloadCurtain';

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  // The flag lives outside the component, so a test that leaves it true would start the next one
  // with the curtain up.
  act(() => AppReload.inProgress.set(false));
  jest.useRealTimers();
});

function show() {
  render(
    <AppReloadCurtain>
      <Text>الصفحة</Text>
    </AppReloadCurtain>,
  );
}

/**
 * Uses queryBy so that a missing curtain gives null rather than throwing.
 */
const curtain = () => screen.queryByTestId('app-reload-curtain');

describe('AppReloadCurtain', () => {
  it('shows only the page while no reload runs', () => {
    show();
    expect(screen.getByText('الصفحة')).toBeTruthy();
    expect(curtain()).toBeNull();
  });

  it('covers the page with the loading view and takes touches while a reload runs', () => {
    show();
    act(() => AppReload.inProgress.set(true));
    expect(curtain()?.props.pointerEvents).toBe('auto');
    expect(screen.getByTestId('app-loader')).toBeTruthy();
    expect(screen.getByText('الصفحة')).toBeTruthy();
  });

  it('lets touches through at once when the reload ends, and is gone after its fade', () => {
    show();
    act(() => AppReload.inProgress.set(true));
    // Lets the fade-in finish first, so the fade-out starts from full opacity.
    act(() => jest.advanceTimersByTime(RELOAD_CURTAIN_FADE_MS));
    act(() => AppReload.inProgress.set(false));
    expect(curtain()?.props.pointerEvents).toBe('none');
    // The extra 50 ms leaves room for the last animation frame and the state update that removes
    // the curtain.
    act(() => jest.advanceTimersByTime(RELOAD_CURTAIN_FADE_MS + 50));
    expect(curtain()).toBeNull();
    expect(screen.getByText('الصفحة')).toBeTruthy();
  });

  it('comes back when a new reload starts during the fade', () => {
    show();
    act(() => AppReload.inProgress.set(true));
    act(() => AppReload.inProgress.set(false));
    // Stops at 130 of the 260 ms, while the curtain is still mounted and half faded.
    act(() => jest.advanceTimersByTime(RELOAD_CURTAIN_FADE_MS / 2));
    act(() => AppReload.inProgress.set(true));
    // Waits 520 ms, past the point where the interrupted fade-out would have removed the curtain.
    act(() => jest.advanceTimersByTime(RELOAD_CURTAIN_FADE_MS * 2));
    expect(curtain()?.props.pointerEvents).toBe('auto');
  });

  it('is up from the first frame when shown during a reload', () => {
    act(() => AppReload.inProgress.set(true));
    show();
    expect(curtain()?.props.pointerEvents).toBe('auto');
  });
});
