import { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';
import { readKey, writeKey, type BoxKey } from './box_key';
import { crc32 } from './crc32';
import type { RecordTypeRegistry } from './record_type';
import { ValueReader, ValueWriter } from './value_codec';
import { conforms, type ValueType } from './value_type';

/** Smallest possible frame: length field and checksum. */
export const MIN_FRAME_LENGTH = 8;

/** Where a frame sits in the box's file. */
export interface FrameLocation {
  offset: number;
  length: number;
}

function beginFrame(w: BinaryWriter, key: BoxKey): number {
  const start = w.length;
  w.uint32(0);
  writeKey(w, key);
  return start;
}

function endFrame(w: BinaryWriter, start: number): number {
  const length = w.length - start + 4;
  w.patchUint32(start, length);
  w.uint32(crc32(w.written(), start, w.length));
  return length;
}

/** Appends a value frame; returns its length. */
export function writeValueFrame(
  w: BinaryWriter,
  values: ValueWriter,
  key: BoxKey,
  type: ValueType,
  value: unknown,
): number {
  const start = beginFrame(w, key);
  values.write(w, type, value);
  return endFrame(w, start);
}

/** Appends a delete frame (a key with no value); returns its length. */
export function writeDeleteFrame(w: BinaryWriter, key: BoxKey): number {
  return endFrame(w, beginFrame(w, key));
}

export interface ParsedFrame {
  key: BoxKey;
  /** False for a delete frame. */
  hasValue: boolean;
  value: unknown;
  /** The value is not of the type the box declares. */
  foreign: boolean;
  offset: number;
  length: number;
}

export interface ParseResult {
  /** Offset after the last sound frame; less than the file length when the tail is damaged. */
  end: number;
}

/**
 * Walks the frames from offset 0. A frame cut short, with a bad length or a wrong checksum ends
 * the walk there; a frame with a right checksum whose contents do not decode fails the whole read.
 * A value that decodes but is not of the declared type is handed on marked foreign.
 */
export function parseFrames(
  bytes: Uint8Array,
  types: RecordTypeRegistry,
  valueType: ValueType,
  onFrame: (frame: ParsedFrame) => void,
): ParseResult {
  const reader = new ValueReader(types);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  while (bytes.length - offset >= 4) {
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME_LENGTH || bytes.length - offset < length) break;
    const checksumAt = offset + length - 4;
    if (view.getUint32(checksumAt, true) !== crc32(bytes, offset, checksumAt)) break;
    const r = new BinaryReader(bytes, offset + 4, checksumAt);
    const key = readKey(r);
    if (r.remaining === 0) {
      onFrame({ key, hasValue: false, value: undefined, foreign: false, offset, length });
    } else {
      const value = reader.read(r);
      onFrame({ key, hasValue: true, value, foreign: !conforms(valueType, value), offset, length });
    }
    offset += length;
  }
  return { end: offset };
}

export { ValueWriter };
