/**
 * Ids placed in a request path come from replies, deep links and push data. This turns one into
 * a single encoded path segment, or refuses it (undefined) when it would be no segment or would
 * move along the path: empty, ".", "..", or not a text at all.
 */
export function safePathId(id: unknown): string | undefined {
  if (typeof id !== 'string') return undefined;
  if (id === '' || id === '.' || id === '..') return undefined;
  return encodeURIComponent(id);
}
