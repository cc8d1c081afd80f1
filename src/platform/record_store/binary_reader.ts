/*
 * Moves one shared `position` through a byte range and decodes numbers and texts from it. The
 * reads go through `need` before they touch a byte, so a range that ends too early raises a
 * RecordStoreError with the position still at the start of the failed read. Callers must read the
 * fields in the order they were written, since nothing in the bytes is checked for its type.
 */
import { RecordStoreError } from './record_store_error';

/**
 * `fatal` turns malformed bytes into an error instead of U+FFFD; `ignoreBOM` keeps a leading
 * U+FEFF in the text.
 */
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

/** Little-endian reader over `bytes[start, end)`. */
export class BinaryReader {
  private readonly view: DataView;
  position: number;

  constructor(
    private readonly bytes: Uint8Array,
    start = 0,
    private readonly end = bytes.length,
  ) {
    // The offset matters when `bytes` is itself a view into a larger buffer: both then use the
    // same indexes.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.position = start;
  }

  get remaining(): number {
    return this.end - this.position;
  }

  private need(count: number): void {
    if (this.end - this.position < count) throw new RecordStoreError(NOT_ENOUGH_BYTES);
  }

  uint8(): number {
    this.need(1);
    return this.bytes[this.position++]!;
  }

  uint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  float64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  /** A copy of the next `count` bytes. */
  bytesCopy(count: number): Uint8Array {
    this.need(count);
    const out = this.bytes.slice(this.position, this.position + count);
    this.position += count;
    return out;
  }

  utf8(count: number): string {
    this.need(count);
    const start = this.position;
    this.position += count;
    // Short ASCII texts (ids, addresses, dates) are most of a box: skip the decoder for them.
    if (count <= 64) {
      let ascii = '';
      let i = start;
      for (; i < start + count; i++) {
        const byte = this.bytes[i]!;
        if (byte >= 0x80) break;
        ascii += String.fromCharCode(byte);
      }
      // A byte of 0x80 or above ended the loop early: the decoder starts over from `start`,
      // dropping the partial text.
      if (i === start + count) return ascii;
    }
    const slice = this.bytes.subarray(start, start + count);
    try {
      return decoder.decode(slice);
    } catch (error) {
      throw new RecordStoreError('Cannot read, malformed UTF-8 text.', { cause: error });
    }
  }

  ascii(count: number): string {
    this.need(count);
    let text = '';
    for (let i = 0; i < count; i++) text += String.fromCharCode(this.bytes[this.position + i]!);
    this.position += count;
    return text;
  }
}
