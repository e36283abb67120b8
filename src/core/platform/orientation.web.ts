/** Browsers keep their own orientation. */
export async function lockPortrait(): Promise<void> {}

export async function lockLandscape(): Promise<void> {}
