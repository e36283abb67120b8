/*
 * Presses the gallery's buttons and checks that each opens the expected overlay or full page.
 * Every test starts from a fresh render with the overlay host beside the gallery, under fake
 * timers.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OverlayHost } from '../overlay/OverlayHost';
import { ChromeGallery } from './ChromeGallery';

beforeEach(() => {
  // Fake timers must be in place before the render, so that timers started while mounting are fake
  // as well.
  jest.useFakeTimers();
  render(
    <View style={{ flex: 1 }}>
      <ChromeGallery />
      <OverlayHost />
    </View>,
  );
});
afterEach(() => {
  // Pending timers run while the fake clock is still installed, and inside act so that the state
  // updates they cause are applied before the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ChromeGallery', () => {
  it.each([
    ['kit-snack-error', 'app-snack-bar-error'],
    ['kit-snack-success', 'app-snack-bar-success'],
    ['kit-snack-info', 'app-snack-bar-info'],
    ['kit-confirm', 'confirm-dialog'],
    ['kit-date', 'date-picker-sheet'],
    ['kit-sheet', 'kit-sheet-frame'],
    ['kit-curtain', 'opening-curtain'],
  ])('%s opens %s', async (button, shown) => {
    fireEvent.press(screen.getByTestId(button));
    expect(await screen.findByTestId(shown)).toBeTruthy();
  });

  // Two buttons lead to the same view: one renders it directly, the other reaches it through
  // LoadErrorView with the no-connection message.
  it.each([
    ['kit-view-maintenance', 'maintenance-view'],
    ['kit-view-offline', 'no-connection-view'],
    ['kit-view-offline-probe', 'no-connection-view'],
    ['kit-view-loader', 'app-loader'],
  ])('%s shows %s full page and goes back', (button, shown) => {
    fireEvent.press(screen.getByTestId(button));
    expect(screen.getByTestId(shown)).toBeTruthy();
    fireEvent.press(screen.getByTestId('kit-back'));
    expect(screen.getByTestId('chrome-gallery')).toBeTruthy();
  });

  it('writes the dialog answer where the flow can read it', async () => {
    fireEvent.press(screen.getByTestId('kit-confirm'));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    // Lets the awaited dialog promise settle, so that the press handler has written its result
    // before it is read.
    await act(async () => {});
    expect(screen.getByTestId('kit-result').props.children).toBe('confirm:true');
  });
});
