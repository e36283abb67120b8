/*
 * Drives the two handlers of `touchGuard` with hand-made touches and a clock that moves only when
 * told to. `view` gives elements the two methods a target must have to count as a control, and
 * `root` keeps one guard, so the touches of a test are judged in sequence.
 */
import type { GestureResponderEvent } from 'react-native';
import { touchGuard } from './tapGuard';

/** A view's element as a touch hands it: its box and the views inside it. */
function view(left: number, top: number, width: number, height: number, inner: object[] = []) {
  const self = {
    // Counts itself and looks through nested views at any depth, as the DOM's `contains` does.
    contains: (other: object): boolean => other === self || inner.some((v) => (v as typeof self).contains(other)),
    getBoundingClientRect: () => ({ left, top, right: left + width, bottom: top + height }),
  };
  return self;
}

function root() {
  let clock = 0;
  const props = touchGuard(() => clock);
  // The touches are empty objects because only their number is read.
  const touch = (target: object, x: number, y: number, fingers = 1) =>
    ({ target, nativeEvent: { pageX: x, pageY: y, touches: Array.from({ length: fingers }, () => ({})) } }) as unknown as GestureResponderEvent;
  return {
    /** A touch that begins on `target` `ms` after the last one; whether the root claims (and so drops) it. */
    down: (target: object, x: number, y: number, ms = 0, fingers = 1) => {
      clock += ms;
      return props.onStartShouldSetResponderCapture!(touch(target, x, y, fingers));
    },
    up: (target: object, x: number, y: number) => props.onTouchEndCapture!(touch(target, x, y)),
  };
}

describe('the Android double-tap guard on the root view', () => {
  // The icon's box (150 to 174 across, 700 to 724 down) lies inside the button's, and the backdrop
  // covers both.
  const icon = view(150, 700, 24, 24);
  const save = view(100, 688, 200, 48, [icon]);
  const backdrop = view(0, 0, 390, 844);

  it('claims the second touch of a double tap that begins on a backdrop just laid', () => {
    const r = root();
    expect(r.down(icon, 160, 710)).toBe(false);
    r.up(icon, 160, 710);
    expect(r.down(backdrop, 161, 711, 40)).toBe(true);
  });

  it('leaves the touches on one button to it, the icon or the button itself', () => {
    const r = root();
    expect([r.down(save, 120, 700), r.down(icon, 160, 710, 60), r.down(save, 122, 702, 60)]).toEqual([false, false, false]);
  });

  it('leaves alone a touch that followed a drag, and a second finger', () => {
    const r = root();
    r.down(save, 200, 700);
    // The finger moved 140 up, past the limit of 10, so the guard forgets the touch and the next
    // one is let through.
    r.up(save, 200, 560);
    expect(r.down(backdrop, 200, 700, 40)).toBe(false);
    // Two fingers return false before the guard is asked.
    expect(r.down(backdrop, 200, 700, 20, 2)).toBe(false);
  });
});
