/*
 * Follows a save made with `useSheetSave` from the tap to the answer: how often it is sent, which
 * handler hears of it, whether the sheet closes, and when a further tap counts. Most tests hold
 * the submit's promise open, so the sheet can be closed or the view removed before the answer; the
 * double-tap group answers at once instead. Sheets are opened with `showModal` under a mounted
 * OverlayHost, and the promise it returns shows whether the sheet closed and with what value.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { deferred } from '@/test/deferred';
import { OverlayHost, showModal, useModalScope } from './OverlayHost';
import { DOUBLE_TAP_MS } from '@/core/platform/doubleTaps';
import { accepted, useSheetSave, type SaveContext, type SheetSaveHandlers } from './useSheetSave';

/**
 * A string refuses the save and is its message, null accepts it, and `accepted(n)` accepts it and
 * hands the number on to `onSaved`.
 */
type Answer = string | null | ReturnType<typeof accepted<number>>;

/** A sheet with one save of the value 'v'; the test answers each submit when it wants. */
function openSheet(options: Omit<SheetSaveHandlers<string, number>, 'onSaved' | 'onRefused'> = {}) {
  // One deferred for each submit, in call order. None settles by itself, so a save stays under way
  // until `answer(n, ...)` is called for it.
  const answers: ReturnType<typeof deferred<Answer>>[] = [];
  const submit = jest.fn((_value: string) => {
    const answer = deferred<Answer>();
    answers.push(answer);
    return answer.promise;
  });
  // Each handler call is kept with its context, so an empty list proves that the handler was not
  // called.
  const saved: [string, SaveContext<number>][] = [];
  const refused: [string, SaveContext<number>][] = [];
  function Sheet() {
    const scope = useModalScope();
    const { saving, save } = useSheetSave(submit, {
      ...options,
      onSaved: (value, context) => saved.push([value, context]),
      onRefused: (message, context) => refused.push([message, context]),
    });
    return (
      <>
        <Text testID="save" onPress={() => void save('v')}>
          {saving ? 'saving' : 'idle'}
        </Text>
        <Text testID="dismiss" onPress={() => scope?.dismiss()}>
          x
        </Text>
      </>
    );
  }
  render(<OverlayHost />);
  // A marker of its own is needed because undefined is a real outcome: it is what a dismissed
  // sheet resolves with.
  let outcome: unknown = 'open';
  // `void` keeps this `act` synchronous; given the promise, it would be awaiting the closing of
  // the sheet.
  act(() => void showModal(() => <Sheet />).then((v) => (outcome = v)));
  return {
    submit,
    saved,
    refused,
    // A function, because `outcome` changes after this object has been built.
    outcome: () => outcome,
    /** Gives the n-th submit its answer. */
    answer: (n: number, answer: Answer) => act(async () => answers[n].resolve(answer)),
    shown: () => screen.queryByTestId('save')?.props.children ?? 'gone',
  };
}

