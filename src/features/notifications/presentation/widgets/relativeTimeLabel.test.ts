/*
 * Checks the label at the edges of its ranges, in Arabic and in English, against a fixed `now` so
 * that the results don't depend on the clock.
 */
import { Translations } from '@/l10n/translations';
import { relativeTimeLabel } from './relativeTimeLabel';

/**
 * Months count from 0, so this is 5 March 2024, noon local time.
 */
const now = new Date(2024, 2, 5, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

afterEach(() => Translations.use('ar'));

describe('relativeTimeLabel', () => {
  // Whole days are cut off, not rounded: 47 h gives 1 and reads "Yesterday", 48 h gives 2.
  it.each<[string, string, string, string]>([
    ['30 s ago', ago(30 * S), 'الآن', 'Now'],
    ['10 min in the future', ago(-10 * M), 'الآن', 'Now'],
    ['59 min ago', ago(59 * M + 59 * S), 'قبل 59 دقيقة', '59 min ago'],
    ['23 h 59 min ago', ago(23 * H + 59 * M), 'قبل 23 ساعة', '23 h ago'],
    ['24 h ago', ago(24 * H), 'أمس', 'Yesterday'],
    ['47 h ago', ago(47 * H), 'أمس', 'Yesterday'],
    ['48 h ago', ago(48 * H), 'قبل يومين', '2 days ago'],
    ['29 days ago', ago(29 * D), 'قبل 29 يوماً', '29 days ago'],
    ['30 days ago', new Date(2024, 1, 4, 12, 0, 0).toISOString(), '4/2/2024', '4/2/2024'],
    ['an empty text', '', '', ''],
    ['an unreadable text', 'أمس', '', ''],
  ])('%s', (_name, stamp, arabic, english) => {
    expect(relativeTimeLabel(stamp, now)).toBe(arabic);
    Translations.use('en');
    expect(relativeTimeLabel(stamp, now)).toBe(english);
  });

  it('writes the date without leading zeros', () => {
    // About 56 days apart, well past the 30-day limit for counting days.
    expect(relativeTimeLabel(new Date(2024, 2, 5, 8, 0).toISOString(), new Date(2024, 4, 1))).toBe('5/3/2024');
  });
});
