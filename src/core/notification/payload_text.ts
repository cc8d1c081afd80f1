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

/** A stable 31-bit id for a notification part (the same texts give the same id). */
export function notificationHash(n: RemoteNotification | undefined): number {
  const text = JSON.stringify(n ? [n.title ?? null, n.body ?? null, n.android?.smallIcon ?? null] : null);
  let h = 0;
  for (const ch of text) h = (Math.imul(h, 31) + (ch.codePointAt(0) ?? 0)) | 0;
  return h & 0x7fffffff;
}
