import React from 'react';
import { act, render } from '@testing-library/react-native';
import { deferred, flush } from '@/test/deferred';
import { useBusyCommand } from './useBusyCommand';

type Command = ReturnType<typeof useBusyCommand>;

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
      const { run } = command.current();
      answers.push(run(task), run(task));
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(command.current().busy).toBe(true);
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
      await command.current().runPicked(pick, task).catch(() => undefined);
    });
    expect(task).not.toHaveBeenCalled();
    expect(command.current().busy).toBe(false);
    await act(() => command.current().runPicked(async () => 'again', task));
    expect(task).toHaveBeenCalledWith('again');
  });
});
