/*
 * Drives the hook through a bare component and checks when a run is refused, when `busy` shows and
 * when the command is free again. Several tests keep a task open with a deferred promise, look at
 * the command midway and then settle it. A run answers true when its task was carried out and
 * false when it was turned away, and it rejects when the task fails. A task may also call `hold`
 * to keep the command taken after it has ended.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { deferred, flush } from '@/test/deferred';
import { useBusyCommand } from './useBusyCommand';

type Command = ReturnType<typeof useBusyCommand>;

/**
 * The probe stores the hook's result on each render. Call `current()` again after a change,
 * because a result kept from before still carries the old `busy`.
 */
function mount(): { current: () => Command; unmount: () => void } {
  let latest: Command | null = null;
  function Probe() {
    latest = useBusyCommand();
    return null;
  }
  const view = render(<Probe />);
  return { current: () => latest as Command, unmount: view.unmount };
}

describe('useBusyCommand', () => {
  it('runs once for two calls before the view redraws, and again once the first is done', async () => {
    const command = mount();
    const gate = deferred<void>();
    const task = jest.fn(() => gate.promise);
    const answers: Promise<boolean>[] = [];
    act(() => {
      // Both calls use the `run` of one render, with no redraw between them. A guard that relied
      // on the `busy` state alone would let the second through.
      const { run } = command.current();
      answers.push(run(task), run(task));
    });
    // The task has started before anything is awaited, so `run` calls it synchronously.
    expect(task).toHaveBeenCalledTimes(1);
    expect(command.current().busy).toBe(true);
    // The task is settled inside `act` so that the state updates that follow are applied before
    // `busy` is read.
    await act(async () => {
      gate.resolve();
      await flush();
    });
    expect(await Promise.all(answers)).toEqual([true, false]);
    expect(command.current().busy).toBe(false);
    await act(() => command.current().run(async () => undefined));
    expect(command.current().busy).toBe(false);
  });

  it('frees itself when the task fails, and passes the failure on', async () => {
    const command = mount();
    await act(async () => {
      await expect(command.current().run(() => Promise.reject(new Error('disk full')))).rejects.toThrow('disk full');
    });
    expect(command.current().busy).toBe(false);
    // A second run is the real proof of release: `busy` could be false while the guard was still
    // closed.
    const task = jest.fn(async () => undefined);
    await act(() => command.current().run(task));
    expect(task).toHaveBeenCalledTimes(1);
  });

  // Tasks that answer at once, as a fast server does: only a hold keeps the next tap out.
  // Each try runs a task of its key that far after the first one (key 'a') ended.
  it.each<[string, (hold: (ms?: number) => void) => void, boolean, readonly (readonly [ms: number, key: string, runs: boolean])[]]>([
    ['no hold: the next run goes at once', () => undefined, false, [[0, 'a', true]]],
    ['held for good: no run while the view stays, and the button stays busy', (hold) => hold(), true, [[0, 'b', false], [10_000, 'a', false]]],
    ['held for 400 ms: the button looks free, and another key runs at once', (hold) => hold(400), false, [[0, 'b', true]]],
    ['held for 400 ms: the same key waits them out', (hold) => hold(400), false, [[399, 'a', false], [400, 'a', true]]],
  ])('%s', async (_label, during, busy, tries) => {
    jest.useFakeTimers();
    try {
      const command = mount();
      // The hold is asked for while the task runs, under the key 'a'; the waiting counts from the
      // task's end.
      await act(() => command.current().run(async (hold) => during(hold), 'a'));
      expect(command.current().busy).toBe(busy);
      let waited = 0;
      for (const [ms, key, runs] of tries) {
        // The times in a row count from the same start, so the clock moves by the difference only:
        // 399 first, then 1 more to reach 400.
        act(() => jest.advanceTimersByTime(ms - waited));
        waited = ms;
        const task = jest.fn(async () => undefined);
        await act(() => command.current().run(task, key));
        // The time and key are the same on both sides; they are there so that a failure shows
        // which try it was.
        expect([ms, key, task.mock.calls.length]).toEqual([ms, key, runs ? 1 : 0]);
      }
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run on the fake
      // clock.
      jest.useRealTimers();
    }
  });

  it('frees a held command whose task failed afterwards', async () => {
    const command = mount();
    await act(async () => {
      await expect(
        command.current().run(async (hold) => {
          // Without a time this would keep the command taken for as long as the view stays; the
          // failure that follows must undo it.
          hold();
          throw new Error('lost');
        }),
      ).rejects.toThrow('lost');
    });
    const task = jest.fn(async () => undefined);
    await act(() => command.current().run(task));
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('ends quietly when the view left while the task ran', async () => {
    const command = mount();
    const gate = deferred<void>();
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = command.current().run(() => gate.promise);
    });
    // The view goes first and the task ends after it, so the command finishes with nothing left to
    // redraw. Its answer is still true, since the task did run.
    command.unmount();
    gate.resolve();
    await expect(answer).resolves.toBe(true);
  });

  it('runPicked is guarded while the pick is open, and busy only while the picked input is worked on', async () => {
    const command = mount();
    const picking = deferred<string | null>();
    const working = deferred<void>();
    const task = jest.fn((_picked: string) => working.promise);
    const answers: Promise<boolean>[] = [];
    act(() => {
      const { runPicked } = command.current();
      answers.push(runPicked(() => picking.promise, task), runPicked(() => picking.promise, task));
    });
    // The pick is still open here: the second call is already shut out although the command does
    // not look busy.
    expect(command.current().busy).toBe(false);
    await act(async () => {
      picking.resolve('photo.jpg');
      await flush();
    });
    expect(task).toHaveBeenCalledWith('photo.jpg');
    expect(command.current().busy).toBe(true);
    await act(async () => {
      working.resolve();
      await flush();
    });
    expect(await Promise.all(answers)).toEqual([true, false]);
    expect(command.current().busy).toBe(false);
  });

  it.each<[string, () => Promise<string | null>]>([
    ['nothing is picked', async () => null],
    ['the pick throws', () => Promise.reject(new Error('no camera'))],
  ])('runPicked frees itself when %s, without the task', async (_case, pick) => {
    const command = mount();
    const task = jest.fn(async () => undefined);
    await act(async () => {
      // One case rejects and the other does not. The rejection is swallowed because only the state
      // left behind matters here.
      await command.current().runPicked(pick, task).catch(() => undefined);
    });
    expect(task).not.toHaveBeenCalled();
    expect(command.current().busy).toBe(false);
    // `busy` is false during a pick as well, so only another pick that reaches the task shows that
    // the guard has opened.
    await act(() => command.current().runPicked(async () => 'again', task));
    expect(task).toHaveBeenCalledWith('again');
  });
});
