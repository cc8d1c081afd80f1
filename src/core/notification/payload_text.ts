import type { RemoteNotification } from '../../platform/push_messages';

/**
 * The text form of a push's data map, as notification payloads carry it: "{", the entries as
 * key, ": " and value joined by ", ", and "}", nothing quoted.
 */
export function dataText(data: Readonly<Record<string, string>>): string {
  return `{${Object.entries(data)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

/**
 * Reads a data text back into its map. The form has no quoting, so a value holding ", " joins
 * the entry before it, and a key that comes twice keeps its first value. Undefined for texts
 * that are not of the form.
 */
export function parseDataText(text: string): Record<string, string> | undefined {
  if (!text.startsWith('{') || !text.endsWith('}')) return undefined;
  const inner = text.slice(1, -1);
  const out: Record<string, string> = {};
  if (inner === '') return out;
  let lastKey: string | undefined;
  for (const part of inner.split(', ')) {
    const m = /^([^:{}",]+?): (.*)$/s.exec(part);
    if (m && !Object.prototype.hasOwnProperty.call(out, m[1]!)) {
      lastKey = m[1]!;
      out[lastKey] = m[2]!;
    } else if (lastKey !== undefined) {
      out[lastKey] += `, ${part}`;
    } else {
      return undefined;
    }
  }
  return out;
}

/** A stable 31-bit id for a notification part (the same texts give the same id). */
export function notificationHash(n: RemoteNotification | undefined): number {
  const text = JSON.stringify(n ? [n.title ?? null, n.body ?? null, n.android?.smallIcon ?? null] : null);
  let h = 0;
  for (const ch of text) h = (Math.imul(h, 31) + (ch.codePointAt(0) ?? 0)) | 0;
  return h & 0x7fffffff;
}
