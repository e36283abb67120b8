/** The middle value; the mean of the two middle values for an even count. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The value below which a share `q` (0…1) of the values lie, by linear interpolation. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) throw new Error('quantile of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export interface Spread {
  median: number;
  min: number;
  max: number;
  count: number;
}

export function spread(values: readonly number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), count: values.length };
}

/** Run by run, ours over the other's: both were measured side by side in each run. */
export function pairwiseRatios(ours: readonly number[], other: readonly number[]): number[] {
  if (ours.length !== other.length) throw new Error(`pairs of unequal counts (${ours.length}, ${other.length})`);
  return ours.map((value, i) => value / other[i]);
}

/** The interquartile range over the median: how wide the middle half of the values lies. */
export function relativeSpread(values: readonly number[]): number {
  if (values.length < 2) return Infinity;
  return (quantile(values, 0.75) - quantile(values, 0.25)) / median(values);
}

/** Whether another run is due: below the minimum, or while a ratio's spread is wide and the cap allows. */
export function wantsMoreRuns(ratioSets: readonly (readonly number[])[], runs: number, limits: { min: number; max: number; wide: number }): boolean {
  if (runs < limits.min) return true;
  if (runs >= limits.max) return false;
  return ratioSets.some((ratios) => relativeSpread(ratios) > limits.wide);
}
