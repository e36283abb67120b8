/** An id that cannot stand as one segment of a request path. */
export class InvalidPathSegment extends Error {
  constructor() {
    super('an id in a request path must not be empty, "." or ".."');
    this.name = 'InvalidPathSegment';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * Every id placed in a request path goes through here: one percent-encoded
 * segment. An empty id, "." or ".." would change which path is asked for, so it
 * is refused before any request is sent.
 */
export function seg(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') throw new InvalidPathSegment();
  return encodeURIComponent(text);
}
