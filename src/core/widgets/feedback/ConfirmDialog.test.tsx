/*
 * Tests how the promise from `ConfirmDialog.show` settles for every way of closing the card, and
 * what the card says and paints. Before each test fake timers start, `BackHandler` is spied on and
 * an overlay host is mounted; `open` then shows the dialog in it. A test acts on the card through
 * test ids, the barrier or the recorded back listener.
 */
import React from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Translations } from '@/l10n/translations';
import { OverlayHost } from '../overlay/OverlayHost';
import { ConfirmDialog } from './ConfirmDialog';

/**
 * Hands back the pending promise, not its result: a test must close the dialog before awaiting, or
 * the wait would never end.
 */
const open = (confirmColor?: string) => {
  let answer!: Promise<boolean>;
  act(() => {
    answer = ConfirmDialog.show({
      title: 'تسجيل الخروج',
      message: 'هل أنت متأكد من رغبتك في تسجيل الخروج من حسابك؟',
      confirmLabel: 'تسجيل الخروج',
      confirmColor,
    });
  });
  return answer;
};

let backSpy: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  backSpy = jest.spyOn(BackHandler, 'addEventListener');
  render(<OverlayHost />);
});
afterEach(() => {
  backSpy.mockRestore();
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ConfirmDialog.show', () => {
  it('shows the title, the message, "إلغاء" and the confirm label', () => {
    open();
    // The title and the confirm label are the same text, hence two matches.
    expect(screen.getAllByText('تسجيل الخروج')).toHaveLength(2);
    expect(screen.getByText('هل أنت متأكد من رغبتك في تسجيل الخروج من حسابك؟')).toBeTruthy();
    expect(screen.getByText('إلغاء')).toBeTruthy();
  });

  // The back key case calls the listener registered last, the second argument of the latest
  // `addEventListener` call.
  it.each([
    ['the confirm button', () => fireEvent.press(screen.getByTestId('confirm-dialog-confirm')), true],
    ['the cancel button', () => fireEvent.press(screen.getByTestId('confirm-dialog-cancel')), false],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-barrier')), false],
    [
      'the back key',
      () => act(() => void backSpy.mock.calls[backSpy.mock.calls.length - 1][1]()),
      false,
    ],
  ])('closed by %s completes with %p', async (_label, closeIt, expected) => {
    const answer = open();
    closeIt();
    await expect(answer).resolves.toBe(expected);
    // The answer is checked before the clock moves, so it may not depend on the card's removal.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  // `undefined` lets the default colour of `show` apply.
  it.each([
    [undefined, '#E0455B'],
    ['#8B7BFF', '#8B7BFF'],
  ])('paints the confirm button in %p → %s', (given, expected) => {
    open(given);
    expect(StyleSheet.flatten(screen.getByTestId('confirm-dialog-confirm').props.style).backgroundColor).toBe(expected);
  });

  it('shows "Cancel" in the English interface and the caller\'s texts as given', () => {
    Translations.use('en');
    try {
      open();
      expect(screen.getByText('Cancel')).toBeTruthy();
      expect(screen.getAllByText('تسجيل الخروج')).toHaveLength(2);
    } finally {
      // The language is shared state, so it is put back even when an expectation throws.
      Translations.use('ar');
    }
  });

  it('completes with false when no overlay host is mounted', async () => {
    screen.unmount();
    await expect(open()).resolves.toBe(false);
  });
});
