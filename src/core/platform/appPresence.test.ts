/*
 * Drives `AppPresence` through a fake app-state source and a clock moved by hand, and compares the
 * "left" and "returned" events a subscriber hears. Each test builds its own world with `setup`, so
 * no state passes between tests. Events go in synchronously through `change`, time moves only
 * through `wait`, and a hand-over lasts until the test settles the promise it gave to `during`.
 * The order of these calls is therefore the scenario itself.
 */
import type { AppStateStatus } from 'react-native';
import { AppPresence, type AppStateSource, type PresenceEvent } from './appPresence';

/** An app-state change, or Android's "blur" and "focus". */
type Event = AppStateStatus | 'blur' | 'focus';

/**
 * Subscribes before it returns, so `heard` holds what is told from the first event on. `now` is
 * shared with the presence through the clock function: `wait` changes what it reads next, but
 * fires nothing.
 */
function setup(initial: AppStateStatus = 'active', focusEvents = true) {
  let now = 0;
  const listeners = new Map<string, (s: AppStateStatus) => void>();
  const remove = jest.fn();
  const source: AppStateSource = {
    currentState: initial,
    // Keeps one listener per type: a second registration under the same type would replace the
    // first.
    addEventListener: (type, l) => {
      listeners.set(type, l);
      return {
        remove: () => {
          listeners.delete(type);
          remove();
        },
      };
    },
  };
  const presence = new AppPresence(source, () => now, focusEvents);
  const heard: PresenceEvent[] = [];
  const stop = presence.subscribe((e) => heard.push(e));
  return {
    presence,
    heard,
    stop,
    remove,
    listeners,
    // "blur" and "focus" reach their own listeners, any other event goes to the "change" listener
    // as the new state. An event nobody listens for is dropped without an error.
    change: (...events: Event[]) =>
      events.forEach((e) => (e === 'blur' || e === 'focus' ? listeners.get(e)?.('active') : listeners.get('change')?.(e))),
    wait: (ms: number) => (now += ms),
  };
}

describe('app presence', () => {
  it.each<[string, Event[], PresenceEvent[]]>([
    ['a trip to the background and back', ['background', 'active'], ['left', 'returned']],
    ['repeats are told once', ['background', 'background', 'active', 'active'], ['left', 'returned']],
    ['a return without a leave is not told', ['active', 'focus'], []],
    ['a brief cover reported as "inactive" is no leave, and its end a return', ['inactive', 'active'], ['returned']],
    ['a brief cover reported as a lost focus (Android) is no leave, and its end a return', ['blur', 'focus'], ['returned']],
    ['each cover is a return of its own', ['blur', 'focus', 'inactive', 'active', 'blur', 'focus'], ['returned', 'returned', 'returned']],
    ['a cover that turns into a leave is one leave and one return', ['blur', 'background', 'active', 'focus'], ['left', 'returned']],
    ['the focus coming back before "active" still makes one return', ['blur', 'background', 'focus', 'active'], ['left', 'returned']],
    ['"inactive" on the way to the background and back', ['inactive', 'background', 'inactive', 'active'], ['left', 'returned']],
  ])('%s', (_case, events, told) => {
    const { change, heard } = setup();
    change(...events);
    expect(heard).toEqual(told);
  });

  it('hears no focus where the platform reports none', () => {
    const { listeners } = setup('active', false);
    expect([...listeners.keys()]).toEqual(['change']);
  });

  // The last row shows that focus alone is no return while the state is still "background".
  it.each<[AppStateStatus, Event, PresenceEvent[]]>([
    ['background', 'active', ['returned']],
    ['inactive', 'active', ['returned']],
    ['background', 'focus', []],
  ])('a start in "%s" counts as hidden: "%s" tells %j', (initial, event, told) => {
    const { change, heard } = setup(initial);
    change(event);
    expect(heard).toEqual(told);
  });

  it('a hand-over to another app is no leave, neither while it runs nor just after; a later leave is', async () => {
    const { presence, change, heard, wait } = setup();
    // Assigned when `during` calls the function, which must happen before it returns: `finish()`
    // runs below without an await in between.
    let finish!: () => void;
    const viewer = presence.during(() => new Promise<void>((r) => (finish = r)));
    change('background', 'active');
    finish();
    await viewer;
    // The system's viewer opened in a new tab: the page hides after the opener returned.
    wait(2000);
    // This leave begins 2000 ms after the hand-over ended. Its return comes 60 seconds later and
    // stays untold as well, so the start of the leave decides for the pair.
    change('background');
    wait(60_000);
    change('active');
    expect(heard).toEqual([]);
    change('background', 'active');
    expect(heard).toEqual(['left', 'returned']);
  });

  it('a cover while a picker opens, and the leave it turns into, belong to the hand-over', async () => {
    const { presence, change, heard, wait } = setup();
    let finish!: () => void;
    const picker = presence.during(() => new Promise<void>((r) => (finish = r)));
    change('blur');
    wait(10_000);
    change('background', 'active', 'focus');
    change('blur', 'focus');
    finish();
    await picker;
    expect(heard).toEqual([]);
    wait(5000);
    change('blur', 'focus');
    expect(heard).toEqual(['returned']);
  });

  // The background's distance from the end of the hand-over decides, not the cover's start: 1000 +
  // 1500 = 2500 ms is still within the window, 1000 + 5000 = 6000 ms is past it, and so is 6000 ms
  // for a cover begun while the picker was open.
  it.each<[string, boolean, number, PresenceEvent[]]>([
    ['begun just after a hand-over, a background within its settle window is no leave', false, 1500, []],
    ['begun just after a hand-over, a background past its settle window is a leave', false, 5000, ['left', 'returned']],
    ['begun while a picker was open, a background past the settle window is a leave', true, 6000, ['left', 'returned']],
  ])('a cover %s', async (_case, coverDuring, coveredMs, told) => {
    const { presence, change, heard, wait } = setup();
    let finish!: () => void;
    const picker = presence.during(() => new Promise<void>((r) => (finish = r)));
    if (coverDuring) change('blur');
    finish();
    await picker;
    if (!coverDuring) {
      wait(1000);
      change('blur');
    }
    wait(coveredMs);
    change('background', 'active', 'focus');
    expect(heard).toEqual(told);
  });

  it('a failing hand-over still ends', async () => {
    const { presence, change, heard, wait } = setup();
    // The rejection must reach the caller, yet still end the hand-over; otherwise the background
    // below would go untold.
    await expect(presence.during(() => Promise.reject(new Error('no app')))).rejects.toThrow('no app');
    wait(5000);
    change('background');
    expect(heard).toEqual(['left']);
  });

  it.each<[string, boolean]>([
    ['the first', true],
    ['the second', false],
  ])('with two listeners, when %s stops the other still hears', (_case, firstStops) => {
    const { presence, stop, heard, change, remove } = setup();
    const other: PresenceEvent[] = [];
    const stopOther = presence.subscribe((e) => other.push(e));
    (firstStops ? stop : stopOther)();
    change('background', 'active');
    expect(remove).not.toHaveBeenCalled();
    // Puts the stopped listener first in both cases, so one expectation serves both rows.
    expect(firstStops ? [heard, other] : [other, heard]).toEqual([[], ['left', 'returned']]);
  });

  it('lets go of the platform when the last listener stops', () => {
    const { stop, remove, listeners } = setup();
    stop();
    // Three removals: "change", "blur" and "focus", as `setup` has focus events on by default.
    expect([remove.mock.calls.length, listeners.size]).toEqual([3, 0]);
  });
});
