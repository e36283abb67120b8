/*
 * Exercises the two option pickers, `showPickerSheet` and `showSearchPicker`, through a rendered
 * `OverlayHost`, and `PickerField` on its own. Many picker cases run for both kinds through
 * `open`, which returns the picker's promise; the test then types, presses or drags by test id and
 * checks the visible labels or the value the promise gives. Time is faked for each test, so a
 * typed query takes effect only when the test moves the clock. The expectations also fix where the
 * two pickers differ: letter case, the option count that brings a search field, and the source of
 * the empty text.
 */
import React from 'react';
import { BackHandler, Dimensions, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OverlayHost } from '../overlay/OverlayHost';
import { PickerOption as SheetOption, showPickerSheet, type PickerSheetArgs } from './showPickerSheet';
import { PickerOption as SearchOption, showSearchPicker, type SearchPickerArgs } from './showSearchPicker';
import { PickerField } from './PickerField';

interface Row {
  label: string;
  subtitle?: string;
}

/**
 * The order and wording matter to the expectations below: a row's index is its option value and
 * ends its test id, and the queries count on which labels and subtitles share letters. Eight rows
 * are enough for a search field in both pickers, which need 6 and 7.
 */
const ROWS: Row[] = [
  { label: 'Science', subtitle: 'Grade 7' },
  { label: 'Math' },
  { label: 'Arabic', subtitle: 'Language arts' },
  { label: 'History' },
  { label: 'Physics', subtitle: 'Lab' },
  { label: 'Music' },
  { label: 'Art', subtitle: 'Drawing' },
  { label: 'Sports' },
];

/**
 * Values are row indexes, so the first option carries 0. `slice` stops at the end of `ROWS`, so an
 * `n` above 8 still gives eight options.
 */
const sheetOptions = (n: number) =>
  ROWS.slice(0, n).map((r, i) => new SheetOption({ value: i, label: r.label, subtitle: r.subtitle, icon: 'book' }));
const searchOptions = (n: number) =>
  ROWS.slice(0, n).map(
    (r, i) => new SearchOption({ value: i, label: r.label, subtitle: r.subtitle, leading: <Text>{i + 1}</Text> }),
  );

type Kind = 'sheet' | 'search';
/**
 * Test ids of the same parts in each picker, so one test body can serve both. `option` is a
 * prefix: the option's index completes it, as in `picker-option-3`.
 */
const ids = {
  sheet: { field: 'picker-search', clear: 'picker-search-clear', close: 'picker-close', option: 'picker-option-' },
  search: {
    field: 'search-picker-field',
    clear: 'search-picker-field-clear',
    close: 'search-picker-close',
    option: 'search-picker-option-',
  },
};
/**
 * The search picker's own wording: `open` hands it no empty text, whereas the sheet shows the
 * `emptyText` its caller gives.
 */
const NO_RESULTS = 'لا توجد نتائج مطابقة';
const EMPTY_TEXT = 'لا توجد مواد';

/**
 * The handler registered last for the hardware back key; calling it stands for a press of that
 * key.
 */
let backHandler: (() => boolean | null | undefined) | null = null;

