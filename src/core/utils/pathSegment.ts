import { NotFoundException } from '@/core/errors/exceptions';
import { tr } from '@/l10n/translations';

/**
 * Every id placed in a request path goes through here: one percent-encoded
 * segment. An id that cannot be one ("", "." or "..", which URL parsers turn
 * into the collection or its parent, encoded or not) names no record: it fails
 * before any request is sent.
 */
export function seg(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') throw new NotFoundException(tr('العنصر غير موجود'));
  return encodeURIComponent(text);
}