describe('useSheetSave', () => {
  it('a double tap, both taps before a redraw, sends once and is saving meanwhile', async () => {
    const sheet = openSheet();
    const save = screen.getByTestId('save');
    // The outer `act` holds back the redraw, so both presses run the handler of the same render,
    // in which `saving` is still false. That value alone could not stop the second one.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    expect(sheet.submit).toHaveBeenCalledTimes(1);
    expect(sheet.shown()).toBe('saving');
    // A refusal ends the save, so the press after it is expected to send again, making two
    // submits.
    await sheet.answer(0, 'مرفوض');
    fireEvent.press(screen.getByTestId('save'));
    expect(sheet.submit).toHaveBeenCalledTimes(2);
  });

  type Row = {
    options?: Omit<SheetSaveHandlers<string, number>, 'onSaved' | 'onRefused'>;
    /** The user closes the sheet before the answer comes. */
    closedFirst?: boolean;
    answer: Answer;
    saved: [string, SaveContext<number>][];
    refused: [string, SaveContext<number>][];
    /** What the sheet closed with, 'open' while it is open. */
    outcome: unknown;
  };
  // The context expected when the sheet is still open and the answer carries no value.
  const open = { answer: undefined, wasOpen: true };
  it.each<[string, Row]>([
    ['accepted: it closes with the value', { answer: null, saved: [['v', open]], refused: [], outcome: 'v' }],
    ['accepted with an answer: onSaved is given it', { answer: accepted(7), saved: [['v', { answer: 7, wasOpen: true }]], refused: [], outcome: 'v' }],
    ['refused: it stays open and says why', { answer: 'الاسم مستخدم', saved: [], refused: [['الاسم مستخدم', open]], outcome: 'open' }],
    ['accepted, kept open', { options: { keepOpen: true }, answer: accepted(3), saved: [['v', { answer: 3, wasOpen: true }]], refused: [], outcome: 'open' }],
    ['accepted after it was closed: nothing more', { closedFirst: true, answer: null, saved: [], refused: [], outcome: undefined }],
    ['refused after it was closed: nothing more', { closedFirst: true, answer: 'لا', saved: [], refused: [], outcome: undefined }],
    [
      'accepted after it was closed, asked to tell all the same',
      { options: { afterClose: true }, closedFirst: true, answer: accepted(1), saved: [['v', { answer: 1, wasOpen: false }]], refused: [], outcome: undefined },
    ],
    [
      'refused after it was closed, asked to tell all the same',
      { options: { afterClose: true }, closedFirst: true, answer: 'لا', saved: [], refused: [['لا', { answer: undefined, wasOpen: false }]], outcome: undefined },
    ],
  ])('%s', async (_label, row) => {
    const sheet = openSheet(row.options);
    fireEvent.press(screen.getByTestId('save'));
    // Dismissing while the submit is unanswered settles the modal with undefined at once; a later
    // acceptance cannot change that outcome, only reach the handlers if `afterClose` asks for it.
    if (row.closedFirst) fireEvent.press(screen.getByTestId('dismiss'));
    await sheet.answer(0, row.answer);
    expect(sheet.saved).toEqual(row.saved);
    expect(sheet.refused).toEqual(row.refused);
    expect(sheet.outcome()).toBe(row.outcome);
    // A sheet left open, by a refusal or by `keepOpen`, must have its button back from "saving".
    if (row.outcome === 'open') expect(sheet.shown()).toBe('idle');
  });

  describe('two taps, with a submit that answers at once', () => {
    type Where = 'sheet' | 'page';
    /** A save of 'v' in a sheet or on a page; each tap runs to its end before the next. */
    function mountSave(where: Where, answer: Answer, options: Omit<SheetSaveHandlers<string, number>, 'onSaved' | 'onRefused'> = {}) {
      const submit = jest.fn(async (_value: string) => answer);
      // Replaced at every render, so a tap uses the newest `save`, and `saving` can still be read
      // once the view has stopped rendering.
      let result!: ReturnType<typeof useSheetSave<string, number>>;
      function Saver() {
        result = useSheetSave<string, number>(submit, options);
        return null;
      }
      render(<OverlayHost />);
      let outcome: unknown = 'open';
      // On a page the view is rendered in a tree of its own with no modal around it, so there is
      // no sheet to close.
      if (where === 'sheet') act(() => void showModal(() => <Saver />).then((v) => (outcome = v)));
      else render(<Saver />);
      // `act` is given the promise of `save`, so awaiting a tap waits for the submit and what
      // follows it.
      return { submit, tap: (value = 'v') => act(() => result.save(value)), saving: () => result.saving, outcome: () => outcome };
    }

    // The last two columns are the submits expected after both taps and the final `saving`. With
    // `keepOpen` they are 1 and false: the second tap is refused although the button is already
    // free.
    it.each<[string, Where, Answer, { keepOpen?: boolean }, number, boolean]>([
      ['accepted in a sheet: the sheet closes and the second tap finds its save taken', 'sheet', null, {}, 1, true],
      ['accepted on a page (it leaves): the second tap finds its save taken', 'page', accepted(4), {}, 1, true],
      ['accepted, the sheet kept open: taken for the rest of the double tap, the button free', 'sheet', null, { keepOpen: true }, 1, false],
      ['refused in a sheet: the second tap sends again', 'sheet', 'مرفوض', {}, 2, false],
      ['refused on a page: the second tap sends again', 'page', 'مرفوض', {}, 2, false],
    ])('%s', async (_label, where, answer, options, sent, saving) => {
      const save = mountSave(where, answer, options);
      await save.tap();
      await save.tap();
      expect(save.submit).toHaveBeenCalledTimes(sent);
      expect(save.saving()).toBe(saving);
      if (where === 'sheet') expect(save.outcome()).toBe(typeof answer === 'string' || options.keepOpen ? 'open' : 'v');
    });

    it('a save kept open refuses the same save for the rest of a double tap, and takes another at once', async () => {
      // The clock is fixed so that the edge of the double-tap window can be hit to the
      // millisecond.
      const clock = jest.spyOn(Date, 'now').mockReturnValue(1_000);
      try {
        // Saves of one length are the same save.
        const save = mountSave('sheet', null, { keepOpen: true, sameSave: (value) => value.length });
        await save.tap('v');
        clock.mockReturnValue(1_000 + DOUBLE_TAP_MS - 1);
        await save.tap('w');
        clock.mockReturnValue(1_000 + DOUBLE_TAP_MS);
        await save.tap('v');
        await save.tap('xy');
        // At 1000 'v' is sent. One millisecond before the window ends 'w' is dropped, since its
        // length is also 1. At exactly `DOUBLE_TAP_MS` 'v' is sent again, and 'xy', of length 2,
        // goes out at the same instant.
        expect(save.submit.mock.calls.map(([value]) => value)).toEqual(['v', 'v', 'xy']);
      } finally {
        // Runs even when an expectation fails, so the fixed time does not reach later tests.
        clock.mockRestore();
      }
    });
  });

  it.each<[string, boolean, [string, SaveContext<number>][]]>([
    ['takes no outcome', false, []],
    ['tells the handlers when asked to, as after a close', true, [['v', { answer: undefined, wasOpen: false }]]],
  ])('a view gone from a sheet that stays open %s: the sheet is not closed', async (_label, afterClose, expected) => {
    const answer = deferred<Answer>();
    const saved: [string, SaveContext<number>][] = [];
    let save!: (value: string) => Promise<void>;
    function Saver() {
      save = useSheetSave<string, number>(() => answer.promise, { afterClose, onSaved: (v, c) => saved.push([v, c]) }).save;
      return null;
    }
    let hide!: () => void;
    // Swaps the saving view for another step while the modal stays open, so the scope's `isOpen`
    // alone would not reveal that the view is gone.
    function Sheet() {
      const [shown, setShown] = React.useState(true);
      hide = () => setShown(false);
      return shown ? <Saver /> : <Text>other step</Text>;
    }
    render(<OverlayHost />);
    let outcome: unknown = 'open';
    act(() => void showModal(() => <Sheet />).then((v) => (outcome = v)));
    let pending!: Promise<void>;
    act(() => void (pending = save('v')));
    act(() => hide());
    // Waits for the save itself as well as the answer, so that whatever it does after the view has
    // gone is done before the checks.
    await act(async () => {
      answer.resolve(null);
      await pending;
    });
    expect(saved).toEqual(expected);
    expect(outcome).toBe('open');
  });

  it('a submit that throws ends the saving, and the next tap sends again', async () => {
    const submit = jest.fn().mockRejectedValueOnce(new TypeError('bad')).mockResolvedValueOnce(null);
    let result!: ReturnType<typeof useSheetSave<string>>;
    function Page() {
      result = useSheetSave<string>(submit);
      return null;
    }
    render(<Page />);
    // The error is passed on to the caller of `save`, and must still leave `saving` false.
    await act(async () => {
      await expect(result.save('v')).rejects.toThrow(TypeError);
    });
    expect(result.saving).toBe(false);
    // The same value goes out again straight away: a save that threw does not count as taken,
    // unlike an accepted one.
    await act(() => result.save('v'));
    expect(submit).toHaveBeenCalledTimes(2);
  });
});
