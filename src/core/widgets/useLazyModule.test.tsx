/*
 * Tests the lazily loaded module and the hook that shows it in a view. The scripted import leaves
 * its promises open, so a test decides when a load ends and how, and the number of recorded calls
 * tells how often the import really ran. The first group drives the loader alone; the second
 * renders a small view that turns the hook's state into one of three test ids: waiting, retry or
 * shown.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LazyModule } from '@/core/utils/LazyModule';
import { useLazyModule } from './useLazyModule';

/** An import() the test answers: each call waits for `answer`. */
function scriptedImport() {
  // Holds one entry per import in call order, so `calls[1]` settles the second one. The executor
  // of a Promise runs at once, so an import is counted before `load` returns.
  const calls: { resolve: (m: { name: string }) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<{ name: string }>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

describe('LazyModule', () => {
  it('imports once however many ask, and keeps the module', async () => {
    const { load, calls } = scriptedImport();
    const lazy = new LazyModule(load);
    const first = lazy.load();
    const second = lazy.load();
    expect(calls).toHaveLength(1);
    expect(lazy.loaded).toBeNull();
    calls[0].resolve({ name: 'part' });
    await expect(first).resolves.toEqual({ name: 'part' });
    await expect(second).resolves.toEqual({ name: 'part' });
    expect(lazy.loaded).toEqual({ name: 'part' });
    // With the module kept, a later load must not reach the import: the count stays at 1.
    await lazy.load();
    expect(calls).toHaveLength(1);
  });

  it('after a failed import tells so, and the next load imports again', async () => {
    const { load, calls } = scriptedImport();
    const lazy = new LazyModule(load);
    const failed = lazy.load();
    calls[0].reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(lazy.failed).toBe(true);
    const again = lazy.load();
    // A new load clears the failure as it starts, before its own outcome is known.
    expect(lazy.failed).toBe(false);
    calls[1].resolve({ name: 'part' });
    await expect(again).resolves.toEqual({ name: 'part' });
    expect(calls).toHaveLength(2);
  });
});

describe('useLazyModule', () => {
  function View({ lazy }: { lazy: LazyModule<{ name: string }> | null }) {
    const { module, failed, retry } = useLazyModule(lazy);
    if (module) return <Text testID="shown">{module.name}</Text>;
    if (failed) {
      return (
        <Pressable testID="retry" accessibilityRole="button" accessibilityLabel="retry" onPress={retry}>
          <Text>retry</Text>
        </Pressable>
      );
    }
    return <Text testID="waiting">…</Text>;
  }

  it('loads on first show, shows the module once loaded, and at once on the next show', async () => {
    const { load, calls } = scriptedImport();
    const lazy = new LazyModule(load);
    render(<View lazy={lazy} />);
    expect(screen.getByTestId('waiting')).toBeTruthy();
    // The async `act` lets the promise callback and the render it causes finish before the next
    // check.
    await act(async () => calls[0].resolve({ name: 'part' }));
    expect(screen.getByTestId('shown')).toHaveTextContent('part');
    screen.unmount();
    // The loader outlives the unmounted view, so the second view finds the module in its first
    // render and needs no `act`.
    render(<View lazy={lazy} />);
    expect(screen.getByTestId('shown')).toHaveTextContent('part');
    expect(calls).toHaveLength(1);
  });

  it('after a failure waits for retry, which loads again', async () => {
    const { load, calls } = scriptedImport();
    render(<View lazy={new LazyModule(load)} />);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByTestId('retry')).toBeTruthy();
    // A failure alone starts no second import; the press below does.
    expect(calls).toHaveLength(1);
    fireEvent.press(screen.getByTestId('retry'));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve({ name: 'part' }));
    expect(screen.getByTestId('shown')).toHaveTextContent('part');
  });

  it('loads nothing for no module', () => {
    render(<View lazy={null} />);
    expect(screen.getByTestId('waiting')).toBeTruthy();
  });
});
