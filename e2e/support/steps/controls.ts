/**
 * The touch areas and names of the controls on screen.
 */
import type { Page } from 'playwright-core';

/**
 * A control that is too small to hit or has no name, as `controlProblems` reports
 * it; `hidden` marks one that cannot be seen but is still offered to touch or to
 * the accessibility tree, or that an unseen layer covers.
 */
export interface ControlProblem {
  what: string;
  width: number;
  height: number;
  named: boolean;
  hidden?: 'unseen' | 'covered';
}

/**
 * The controls on screen (buttons, links, checkboxes, switches, tabs, menu items,
 * text fields) whose touch area is under 48 × 48, that have no accessible name (an
 * icon glyph alone is none), that are unseen (transparent or invisible) yet still
 * in the accessibility tree, or whose centre an unseen layer takes.
 */
export async function controlProblems(page: Page): Promise<ControlProblem[]> {
  // No named functions inside: the flow's compiler would wrap them in a helper the page lacks.
  return page.evaluate(() => {
    const MIN = 47.5;
    const selector =
      '[role="button"],[role="link"],[role="checkbox"],[role="switch"],[role="tab"],[role="menuitem"],a[href],button,input,textarea';
    // The icon fonts draw their glyphs from the private-use planes.
    const glyphs = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]|[\u{100000}-\u{10FFFD}]/gu;
    const problems: ControlProblem[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Only what is on the screen and offered to the accessibility tree.
      if (r.bottom <= 0 || r.top >= window.innerHeight || r.right <= 0 || r.left >= window.innerWidth) continue;
      if (el.closest('[aria-hidden="true"],[inert]') !== null) continue;
      const name = (el.getAttribute('aria-label') ?? el.innerText ?? (el as HTMLInputElement).placeholder ?? '').replace(glyphs, '').trim();
      const labelled = name !== '' || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
      const found: ControlProblem = {
        what: el.getAttribute('data-testid') ?? (name.slice(0, 30) || el.tagName),
        width: Math.round(r.width),
        height: Math.round(r.height),
        named: labelled,
      };
      let unseen = false;
      for (let n: Element | null = el; n && !unseen; n = n.parentElement) {
        const style = getComputedStyle(n);
        unseen = style.opacity === '0' || style.visibility === 'hidden';
      }
      if (unseen) {
        problems.push({ ...found, hidden: 'unseen' });
        continue;
      }
      // Not under a modal layer above it: the first seen element at its centre is the
      // control's own. An unseen element above that one takes its taps, a fault of its own.
      const cx = Math.min(Math.max(r.left + r.width / 2, 0), window.innerWidth - 1);
      const cy = Math.min(Math.max(r.top + r.height / 2, 0), window.innerHeight - 1);
      let firstSeen: Element | null = null;
      let covered = false;
      for (const hit of document.elementsFromPoint(cx, cy)) {
        let hidden = false;
        for (let n: Element | null = hit; n && !hidden; n = n.parentElement) {
          const style = getComputedStyle(n);
          hidden = style.opacity === '0' || style.visibility === 'hidden';
        }
        if (!hidden) {
          firstSeen = hit;
          break;
        }
        if (!el.contains(hit)) covered = true;
      }
      if (!firstSeen || !(el === firstSeen || el.contains(firstSeen) || firstSeen.contains(el))) continue;
      if (covered) {
        problems.push({ ...found, hidden: 'covered' });
        continue;
      }
      if (r.width < MIN || r.height < MIN || !labelled) problems.push(found);
    }
    return problems;
  });
}
