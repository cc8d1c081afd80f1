const MAX_KEY_BYTES = 255;
const encoder = new TextEncoder();

/** FNV-1a over the UTF-8 bytes: a short, stable fingerprint of a text. */
function fingerprint(bytes: Uint8Array): string {
  let h = 0x811c9dc5;
  for (const b of bytes) h = Math.imul(h ^ b, 0x01000193) >>> 0;
  return h.toString(16).padStart(8, '0');
}

/**
 * A string key the box files can hold. Keys are at most 255 UTF-8 bytes; an article key (id,
 * user suffix and title) or a search text can be longer. Such a key is cut at a character
 * boundary and ends with a checksum of the whole text, so the same text always gives the same
 * key. Keys that fit stay as they are.
 */
export function fitKey(key: string): string {
  if (encoder.encode(key).length <= MAX_KEY_BYTES) return key;
  const tail = `#${fingerprint(encoder.encode(key))}`;
  let head = '';
  let bytes = 0;
  for (const ch of key) {
    const n = encoder.encode(ch).length;
    if (bytes + n + tail.length > MAX_KEY_BYTES) break;
    head += ch;
    bytes += n;
  }
  return head + tail;
}
