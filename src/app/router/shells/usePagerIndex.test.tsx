/*
 * Drives `usePagerIndex` through a small bar, moving the animated position by hand and reading the
 * index from the rendered text. The bar applies `inUse` to its style, without which the position
 * would not notify the hook.
 */
import React from 'react';
import { Animated, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { usePagerIndex } from './usePagerIndex';

function Bar({ position, routerIndex }: { position: Animated.Value; routerIndex: number }) {
  const pager = usePagerIndex(position, routerIndex);
  return (
    <Animated.View style={{ opacity: pager.inUse }}>
      <Text testID="shown">{String(pager.index)}</Text>
    </Animated.View>
  );
}

const shown = () => screen.getByTestId('shown').props.children;

describe('usePagerIndex', () => {
  it('follows the pager while it moves, and the router once it has settled', () => {
    const position = new Animated.Value(0);
    const view = render(<Bar position={position} routerIndex={0} />);
    act(() => position.setValue(0.4));
    expect(shown()).toBe('0');
    // Past the midpoint the nearest page changes: 0.4 rounds to 0, 0.6 to 1.
    act(() => position.setValue(0.6));
    expect(shown()).toBe('1');
    act(() => position.setValue(1));
    expect(shown()).toBe('1');
    // The router's index arrives later and agrees; a tap elsewhere moves it at once.
    view.rerender(<Bar position={position} routerIndex={1} />);
    expect(shown()).toBe('1');
    // The position still stands at 1, so showing 3 proves that a new router index wins without any
    // pager movement.
    view.rerender(<Bar position={position} routerIndex={3} />);
    expect(shown()).toBe('3');
  });

  it('follows a position derived from the pager’s own value', () => {
    const pan = new Animated.Value(0);
    const position = Animated.divide(pan, -390) as unknown as Animated.Value;
    render(<Bar position={position} routerIndex={0} />);
    // Two pages of 390 to the left: -780 / -390 = 2.
    act(() => pan.setValue(-390 * 2));
    expect(shown()).toBe('2');
  });
});
