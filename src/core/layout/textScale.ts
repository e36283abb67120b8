/** Base text factor for the screen's shortest side in logical pixels. */
export function baseTextFactor(shortestSide: number): number {
  if (shortestSide >= 600) return 0.95;
  if (shortestSide < 360) return 0.78;
  if (shortestSide < 390) return 0.84;
  return 0.88;
}

/** The app-wide text scale: base factor × the user's scale clamped to 0.85–1.3. */
export function appTextScale(shortestSide: number, userScale: number): number {
  const clamped = Math.min(1.3, Math.max(0.85, userScale));
  return baseTextFactor(shortestSide) * clamped;
}
