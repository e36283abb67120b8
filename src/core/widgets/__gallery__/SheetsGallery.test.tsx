/*
 * Checks SheetsGallery on its own, with no app root around it. Each table row names a button and
 * the testID that must be absent before the press and present after it, which also proves the page
 * hosts its overlays itself.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SheetsGallery } from './SheetsGallery';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers still waiting are run under the fake clock, inside act, before the real one is restored
  // for the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('SheetsGallery', () => {
  it.each([
    ['sheets-gallery-open-picker-sheet-short', 'picker-sheet'],
    ['sheets-gallery-open-picker-sheet', 'picker-search'],
    ['sheets-gallery-open-search-picker-short', 'search-picker'],
    ['sheets-gallery-open-search-picker', 'search-picker-field'],
    ['sheets-gallery-open-set-password', 'set-password-dialog'],
    ['sheets-gallery-open-credentials', 'account-credentials-dialog'],
    ['sheets-gallery-open-forgotten-password', 'forgotten-password-notice'],
    ['sheets-gallery-picker-field', 'picker-sheet'],
    ['logout-button', 'confirm-dialog'],
  ])('%s opens %s on its own overlay host', (button, opened) => {
    render(<SheetsGallery />);
    expect(screen.queryByTestId(opened)).toBeNull();
    fireEvent.press(screen.getByTestId(button));
    expect(screen.getByTestId(opened)).toBeTruthy();
  });

  it('reports a choice made in a sheet', async () => {
    render(<SheetsGallery />);
    fireEvent.press(screen.getByTestId('sheets-gallery-open-search-picker'));
    fireEvent.press(screen.getByTestId('search-picker-option-2'));
    // Gives the picker's promise a chance to resolve and its `then` to write the result line.
    await act(async () => {});
    expect(screen.getByTestId('sheets-gallery-result').props.children).toBe('search-picker: 2');
  });
});
