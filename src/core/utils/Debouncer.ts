/** The wait between the last keystroke and the search it applies. */
export const SEARCH_DEBOUNCE_MS = 500;

/** A one-shot timer that runs only the last of several actions. */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly delay: number = SEARCH_DEBOUNCE_MS) {}

  /** Cancels the pending action, if any, and runs `action` after `delay`. */
  run(action: () => void): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(action, this.delay);
  }

  /** Cancels the pending action, if any. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
