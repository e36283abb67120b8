/** A text's size for its box, and whether it must take more than one line there. */
export interface FittedSize {
  size: number;
  wraps: boolean;
}

/**
 * The size at which one line of text fits its box: `size` when the text's own
 * width at `size` (`natural`) is within `available`, else smaller in proportion,
 * in quarter points, down to `min`; below `min` the text wraps at `min`. An
 * unknown width (0 or less) keeps `size`. Widths and sizes may be in any one unit
 * each, since a text's width grows in proportion to its size.
 */
export function sizeToFit(size: number, natural: number, available: number, min: number): FittedSize {
  if (natural <= 0 || available <= 0 || natural <= available) return { size, wraps: false };
  const fitted = Math.floor(((size * available) / natural) * 4) / 4;
  return fitted >= min ? { size: fitted, wraps: false } : { size: min, wraps: true };
}
