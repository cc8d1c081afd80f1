const encoder = new TextEncoder();

const INITIAL_SIZE = 4096;

/** Little-endian byte sink; grows to the next power of two of at least twice the space needed. */
export class BinaryWriter {
  private buffer: Uint8Array;
  private view: DataView;
  private position = 0;

  constructor(initialSize = INITIAL_SIZE) {
    this.buffer = new Uint8Array(initialSize);
    this.view = new DataView(this.buffer.buffer);
  }

  get length(): number {
    return this.position;
  }

  /** The bytes written so far (a view, valid until the next write). */
  written(): Uint8Array {
    return this.buffer.subarray(0, this.position);
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.position);
  }

  reset(): void {
    this.position = 0;
  }

  private ensure(count: number): void {
    const needed = this.position + count;
    if (needed <= this.buffer.length) return;
    let size = 1;
    while (size < needed * 2) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.position));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  uint8(value: number): void {
    this.ensure(1);
    this.buffer[this.position++] = value;
  }

  uint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.position, value, true);
    this.position += 4;
  }

  /** Overwrites 4 bytes already written at `at`. */
  patchUint32(at: number, value: number): void {
    this.view.setUint32(at, value, true);
  }

  float64(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.position, value, true);
    this.position += 8;
  }

  bytes(data: Uint8Array): void {
    this.ensure(data.length);
    this.buffer.set(data, this.position);
    this.position += data.length;
  }

  /** UTF-8 text preceded by its 4-byte byte count. */
  utf8WithLength(text: string): void {
    this.ensure(4 + text.length * 3);
    const at = this.position;
    const { written } = encoder.encodeInto(text, this.buffer.subarray(at + 4));
    this.view.setUint32(at, written, true);
    this.position = at + 4 + written;
  }
}

export function utf8Bytes(text: string): Uint8Array {
  return encoder.encode(text);
}
