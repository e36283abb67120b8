import { ApiError, Messages } from './envelope';

/** The request body as a JSON object, or a 400 answer. */
export function objectBody(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new ApiError(400, Messages.invalidData);
  return body as Record<string, unknown>;
}

export function requiredText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.length === 0) throw new ApiError(400, Messages.invalidData);
  return value;
}

/** A text or null; an absent key counts as null. */
export function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ApiError(400, Messages.invalidData);
  return value;
}
