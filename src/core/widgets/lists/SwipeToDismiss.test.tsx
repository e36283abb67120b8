/*
 * Drives the swipe by calling the moving view's responder handlers directly, with made-up touches
 * and fake timers. `setup` renders a card of known width and returns the drag helper; where a
 * slide or an action must finish, `settle` runs it out before the calls of `onDismiss` are
 * counted.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Translations } from '@/l10n/translations';
import { SwipeToDismiss } from './SwipeToDismiss';

type Handlers = Record<string, (e: unknown) => boolean | void>;

function setup(enabled: boolean, answer = true) {
  const onDismiss = jest.fn(async () => answer);
  render(
    <SwipeToDismiss testID="card" enabled={enabled} onDismiss={onDismiss} actionLabel="حذف" background={<Text>behind</Text>}>
      <Text testID="content">card</Text>
    </SwipeToDismiss>,
  );
  // The width has to be given by hand. At 300 the distance to dismiss is 300 * 0.4 = 120, which a
  // drag of 160 passes and one of 60 does not.
  fireEvent(screen.getByTestId('card'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 80 } } });
  // Climbs from the text to the view holding the drag handlers; another wrapper between them would
  // break this lookup.
  const mover = screen.getByTestId('content').parent?.parent as unknown as { props: Handlers };
  let t = 0;
  // Steps 300 ms apart keep the drag slow: 160 moves about 53 a step, roughly 180 a second, so
  // distance decides and not a fling.
  const at = (x: number) => ({ nativeEvent: { pageX: x, pageY: 40, timestamp: (t += 300) } });
  /** Drags from 150 by `dx` in three slow steps and lets go; answers whether the drag was taken. */
  const drag = (dx: number) => {
    const h = mover.props;
    h.onStartShouldSetResponderCapture(at(150));
    const taken = h.onMoveShouldSetResponderCapture(at(150 + dx / 3)) === true;
    if (!taken) return false;
    act(() => {
      h.onResponderGrant(at(150 + dx / 3));
      h.onResponderMove(at(150 + (2 * dx) / 3));
      h.onResponderMove(at(150 + dx));
      h.onResponderRelease(at(150 + dx));
    });
    return true;
  };
  return { onDismiss, drag };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Ends running animations before real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  Translations.use('ar');
});

/**
 * `onDismiss` is called only when the slide ends, so the timers must run first; the async `act`
 * then lets its promise settle.
 */
const settle = () => act(async () => jest.runOnlyPendingTimers());

describe('SwipeToDismiss', () => {
  // In Arabic the sign is -1: -160 counts as 160 moved, while 160 is clamped to 0 and slides back.
  // The wrong way is still taken as a drag, it just dismisses nothing.
  it.each<['ar' | 'en', number, boolean]>([
    ['ar', -160, true],
    ['ar', -60, false],
    ['ar', 160, false],
    ['en', 160, true],
    ['en', -160, false],
  ])('in %s a drag of %p dismisses: %p', async (language, dx, dismissed) => {
    Translations.use(language);
    const { onDismiss, drag } = setup(true);
    expect(drag(dx)).toBe(true);
    await settle();
    expect(onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });

  it('takes no drag while disabled and offers no delete action', () => {
    const { onDismiss, drag } = setup(false);
    expect(drag(-200)).toBe(false);
    expect(screen.getByTestId('card').props.accessibilityActions).toEqual([]);
    fireEvent(screen.getByTestId('card'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('runs the action from assistive technology too', async () => {
    const { onDismiss } = setup(true);
    fireEvent(screen.getByTestId('card'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    await settle();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
