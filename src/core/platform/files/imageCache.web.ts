/** The web build keeps no picture cache of its own: the browser's follows the answers' headers. */
export async function clearImageCaches(): Promise<void> {}
