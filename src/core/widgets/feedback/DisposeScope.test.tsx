/*
 * Tests that `DisposeScope` disposes its controllers when it leaves the tree, and at no earlier
 * point. Fake controllers write their names into a shared `order` array, which therefore shows
 * which ones were disposed, how often and in what sequence. The scope is tried inside a real
 * sheet, whose removal needs the fake clock to advance, and on its own through rerender and
 * unmount.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OverlayHost, showModal } from '../overlay/OverlayHost';
import { BottomSheetFrame } from '../overlay/BottomSheetFrame';
import { DisposeScope, type Disposable } from './DisposeScope';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const controllers = (order: string[], names: string[]): Disposable[] =>
  names.map((n) => ({ dispose: () => order.push(n) }));

describe('DisposeScope', () => {
  it('disposes the controllers of a sheet when it closes, in list order, and not before', async () => {
    render(<OverlayHost />);
    const order: string[] = [];
    let pending!: Promise<string | undefined>;
    act(() => {
      pending = showModal<string>(
        (close) => {
          const made = controllers(order, ['name', 'phone']);
          return (
            <BottomSheetFrame>
              <DisposeScope controllers={made}>
                <Text onPress={() => close('saved')}>save</Text>
              </DisposeScope>
            </BottomSheetFrame>
          );
        },
        { presentation: 'sheet' },
      );
    });
    // A second with the sheet open must leave `order` empty.
    act(() => jest.advanceTimersByTime(1000));
    expect(order).toEqual([]);
    fireEvent.press(screen.getByText('save'));
    await expect(pending).resolves.toBe('saved');
    // The sheet's result arrives first; the controllers are checked only after the clock has let
    // the sheet leave the tree.
    act(() => jest.advanceTimersByTime(300));
    expect(order).toEqual(['name', 'phone']);
  });

  it('shows its child unchanged, disposes nothing on a rebuild and once on removal', () => {
    const order: string[] = [];
    const list = controllers(order, ['a', 'b', 'c']);
    const view = render(
      <DisposeScope controllers={list}>
        <Text>child</Text>
      </DisposeScope>,
    );
    // A rerender stores the list again but does not run the cleanup, which belongs to an effect
    // with no dependencies.
    view.rerender(
      <DisposeScope controllers={list}>
        <Text>child again</Text>
      </DisposeScope>,
    );
    expect(screen.getByText('child again')).toBeTruthy();
    expect(order).toEqual([]);
    view.unmount();
    expect(order).toEqual(['a', 'b', 'c']);
  });

  it('goes on with the rest when one controller fails to dispose', () => {
    const order: string[] = [];
    const list: Disposable[] = [
      {
        // Each `dispose` has its own try block in the scope, so this throw does not end the loop
        // before 'second'.
        dispose: () => {
          throw new Error('already gone');
        },
      },
      ...controllers(order, ['second']),
    ];
    const view = render(
      <DisposeScope controllers={list}>
        <Text>x</Text>
      </DisposeScope>,
    );
    view.unmount();
    expect(order).toEqual(['second']);
  });
});
