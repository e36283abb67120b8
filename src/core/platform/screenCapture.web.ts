/** A browser cannot keep screenshots out; the web build shows secrets without that guard. */
export function blockScreenCapture(_key: string): () => void {
  return () => undefined;
}
