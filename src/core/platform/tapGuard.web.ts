import { useEffect } from 'react';
import type { ViewProps } from 'react-native';
import { DoubleTapGuard } from './doubleTaps';

/**
 * What one control of the page is: the pressables carry a tab index (-1 while
 * disabled), links, fields and the like their element or role.
 */
const CONTROL =
  '[tabindex], [role="button"], [role="link"], [role="menuitem"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], a[href], button, input, textarea, select';

/** The document, as far as the guard hears it. */
export interface ClickSource {
  addEventListener(type: 'click', listener: (e: MouseEvent) => void, capture: true): void;
  removeEventListener(type: 'click', listener: (e: MouseEvent) => void, capture: true): void;
}

/**
 * Drops the clicks the double-tap guard refuses before the page sees them: a
 * pressable acts on the native click, which this hears first, in the capture
 * phase. A click from the keyboard (no pointer, `detail` 0) always acts. Returns
 * the function that stops it.
 */
export function guardClicks(source: ClickSource, now: () => number = Date.now): () => void {
  const guard = new DoubleTapGuard<Element>();
  const listener = (e: MouseEvent) => {
    if (e.detail === 0) return;
    const target = e.target as Partial<Element> | null;
    const control = typeof target?.closest === 'function' ? target.closest(CONTROL) : null;
    if (guard.admit({ at: now(), x: e.clientX, y: e.clientY, control })) return;
    e.stopImmediatePropagation();
    e.preventDefault();
  };
  source.addEventListener('click', listener, true);
  return () => source.removeEventListener('click', listener, true);
}

const NO_PROPS: ViewProps = {};

/** For the root view: on the web the guard listens on the document, and the view takes nothing. */
export function useTapGuard(): ViewProps {
  useEffect(() => (typeof document === 'undefined' ? undefined : guardClicks(document)), []);
  return NO_PROPS;
}
