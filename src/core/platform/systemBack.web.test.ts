/*
 * Runs `BrowserBack` against a model of a tab's history instead of a real browser. `browserTab`
 * keeps the entries and an index, and its `back` calls the popstate listeners, which may push an
 * entry or go back further before `pressBack` returns. `stack` stands for the navigation. The
 * tests then read how deep the stack is, whether the app was left and whether the tab is on its
 * uppermost entry, which shows that the entry was laid again.
 */
import { BrowserBack, type BrowserWindow } from './systemBack.web';

/**
 * A browser tab's history: the entries before the app (`before`), then the app's
 * document with the states of its entries (`app`), the last one shown. Back past
 * the first entry does nothing; back onto an entry of another document leaves the app.
 */
function browserTab({ before = 1, app = [null] as unknown[] } = {}) {
  const entries: { state: unknown; app: boolean }[] = [
    ...Array.from({ length: before }, () => ({ state: null, app: false })),
    ...app.map((state) => ({ state, app: true })),
  ];
  // With the defaults this is entry 1 of 0 to 1; following a navigation then marks entry 1 as the
  // base and pushes entry 2.
  let index = entries.length - 1;
  let left = false;
  const listeners = new Map<string, Set<(event: { state: unknown }) => void>>();
  // Gives the set of listeners for a type, made at its first use, so callers need no check for a
  // missing one.
  const on = (type: string) => listeners.get(type) ?? listeners.set(type, new Set()).get(type)!;
  const window: BrowserWindow = {
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(s: unknown) {
        // A push drops whatever lay above the current entry, as a browser does. After Back from
        // entry 2 to 1, the new entry replaces the old 2 and the count stays at three.
        entries.splice(index + 1, entries.length, { state: s, app: true });
        index += 1;
      },
      replaceState(s: unknown) {
        entries[index] = { ...entries[index], state: s };
      },
      back() {
        // Staying put without an event is what a tab without earlier entries does; the test with
        // `before: 0` needs it.
        if (index === 0) return;
        index -= 1;
        // An entry outside the app gets no popstate, since the app's document would be gone by
        // then. The copy of the set keeps the loop steady if a listener adds or removes one.
        if (!entries[index].app) left = true;
        else for (const l of [...on('popstate')]) l({ state: entries[index].state });
      },
    },
    addEventListener(type: string, listener: (event: { state: unknown }) => void, options?: AddEventListenerOptions) {
      const set = on(type);
      // Takes itself out before calling, so a `once` listener hears a single event.
      const once = (event: { state: unknown }) => {
        set.delete(once);
        listener(event);
      };
      set.add(options?.once ? once : listener);
    },
  };
  return {
    window,
    /** The browser's Back button. */
    pressBack: () => window.history.back(),
    touch: () => [...on('pointerdown')].forEach((l) => l({ state: null })),
    // A getter, because a plain property would keep the value from when the tab was made.
    get left() {
      return left;
    },
    /** The states of the app's entries. */
    get appStates() {
      return entries.filter((e) => e.app).map((e) => e.state);
    },
    get atTop() {
      return index === entries.length - 1;
    },
  };
}

/** A root stack of `depth` pages. */
function stack(depth: number) {
  // `canGoBack` reads `nav.depth` at the time of the call, so a test can set the depth by hand
  // between presses.
  const nav: { depth: number; canGoBack(): boolean; goBack: jest.Mock } = {
    depth,
    canGoBack: () => nav.depth > 1,
    goBack: jest.fn(() => {
      nav.depth -= 1;
    }),
  };
  return nav;
}

describe('the browser’s Back', () => {
  it('goes back one page of the app at a time and then leaves the app, as Android’s back does', () => {
    const tab = browserTab();
    const nav = stack(3);
    new BrowserBack(tab.window).followNavigation(nav);
    tab.pressBack();
    expect([nav.depth, tab.left, tab.atTop]).toEqual([2, false, true]);
    tab.pressBack();
    expect([nav.depth, tab.left, tab.atTop]).toEqual([1, false, true]);
    tab.pressBack();
    // The third press finds depth 1, so `goBack` stays at two calls and the browser goes on to the
    // entry before the app.
    expect([nav.goBack.mock.calls.length, tab.left]).toEqual([2, true]);
  });

  it('is offered to the listeners first, the latest first; one that takes it keeps the page', () => {
    const tab = browserTab();
    const nav = stack(2);
    const back = new BrowserBack(tab.window);
    back.followNavigation(nav);
    const heard: string[] = [];
    back.subscribe(() => (heard.push('sheet'), true));
    const stopDialog = back.subscribe(() => (heard.push('dialog'), true));
    const stopPasser = back.subscribe(() => (heard.push('passes'), false));
    tab.pressBack();
    // The sheet is not heard, because the dialog took the press before its turn came.
    expect([heard, nav.depth]).toEqual([['passes', 'dialog'], 2]);
    stopPasser();
    stopDialog();
    tab.pressBack();
    expect([heard.slice(2), nav.depth, tab.atTop]).toEqual([['sheet'], 2, true]);
  });

  it('goes back in the navigation once no listener is left, and counts a stopped navigation out', () => {
    const tab = browserTab();
    const nav = stack(2);
    const back = new BrowserBack(tab.window);
    const stop = back.followNavigation(nav);
    back.subscribe(() => false);
    tab.pressBack();
    expect(nav.depth).toBe(1);
    // Depth 2 makes the stack able to go back again, so leaving the app can only come from `stop`
    // having detached it.
    nav.depth = 2;
    stop();
    tab.pressBack();
    expect([nav.depth, tab.left]).toEqual([2, true]);
  });

  it('an older navigation stopped after a newer one took over leaves the newer in charge', () => {
    const tab = browserTab();
    const back = new BrowserBack(tab.window);
    const older = stack(3);
    const newer = stack(3);
    const stopOlder = back.followNavigation(older);
    back.followNavigation(newer);
    // Stopping clears the navigation only if it is still the current one.
    stopOlder();
    tab.pressBack();
    expect([older.depth, newer.depth, tab.left, tab.atTop]).toEqual([3, 2, false, true]);
  });

  it('lays its entries once: a reload stands on them already, and Back goes on working', () => {
    const first = browserTab();
    new BrowserBack(first.window).followNavigation(stack(1));
    expect(first.appStates).toHaveLength(2);
    // The new tab starts on the last of these states, the upper entry, as a page does after a
    // reload.
    const reloaded = browserTab({ app: first.appStates });
    const nav = stack(2);
    new BrowserBack(reloaded.window).followNavigation(nav);
    expect(reloaded.appStates).toEqual(first.appStates);
    reloaded.pressBack();
    expect([nav.depth, reloaded.left, reloaded.atTop]).toEqual([1, false, true]);
  });

  it('in a tab the app opened first, a Back with nothing to go back to stays, and the next touch lays the entry again', () => {
    const tab = browserTab({ before: 0 });
    const nav = stack(1);
    new BrowserBack(tab.window).followNavigation(nav);
    tab.pressBack();
    // The press ended on the base entry, with the old upper one still ahead, hence not at the top.
    expect([tab.left, tab.atTop]).toEqual([false, false]);
    nav.depth = 2;
    // The refused Back left a one-time `pointerdown` listener, which pushes the upper entry again.
    tab.touch();
    expect(tab.atTop).toBe(true);
    tab.pressBack();
    expect([nav.depth, tab.atTop]).toEqual([1, true]);
  });

  it('does nothing without a window', () => {
    expect(() => new BrowserBack(null).followNavigation(stack(2))).not.toThrow();
  });
});
