/** @jest-environment jsdom */
import { guardClicks } from './tapGuard.web';

const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/** A page: a sheet's save button with its label, a field beside it; what the page's own listener heard. */
function page() {
  document.body.innerHTML = `
    <div id="root">
      <div id="save" role="button" tabindex="0"><span id="label">Save</span></div>
      <input id="field" />
    </div>`;
  const place = (id: string, left: number, top: number, width: number, height: number) => {
    const el = document.getElementById(id) as HTMLElement;
    el.getBoundingClientRect = () => ({ left, top, right: left + width, bottom: top + height, x: left, y: top, width, height, toJSON: () => null });
    return el;
  };
  place('save', 100, 688, 200, 48);
  place('label', 170, 700, 60, 24);
  place('field', 20, 560, 350, 48);
  let clock = 0;
  const stop = guardClicks(document, () => clock);
  stops.push(stop);
  const heard: string[] = [];
  // React listens at its root, below the document: it hears what the guard lets through.
  document.getElementById('root')!.addEventListener('click', (e) => heard.push((e.target as HTMLElement).id));
  /** A click at (x, y) on `id`, `ms` after the previous one; whether it was let through. */
  const click = (id: string, x: number, y: number, ms = 0, detail = 1) => {
    clock += ms;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail });
    document.getElementById(id)!.dispatchEvent(event);
    return !event.defaultPrevented;
  };
  /** Lays a backdrop over the whole page, as a dialog opening does. */
  const layBackdrop = () => {
    const backdrop = document.createElement('div');
    backdrop.id = 'backdrop';
    backdrop.tabIndex = -1;
    document.getElementById('root')!.appendChild(backdrop);
    place('backdrop', 0, 0, 390, 844);
  };
  return { click, layBackdrop, heard, stop, place };
}

describe('the web’s double-tap guard', () => {
  it('drops the second click of a double tap that lands on a backdrop just laid, before the page hears it', () => {
    const p = page();
    expect(p.click('label', 200, 710)).toBe(true);
    p.layBackdrop();
    expect(p.click('backdrop', 201, 711, 30)).toBe(false);
    expect(p.heard).toEqual(['label']);
  });

  it('lets every click on the same control through, wherever inside it they land', () => {
    const p = page();
    expect([p.click('label', 200, 710), p.click('save', 120, 700, 40), p.click('label', 190, 712, 40)]).toEqual([true, true, true]);
    expect(p.heard).toEqual(['label', 'save', 'label']);
  });

  it('lets through a click on another control away from the first one’s place (the field, then its save)', () => {
    const p = page();
    expect([p.click('field', 200, 600), p.click('save', 200, 700, 120)]).toEqual([true, true]);
  });

  it('never drops a click from the keyboard', () => {
    const p = page();
    p.click('label', 200, 710);
    p.layBackdrop();
    expect(p.click('backdrop', 201, 711, 10, 0)).toBe(true);
  });

  it('hears nothing once stopped', () => {
    const p = page();
    p.click('label', 200, 710);
    p.layBackdrop();
    p.stop();
    expect(p.click('backdrop', 200, 710, 30)).toBe(true);
  });
});
