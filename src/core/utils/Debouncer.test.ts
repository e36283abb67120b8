/*
 * Tests the debounce timer, the search wrapper built on it and the hook that ties the wrapper to a
 * component's life. Fake timers stand in for the clock, so each wait is stepped through exactly.
 */
import { renderHook } from '@testing-library/react-native';
import { Debouncer } from './Debouncer';
import { SearchDebounce, useSearchDebounce } from './SearchDebounce';

beforeEach(() => jest.useFakeTimers());
// Restores the real clock so that the fake one doesn't leak into later tests.
afterEach(() => jest.useRealTimers());

describe('Debouncer', () => {
  it('runs only the last action, 500 ms after the last call', () => {
    const d = new Debouncer();
    const ran: string[] = [];
    // The calls come at 0, 400 and 800 ms, each restarting the wait, so the last action is due at
    // 1300 ms: nothing has run at 1299.
    d.run(() => ran.push('a'));
    jest.advanceTimersByTime(400);
    d.run(() => ran.push('ab'));
    jest.advanceTimersByTime(400);
    d.run(() => ran.push('abc'));
    jest.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['abc']);
    jest.advanceTimersByTime(5000);
    expect(ran).toEqual(['abc']);
  });

  it('runs nothing after cancel, and cancel after firing changes nothing', () => {
    const d = new Debouncer(500);
    const action = jest.fn();
    d.run(action);
    d.cancel();
    jest.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
    d.run(action);
    jest.advanceTimersByTime(500);
    // The timer has already fired here, so clearing its old handle does nothing.
    d.cancel();
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('SearchDebounce', () => {
  it('skips a pending query when the owner is no longer shown', () => {
    let shown = true;
    const s = new SearchDebounce(() => shown);
    const apply = jest.fn();
    s.onSearchChanged(apply);
    // Visibility is asked when the timer fires, not when the query is queued.
    shown = false;
    jest.advanceTimersByTime(500);
    expect(apply).not.toHaveBeenCalled();
  });

  it('without a predicate counts as shown only between attach and dispose', () => {
    const s = new SearchDebounce();
    const apply = jest.fn();
    // Not attached yet, so the timer fires but the query is dropped, not kept for later.
    s.onSearchChanged(apply);
    jest.advanceTimersByTime(500);
    expect(apply).not.toHaveBeenCalled();
    s.attach();
    s.onSearchChanged(apply);
    jest.advanceTimersByTime(500);
    expect(apply).toHaveBeenCalledTimes(1);
  });

  it('applies at once on applySearchNow and drops the pending query', () => {
    const s = new SearchDebounce(() => true);
    const typed = jest.fn();
    const cleared = jest.fn();
    s.onSearchChanged(typed);
    s.applySearchNow(cleared);
    expect(cleared).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(typed).not.toHaveBeenCalled();
  });

  it('keeps one instance across renders and runs nothing after unmount', () => {
    const { result, rerender, unmount } = renderHook(() => useSearchDebounce());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    const apply = jest.fn();
    result.current.onSearchChanged(apply);
    jest.advanceTimersByTime(500);
    expect(apply).toHaveBeenCalledTimes(1);
    result.current.onSearchChanged(apply);
    unmount();
    // A count of zero shows that unmounting cleared the timer itself, rather than leaving it to
    // fire and be skipped.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(apply).toHaveBeenCalledTimes(1);
  });
});
