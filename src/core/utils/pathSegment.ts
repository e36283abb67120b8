/** Every id placed in a request path goes through here: one percent-encoded segment. */
export function seg(id: string | number): string {
  return encodeURIComponent(String(id));
}
