/** Taps closer than this in time and place are one double tap. */
export const DOUBLE_TAP_MS = 500;
const DOUBLE_TAP_SLOP = 100;
/** How far outside the control of the first tap a later one still counts as landing on its place. */
const EDGE = 8;

/** A box on the screen, in the coordinates of the taps. */
export interface ScreenBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What a tap landed on: an element of the page on the web, a view's element on Android. */
export interface TapControl<C> {
  /** Whether `other` is this one or stands inside it. */
  contains(other: C): boolean;
  getBoundingClientRect(): ScreenBox;
}

export interface Tap<C extends TapControl<C>> {
  /** Milliseconds, on any clock that only goes forward. */
  readonly at: number;
  readonly x: number;
  readonly y: number;
  /** What the tap landed on; null for a place no control covers. */
  readonly control: C | null;
}

interface Gesture<C extends TapControl<C>> {
  readonly control: C;
  /** Where the control stood when the gesture began. */
  readonly box: ScreenBox;
  readonly at: number;
  readonly x: number;
  readonly y: number;
}

const inside = (box: ScreenBox, x: number, y: number) =>
  x >= box.left - EDGE && x <= box.right + EDGE && y >= box.top - EDGE && y <= box.bottom + EDGE;

/**
 * One tap does one thing. A tap that comes within a double tap of the last one,
 * on the place where that one's control stood, but lands on something else — a
 * backdrop just laid, the page below one that just closed, a row that moved into
 * a removed row's place — belongs to the first tap's gesture and is dropped, and
 * so are the later taps of that gesture. A tap on the same control (or on one
 * inside it, or around it) acts: a stepper takes every tap, and a save is guarded
 * by its busy command. Taps elsewhere, or later, act as ever.
 */
export class DoubleTapGuard<C extends TapControl<C>> {
  private gesture: Gesture<C> | null = null;

  /** Whether the tap acts; false drops it. */
  admit(tap: Tap<C>): boolean {
    const g = this.gesture;
    if (
      g !== null &&
      tap.at - g.at < DOUBLE_TAP_MS &&
      Math.abs(tap.x - g.x) <= DOUBLE_TAP_SLOP &&
      Math.abs(tap.y - g.y) <= DOUBLE_TAP_SLOP &&
      inside(g.box, tap.x, tap.y) &&
      !(tap.control !== null && (g.control.contains(tap.control) || tap.control.contains(g.control)))
    ) {
      this.gesture = { ...g, at: tap.at, x: tap.x, y: tap.y };
      return false;
    }
    this.gesture = tap.control === null ? null : { control: tap.control, box: tap.control.getBoundingClientRect(), at: tap.at, x: tap.x, y: tap.y };
    return true;
  }

  /** The last touch turned into a drag (a scroll): it was no tap, and begins no gesture. */
  forget(): void {
    this.gesture = null;
  }
}