beforeEach(() => {
  // The fake clock has to be in place before a picker is rendered, or its timers would run in real
  // time and `advanceTimersByTime` would not move them.
  jest.useFakeTimers();
  backHandler = null;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    backHandler = handler;
    return { remove: () => {} };
  });
});
afterEach(() => {
  // Pending timers run while the fake clock is still installed, and inside `act` because they may
  // update React state. After `useRealTimers` they could no longer be run this way.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Renders the host first, then opens the picker inside it and returns the promise of the choice,
 * which is null when the picker is closed without one. A test awaits it only after its press or
 * drag, since nothing settles it before.
 */
function open(kind: Kind, n: number, extra: { selected?: number | null; options?: unknown[] } = {}) {
  render(<OverlayHost />);
  let result!: Promise<number | null>;
  // The braces keep the callback from returning the picker's promise. `act` would treat a returned
  // promise as asynchronous work and wait for it, though it settles only after a later press.
  act(() => {
    if (kind === 'sheet') {
      const args: PickerSheetArgs<number> = {
        title: 'اختر المادة',
        options: (extra.options as SheetOption<number>[]) ?? sheetOptions(n),
        selected: extra.selected,
        searchHint: 'ابحث',
        emptyText: EMPTY_TEXT,
      };
      result = showPickerSheet(args);
    } else {
      const args: SearchPickerArgs<number> = {
        title: 'اختر المادة',
        options: (extra.options as SearchOption<number>[]) ?? searchOptions(n),
        selected: extra.selected,
        searchHint: 'ابحث',
      };
      result = showSearchPicker(args);
    }
  });
  return result;
}

/**
 * Labels on screen, listed in the order of `ROWS` and not in screen order, so expected lists must
 * follow `ROWS` too. A string query matches the whole text, so the subtitle "Language arts"
 * doesn't count as "Art".
 */
const shownLabels = () => ROWS.map((r) => r.label).filter((l) => screen.queryByText(l) !== null);
const type = (kind: Kind, text: string) => fireEvent.changeText(screen.getByTestId(ids[kind].field), text);
/**
 * Moves the clock by exactly the 500 ms search wait, just enough for the last typed query to be
 * applied.
 */
const settle = () => act(() => jest.advanceTimersByTime(500));

describe('when the search field is offered', () => {
  // Each pair sits on both sides of a threshold: the sheet offers search from 6 options, the
  // search picker from 7.
  it.each([
    ['sheet', 5, false],
    ['sheet', 6, true],
    ['search', 6, false],
    ['search', 7, true],
  ] as const)('%s with %i options: search field %p', (kind, n, shown) => {
    open(kind, n);
    expect(screen.queryByTestId(ids[kind].field) !== null).toBe(shown);
    expect(shownLabels()).toHaveLength(n);
  });

  // The opening height changes at the same count as the search field: half the window up to 6
  // options, 70 % from 7. An empty list takes the lower height as well.
  it.each([
    [6, 0.5],
    [7, 0.7],
    [0, 0.5],
  ])('the search picker with %i options opens at %p of the screen', (n, fraction) => {
    open('search', n);
    const { height } = StyleSheet.flatten(screen.getByTestId('search-picker').props.style);
    expect(height).toBeCloseTo(Dimensions.get('window').height * fraction);
  });
});

describe('matching', () => {
  // The sheet ignores letter case and the search picker does not, hence "SCI" finds Science in one
  // and nothing in the other. Both drop spaces around the query, so a query of spaces alone keeps
  // all eight rows. Subtitles count too: "lab" finds Physics.
  it.each([
    // kind, query, labels found
    ['sheet', 'SCI', ['Science']],
    ['search', 'SCI', []],
    ['search', 'Sci', ['Science']],
    ['sheet', '   ', ROWS.map((r) => r.label)],
    ['search', '   ', ROWS.map((r) => r.label)],
    ['sheet', '  sci  ', ['Science']],
    ['search', '  Sci  ', ['Science']],
    ['sheet', 'lab', ['Physics']],
    ['search', 'Lab', ['Physics']],
    ['sheet', 'grade', ['Science']],
    ['search', 'Drawing', ['Art']],
    ['sheet', 'ar', ['Arabic', 'Art']],
    ['search', 'ic', ['Arabic', 'Physics', 'Music']],
  ] as const)('%s: query %j finds %j', (kind, query, expected) => {
    open(kind, 8);
    type(kind, query);
    settle();
    expect(shownLabels()).toEqual(expected);
  });

  it.each([
    ['an option without a subtitle is found by its label only', 'Math', ['Math']],
    ['a subtitle-only query', 'Language', ['Arabic']],
  ])('picker sheet: %s', (_case, query, expected) => {
    open('sheet', 8);
    type('sheet', query);
    settle();
    expect(shownLabels()).toEqual(expected);
  });

  it.each([
    ['sheet', EMPTY_TEXT],
    ['search', NO_RESULTS],
  ] as const)('%s shows %s when nothing matches', (kind, text) => {
    open(kind, 8);
    type(kind, 'zzz');
    settle();
    expect(shownLabels()).toEqual([]);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['sheet', EMPTY_TEXT],
    ['search', NO_RESULTS],
  ] as const)('%s with no options at all shows %s and no search field', (kind, text) => {
    open(kind, 0);
    expect(screen.queryByTestId(ids[kind].field)).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The label begins with alef carrying a hamza and the query with a bare alef; the two count as
  // different letters. One option plus five rows makes 6, the fewest for which the sheet has a
  // field to type in.
  it('does not fold Arabic letters', () => {
    const options = [new SheetOption({ value: 1, label: 'أحمد', icon: 'account' })];
    render(<OverlayHost />);
    act(() => {
      showPickerSheet({ title: 't', options: [...options, ...sheetOptions(5)], searchHint: '', emptyText: EMPTY_TEXT });
    });
    type('sheet', 'احمد');
    settle();
    expect(screen.queryByText('أحمد')).toBeNull();
  });
});

describe('debounced search', () => {
  it.each(['sheet', 'search'] as const)('%s filters once, 500 ms after the last keystroke', (kind) => {
    open(kind, 8);
    type(kind, 'S');
    act(() => jest.advanceTimersByTime(300));
    type(kind, 'Sc');
    act(() => jest.advanceTimersByTime(300));
    type(kind, 'Sci');
    // "S" alone would have hidden Math; it was never applied.
    expect(shownLabels()).toHaveLength(8);
    // The clear button follows the field at once.
    expect(screen.getByTestId(ids[kind].clear)).toBeTruthy();
    // Keystrokes fall at 0, 300 and 600 ms, so the query is due at 1100. At 1099 the list is still
    // whole, and the last millisecond filters it. Had a keystroke not restarted the wait, "Sc"
    // would have been applied at 800.
    act(() => jest.advanceTimersByTime(499));
    expect(shownLabels()).toHaveLength(8);
    act(() => jest.advanceTimersByTime(1));
    expect(shownLabels()).toEqual(['Science']);
  });

  it.each(['sheet', 'search'] as const)('%s: the clear button shows the whole list at once and drops a pending query', (kind) => {
    open(kind, 8);
    type(kind, 'Sci');
    settle();
    // "Sci" is already applied and "Scie" still waiting when the clear button is pressed. The
    // second `settle` outlasts that wait: a surviving timer would cut the list back to Science.
    type(kind, 'Scie');
    fireEvent.press(screen.getByTestId(ids[kind].clear));
    expect(shownLabels()).toHaveLength(8);
    expect(screen.getByTestId(ids[kind].field).props.value).toBe('');
    expect(screen.queryByTestId(ids[kind].clear)).toBeNull();
    settle();
    expect(shownLabels()).toHaveLength(8);
  });

  it.each(['sheet', 'search'] as const)('%s closed within the wait cancels the pending search', async (kind) => {
    const result = open(kind, 8);
    // The spies go in after opening and before typing, so the first 500 ms timer they record is
    // the one the keystroke started. Its handle is then looked for among the `clearTimeout` calls.
    const setSpy = jest.spyOn(global, 'setTimeout');
    const clearSpy = jest.spyOn(global, 'clearTimeout');
    type(kind, 'Sci');
    const pending = setSpy.mock.results[setSpy.mock.calls.findIndex((c) => c[1] === 500)].value;
    act(() => jest.advanceTimersByTime(200));
    expect(clearSpy).not.toHaveBeenCalledWith(pending);
    fireEvent.press(screen.getByTestId(ids[kind].close));
    await expect(result).resolves.toBeNull();
    // 200 + 250 = 450 ms since the keystroke, still short of 500. The timer can't have fired by
    // itself, so the recorded clear is a real cancellation.
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByTestId(ids[kind].field)).toBeNull();
    expect(clearSpy).toHaveBeenCalledWith(pending);
  });
});

describe('choosing and closing', () => {
  it.each(['sheet', 'search'] as const)('%s returns the tapped value and marks the selected row', async (kind) => {
    const result = open(kind, 8, { selected: 3 });
    const check = kind === 'sheet' ? 'picker-check' : 'search-picker-check';
    expect(screen.getAllByTestId(check)).toHaveLength(1);
    expect(screen.getByTestId(`${ids[kind].option}3`).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId(`${ids[kind].option}5`));
    await expect(result).resolves.toBe(5);
  });

  // The choice here is 0, which must come back as 0 and not be taken for the null of a closed
  // picker.
  it.each(['sheet', 'search'] as const)('%s with a selected value no option carries marks nothing and still returns a choice', async (kind) => {
    const result = open(kind, 8, { selected: 42 });
    expect(screen.queryByTestId('picker-check')).toBeNull();
    expect(screen.queryByTestId('search-picker-check')).toBeNull();
    fireEvent.press(screen.getByTestId(`${ids[kind].option}0`));
    await expect(result).resolves.toBe(0);
  });

  // The selected `{ id: 2 }` is a different object from the one in the option, so a comparison by
  // reference would mark neither row.
  it('compares selected values by value', () => {
    const options = [
      new SheetOption({ value: { id: 1 }, label: 'one', icon: 'numeric-1' }),
      new SheetOption({ value: { id: 2 }, label: 'two', icon: 'numeric-2' }),
    ];
    render(<OverlayHost />);
    act(() => {
      showPickerSheet({ title: 't', options, selected: { id: 2 }, searchHint: '', emptyText: '' });
    });
    expect(screen.getByTestId('picker-option-1').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('picker-option-0').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('search picker: a badged option can still be chosen', async () => {
    render(<OverlayHost />);
    let result!: Promise<string | null>;
    act(() => {
      result = showSearchPicker({
        title: 'الحصة',
        options: [
          new SearchOption({ value: 'p1', label: 'الحصة 1', leading: null, badge: 'محجوز' }),
          new SearchOption({ value: 'p2', label: 'الحصة 2', leading: null }),
        ],
        searchHint: '',
      });
    });
    expect(screen.getAllByText('محجوز')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('search-picker-option-0'));
    await expect(result).resolves.toBe('p1');
  });

  // Functions, because the elements exist only once a test has opened its picker. The first looks
  // up which of the two close buttons is on screen; `void` in the last keeps the handler's result
  // from reaching `act`.
  const closers: [string, () => void][] = [
    ['the close button', () => fireEvent.press(screen.getByTestId(screen.queryByTestId('picker-close') ? 'picker-close' : 'search-picker-close'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-barrier'))],
    ['the back key', () => act(() => void backHandler!())],
  ];
  describe.each(['sheet', 'search'] as const)('%s', (kind) => {
    it.each(closers)('closed by %s yields null', async (_how, closeIt) => {
      // Row 1 is preselected to show that closing gives null and not the earlier selection.
      const result = open(kind, 8, { selected: 1 });
      closeIt();
      await expect(result).resolves.toBeNull();
    });
  });

  it('search picker: dragging the header far down closes it, a short drag springs back', async () => {
    const result = open('search', 8);
    const ev = (y: number, t: number) => ({ nativeEvent: { pageX: 0, pageY: y, timestamp: t } });
    const header = screen.getByTestId('search-picker-drag');
    const height = () => StyleSheet.flatten(screen.getByTestId('search-picker').props.style).height;
    const opening = height();
    // Responder events are fired straight at the header, so the test starts with the drag already
    // granted. The finger moves 40 px in 400 ms, a slow and short drag, and 300 ms later the
    // height is back where it opened.
    fireEvent(header, 'responderGrant', ev(100, 0));
    fireEvent(header, 'responderMove', ev(140, 400));
    fireEvent(header, 'responderRelease', ev(140, 450));
    act(() => jest.advanceTimersByTime(300));
    expect(height()).toBeCloseTo(opening);
    const settled = jest.fn();
    result.then(settled);
    fireEvent(header, 'responderGrant', ev(100, 1000));
    // The second drag goes down by 60 % of the opening height. The promise then settles with no
    // further move of the clock.
    fireEvent(header, 'responderMove', ev(100 + opening * 0.6, 1400));
    fireEvent(header, 'responderRelease', ev(100 + opening * 0.6, 1450));
    await expect(result).resolves.toBeNull();
  });

  it('search picker: dragging the header up grows it to at most 92 %', () => {
    open('search', 8);
    const ev = (y: number, t: number) => ({ nativeEvent: { pageX: 0, pageY: y, timestamp: t } });
    const header = screen.getByTestId('search-picker-drag');
    // With eight rows the picker opens at 70 %, so the limit lies 22 % of the window higher. A
    // pull of 900 px asks for more than that on any window shorter than about 4090 px, so the
    // height has to stop at the limit.
    fireEvent(header, 'responderGrant', ev(900, 0));
    fireEvent(header, 'responderMove', ev(0, 400));
    fireEvent(header, 'responderRelease', ev(0, 450));
    act(() => jest.advanceTimersByTime(300));
    const { height } = StyleSheet.flatten(screen.getByTestId('search-picker').props.style);
    expect(height).toBeCloseTo(Dimensions.get('window').height * 0.92);
  });
});

describe('PickerField', () => {
  it.each([
    ['the choice', 'الصف الأول', 'الصف الأول'],
    ['the placeholder while empty', '', 'اختر الصف'],
  ])('shows %s', (_case, text, shown) => {
    render(<PickerField text={text} placeholder="اختر الصف" onTap={() => {}} />);
    expect(screen.getByText(shown)).toBeTruthy();
    // Relies on icons being rendered as text of the form `icon:name` in tests; no `icon` is
    // passed, so this is the default arrow.
    expect(screen.getByText('icon:chevron-down')).toBeTruthy();
  });

  it('runs onTap and frames itself in its colour when highlighted', () => {
    const onTap = jest.fn();
    const { rerender } = render(<PickerField testID="f" text="" placeholder="p" onTap={onTap} />);
    expect(StyleSheet.flatten(screen.getByTestId('f').props.style)).toMatchObject({ backgroundColor: '#F1F4FA' });
    // The plain style sets no border at all, so the width is undefined here and not 0.
    expect(StyleSheet.flatten(screen.getByTestId('f').props.style).borderWidth).toBeUndefined();
    rerender(<PickerField testID="f" text="" placeholder="p" onTap={onTap} highlighted color="#1B76C8" />);
    expect(StyleSheet.flatten(screen.getByTestId('f').props.style)).toMatchObject({
      backgroundColor: '#E6F2FE',
      borderWidth: 1,
      borderColor: '#1B76C8',
    });
    fireEvent.press(screen.getByTestId('f'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
