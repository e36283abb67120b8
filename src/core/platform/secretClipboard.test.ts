/*
 * Runs `copySecret` against a clipboard of one string under fake timers, so the minute passes by
 * moving the clock. The async advance also lets the promises inside the clearing callback settle
 * before the board is read.
 */
import * as Clipboard from 'expo-clipboard';
import { SECRET_CLIPBOARD_MS, copySecret } from './secretClipboard';

jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    setStringAsync: jest.fn(async (t: string) => {
      text = t;
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
});

const board = () => Clipboard.getStringAsync();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('copySecret', () => {
  it('takes the secret off the clipboard after a minute', async () => {
    await copySecret('Pw$Secret9');
    await jest.advanceTimersByTimeAsync(SECRET_CLIPBOARD_MS - 1000);
    expect(await board()).toBe('Pw$Secret9');
    await jest.advanceTimersByTimeAsync(1000);
    expect(await board()).toBe('');
  });

  it('leaves what was copied after it, and restarts the minute for a second secret', async () => {
    await copySecret('first');
    // Set past `copySecret`, so the timer of `first` still runs and finds other text.
    await Clipboard.setStringAsync('something else');
    await jest.advanceTimersByTimeAsync(SECRET_CLIPBOARD_MS);
    expect(await board()).toBe('something else');

    await copySecret('one');
    await jest.advanceTimersByTimeAsync(SECRET_CLIPBOARD_MS / 2);
    await copySecret('two');
    // A full minute after `one` but only 30 s after `two`, so `two` stays until the next half
    // minute.
    await jest.advanceTimersByTimeAsync(SECRET_CLIPBOARD_MS / 2);
    expect(await board()).toBe('two');
    await jest.advanceTimersByTimeAsync(SECRET_CLIPBOARD_MS / 2);
    expect(await board()).toBe('');
  });
});
