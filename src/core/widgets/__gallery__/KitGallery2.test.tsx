/*
 * Checks that the gallery works when rendered alone: each listed button must bring up its own
 * piece, and a choice made in a sheet must reach the result line. The table holds pairs of button
 * testID and the testID that must appear after the press.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KitGallery2 } from './KitGallery2';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('@/core/widgets/testing/IconStub'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run inside act while the clock is still fake, so their state updates are
  // flushed before real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('KitGallery2', () => {
  it.each([
    ['gallery2-open-picker-sheet-short', 'picker-sheet'],
    ['gallery2-open-picker-sheet', 'picker-search'],
    ['gallery2-open-search-picker-short', 'search-picker'],
    ['gallery2-open-search-picker', 'search-picker-field'],
    ['gallery2-open-set-password', 'set-password-dialog'],
    ['gallery2-open-credentials', 'account-credentials-dialog'],
    ['gallery2-open-forgotten-password', 'forgotten-password-notice'],
    ['gallery2-picker-field', 'picker-sheet'],
    ['logout-button', 'confirm-dialog'],
  ])('%s opens %s on its own overlay host', (button, opened) => {
    render(<KitGallery2 />);
    expect(screen.queryByTestId(opened)).toBeNull();
    fireEvent.press(screen.getByTestId(button));
    expect(screen.getByTestId(opened)).toBeTruthy();
  });

  it('reports a choice made in a sheet', async () => {
    render(<KitGallery2 />);
    fireEvent.press(screen.getByTestId('gallery2-open-search-picker'));
    fireEvent.press(screen.getByTestId('search-picker-option-2'));
    // The choice arrives through a promise, so this empty act lets it settle before the result is
    // read.
    await act(async () => {});
    expect(screen.getByTestId('gallery2-result').props.children).toBe('search-picker: 2');
  });
});
