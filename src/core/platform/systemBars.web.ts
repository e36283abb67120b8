/** Browsers keep their own bars. */
export async function hideSystemBars(): Promise<void> {}

export async function showSystemBars(): Promise<void> {}
