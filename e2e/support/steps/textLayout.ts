/**
 * Where a text stands on the screen: its lines, the order its parts read in, and
 * whether it shows whole.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { WAIT, byTestId, readable } from './screen';

/** How many lines the element's text takes on screen. */
export async function lineCount(page: Page, id: string): Promise<number> {
  return byTestId(page, id).evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
    return tops.size;
  });
}

/** Where a part of an element's text stands on screen: the edges of its glyphs and the lines it takes. */
export interface PartBox {
  part: string;
  left: number;
  right: number;
  lines: number;
}

/**
 * The boxes of parts of the element's text (texts, or patterns for values such as
 * a clock time), each found after the one before it, in the order written: where
 * the glyphs of each part are drawn, however the line's direction runs.
 */
export async function partBoxes(el: Locator, parts: readonly (string | RegExp)[]): Promise<PartBox[]> {
  const wanted = parts.map((p) => (typeof p === 'string' ? { text: p } : { source: p.source, flags: p.flags }));
  return el.evaluate((root, list) => {
    const nodes: { node: Text; at: number }[] = [];
    let all = '';
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      nodes.push({ node: n as Text, at: all.length });
      // A no-break space is sought as a space (one character for one: the offsets hold).
      all += (n as Text).data.replace(/\u00A0/g, ' ');
    }
    // No named helpers in here: the test runner's transform would name them for a page without its helpers.
    let from = 0;
    return list.map((p) => {
      let start = -1;
      let length = 0;
      if ('text' in p && p.text !== undefined) {
        start = all.indexOf(p.text, from);
        length = p.text.length;
      } else {
        const re = new RegExp(p.source ?? '', `${p.flags ?? ''}g`);
        re.lastIndex = from;
        const m = re.exec(all);
        if (m) [start, length] = [m.index, m[0].length];
      }
      if (start < 0) throw new Error(`no ${JSON.stringify(p)} after ${from} in ${JSON.stringify(all)}`);
      from = start + length;
      const range = document.createRange();
      for (const [i, edge] of [[start, 'start'], [start + length, 'end']] as const) {
        const hit = [...nodes].reverse().find((n) => n.at <= i) ?? nodes[0];
        const offset = Math.min(i - hit.at, hit.node.data.length);
        if (edge === 'start') range.setStart(hit.node, offset);
        else range.setEnd(hit.node, offset);
      }
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      return {
        part: all.slice(start, start + length),
        left: Math.min(...rects.map((r) => r.left)),
        right: Math.max(...rects.map((r) => r.right)),
        lines: new Set(rects.map((r) => Math.round(r.top))).size,
      };
    });
  }, wanted);
}

/**
 * Asserts that the parts of the element's text stand on screen one after another
 * in the reading direction ("ltr": each wholly left of the next), each on one
 * line: a value of the other script keeps its place in the line.
 */
export async function readsInOrder(el: Locator, parts: readonly (string | RegExp)[], direction: 'ltr' | 'rtl'): Promise<void> {
  const boxes = await partBoxes(el, parts);
  const shown = boxes.map((b) => `${b.part} [${Math.round(b.left)}–${Math.round(b.right)}]`).join(', ');
  for (const b of boxes) assert.equal(b.lines, 1, `${b.part} stays on one line: ${shown}`);
  for (let i = 0; i + 1 < boxes.length; i++) {
    const [a, b] = [boxes[i], boxes[i + 1]];
    const inOrder = direction === 'ltr' ? a.right <= b.left + 1 : a.left >= b.right - 1;
    assert.ok(inOrder, `${a.part} comes before ${b.part} reading ${direction}: ${shown}`);
  }
}

/** Polls `probe` until `holds` accepts its answer or the time is up; gives the last answer. */
async function probeUntil<T>(probe: () => Promise<T>, holds: (value: T) => boolean, timeout: number): Promise<T> {
  const deadline = Date.now() + timeout;
  let value = await probe();
  while (!holds(value) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 150));
    value = await probe();
  }
  return value;
}

/** Waits until the element's text runs within its box (no ellipsis, no clipped line); fails if it never does. */
export async function waitShownWhole(el: Locator, timeout = WAIT): Promise<void> {
  const box = await probeUntil(
    () => el.evaluate((e) => ({ text: e.textContent ?? '', overflows: e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1 })),
    (b) => !b.overflows,
    timeout,
  );
  assert.ok(!box.overflows, `${JSON.stringify(readable(box.text))} shows whole`);
}

/**
 * Waits until a text field's hint fits the room inside the field and the field
 * runs in `direction`, so the hint starts where the line starts; fails if it never does.
 */
export async function waitHintShownWhole(el: Locator, direction: 'ltr' | 'rtl', timeout = WAIT): Promise<void> {
  const fit = await probeUntil(
    () =>
      el.evaluate((input) => {
        const field = input as HTMLInputElement;
        const style = getComputedStyle(field);
        const context = document.createElement('canvas').getContext('2d');
        if (!context) throw new Error('no canvas to measure with');
        context.font = style.font;
        const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return { hint: field.placeholder, width: context.measureText(field.placeholder).width, room, direction: style.direction };
      }),
    (f) => f.width <= f.room && f.direction === direction,
    timeout,
  );
  assert.equal(fit.direction, direction, `the empty field of ${JSON.stringify(fit.hint)} runs ${direction}`);
  assert.ok(fit.width <= fit.room, `${JSON.stringify(fit.hint)} (${fit.width.toFixed(1)}) fits the field (${fit.room})`);
}
