/*
 * Replays timed taps through a guard and compares the verdicts with the expected ones. The table
 * feeds each row's steps, in order, to one guard, so a verdict can depend on the taps before it.
 * Two further tests cover a control that moves after its tap and a touch that is forgotten.
 */
import { DoubleTapGuard, type ScreenBox, type TapControl } from './doubleTaps';

/** A control standing in a box, with the controls inside it. */
class Box implements TapControl<Box> {
  constructor(
    readonly name: string,
    private readonly box: ScreenBox,
    private readonly inner: readonly Box[] = [],
  ) {}

  /**
   * Searches the nested boxes recursively, so `save` contains `icon` but not the reverse; the
   * guard asks in both directions.
   */
  contains(other: Box): boolean {
    return other === this || this.inner.some((b) => b.contains(other));
  }

  getBoundingClientRect(): ScreenBox {
    return this.box;
  }
}

/**
 * Turns a size into edges: `save` spans x 100 to 300 and y 688 to 736.
 */
const box = (name: string, left: number, top: number, width = 120, height = 48, inner: readonly Box[] = []) =>
  new Box(name, { left, top, right: left + width, bottom: top + height }, inner);

// A save button at the foot of a sheet, its icon, the backdrop a dialog lays over everything, and two rows.
const icon = box('icon', 140, 700, 24, 24);
const save = box('save', 100, 688, 200, 48, [icon]);
const backdrop = box('backdrop', 0, 0, 390, 844);
const row1 = box('row 1', 0, 300, 390, 56);
/**
 * Starts where row 1 ends, at y 356. With the guard's margin of 8, row 1's place reaches y 364, so
 * a tap at y 390 is clear of it.
 */
const row2 = box('row 2', 0, 356, 390, 56);

/**
 * `ms` counts from the start of the case, not from the previous tap.
 */
type Step = readonly [ms: number, x: number, y: number, control: Box | null];

describe('DoubleTapGuard', () => {
  // A dropped tap renews the gesture: the third tap at 700 is measured from 300, a gap of 400, so
  // it is dropped too. A gap of exactly 500 already acts.
  it.each<[string, readonly Step[], readonly boolean[]]>([
    ['a second tap on the backdrop laid under the finger is dropped', [[0, 200, 710, save], [30, 202, 712, backdrop]], [true, false]],
    ['so is a third tap of the same gesture, even past the first tap’s reach', [[0, 200, 710, save], [300, 200, 710, backdrop], [700, 200, 710, backdrop]], [true, false, false]],
    ['a tap on a row that moved into a removed row’s place is dropped', [[0, 50, 320, row1], [120, 52, 322, row2]], [true, false]],
    ['a tap on a bare place where the control stood is dropped', [[0, 200, 710, save], [60, 200, 710, null]], [true, false]],
    ['a second tap on the same control acts (a stepper)', [[0, 200, 710, save], [80, 201, 711, save], [160, 200, 710, save]], [true, true, true]],
    ['a tap on a control inside the first one acts, and on the one around it', [[0, 200, 710, save], [80, 150, 710, icon], [160, 200, 710, save]], [true, true, true]],
    ['a tap on the next row, outside the first row’s place, acts', [[0, 50, 310, row1], [200, 50, 390, row2]], [true, true]],
    ['a tap after a double tap’s reach acts', [[0, 200, 710, save], [500, 200, 710, backdrop]], [true, true]],
    ['a tap beyond the slop acts, though the first control was wide', [[0, 20, 320, row1], [100, 300, 320, row2]], [true, true]],
    ['a tap on a bare place begins no gesture', [[0, 200, 710, null], [30, 200, 710, backdrop]], [true, true]],
  ])('%s', (_label, steps, acted) => {
    const guard = new DoubleTapGuard<Box>();
    expect(steps.map(([at, x, y, control]) => guard.admit({ at, x, y, control }))).toEqual(acted);
  });

  it('measures the place where the first control stood when it was tapped, not where it went', () => {
    let where: ScreenBox = { left: 0, top: 300, right: 390, bottom: 356 };
    const moving = new (class extends Box {
      override getBoundingClientRect() {
        return where;
      }
    })('moving', where);
    const guard = new DoubleTapGuard<Box>();
    expect(guard.admit({ at: 0, x: 50, y: 320, control: moving })).toBe(true);
    // Measured afresh, the control would now be far from y 322 and the next tap would act.
    where = { left: 0, top: 600, right: 390, bottom: 656 };
    expect(guard.admit({ at: 90, x: 50, y: 322, control: row2 })).toBe(false);
  });

  it('forgets a touch that turned into a drag', () => {
    const guard = new DoubleTapGuard<Box>();
    guard.admit({ at: 0, x: 50, y: 320, control: row1 });
    guard.forget();
    // Without `forget`, this tap would be dropped: 100 ms later, 2 points away and inside row 1's
    // place.
    expect(guard.admit({ at: 100, x: 50, y: 322, control: row2 })).toBe(true);
  });
});
