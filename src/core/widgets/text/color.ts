interface Rgb {
  r: number;
  g: number;
  b: number;
}

function parseHex(color: string): Rgb {
  let hex = color.trim().replace(/^#/, '');
  if (hex.length === 3) hex = hex.replace(/./g, (c) => c + c);
  if (hex.length === 8) hex = hex.slice(2);
  const n = parseInt(hex.slice(0, 6), 16);
  if (Number.isNaN(n)) return { r: 0, g: 0, b: 0 };
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 };
}

const hex2 = (v: number) => Math.round(Math.min(255, Math.max(0, v))).toString(16).padStart(2, '0');

/** `color` moved `amount` (0..1) of the way toward `target`, as #RRGGBB. */
function mixColor(color: string, target: string, amount: number): string {
  const a = parseHex(color);
  const b = parseHex(target);
  const t = Math.min(1, Math.max(0, amount));
  return `#${hex2(a.r + (b.r - a.r) * t)}${hex2(a.g + (b.g - a.g) * t)}${hex2(a.b + (b.b - a.b) * t)}`.toUpperCase();
}

/** `color` mixed toward white. */
export const lighten = (color: string, amount: number): string => mixColor(color, '#FFFFFF', amount);

/** `color` (#RGB or #RRGGBB) at the given opacity, as an rgba() text. */
export function withOpacity(color: string, opacity: number): string {
  const { r, g, b } = parseHex(color);
  return `rgba(${r}, ${g}, ${b}, ${Math.min(1, Math.max(0, opacity))})`;
}
