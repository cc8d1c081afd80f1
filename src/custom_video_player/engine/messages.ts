/*
 * Describes the request and reply records of the player channels and converts them to and from
 * tagged values. Each record has a TypeScript interface for callers and a RecordSpec that drives
 * the conversion at run time. A RecordCodec numbers the specs it is given. Its write method then
 * turns a typed value into a TaggedValue, and read looks up the tag, checks the record name and
 * validates each field. The two factories at the end build codecs over different record sets, so
 * the same record can have a different tag in each.
 */
import { isPlainMap, TaggedValue } from '../../platform/native_channel';

/** Kinds of record fields; integers and doubles are both numbers, integers must be whole. */
type FieldKind = 'int' | 'double' | 'string' | 'bool' | 'stringMap';

interface FieldSpec {
  readonly key: string;
  readonly kind: FieldKind;
  /**
   * When this is not set the field is required, and a null or absent value throws both on writing
   * and on reading.
   */
  readonly optional?: boolean;
}

/** The shape of one request or reply record: its name and its fields in wire order. */
export interface RecordSpec<T> {
  readonly name: string;
  readonly fields: readonly FieldSpec[];
  /** Only for the type checker. */
  readonly _type?: T;
}

/**
 * T is tied to the spec by the caller's type argument alone. The field list is not checked against
 * the interface, so a key added to one must be added to the other by hand.
 */
function spec<T>(name: string, fields: readonly FieldSpec[]): RecordSpec<T> {
  return { name, fields };
}

/**
 * Shared as the first field by the records that address one player.
 */
const id: FieldSpec = { key: 'textureId', kind: 'int' };

export interface BitrateMessage {
  readonly textureId: number;
  readonly bitrate: number;
}
/**
 * The live flag reaches the wire only through the spec that lists it. Written with
 * GenericCreateMessage, a live value set here is dropped without an error.
 */
export interface CreateMessage {
  readonly asset?: string;
  readonly uri?: string;
  readonly packageName?: string;
  readonly formatHint?: string;
  readonly live?: boolean;
  readonly httpHeaders: Readonly<Record<string, string>>;
}
export interface DurationMessage {
  readonly textureId: number;
  readonly duration: number;
}
export interface ForceHideAdMessage {
  readonly textureId: number;
}
export interface LoopingMessage {
  readonly textureId: number;
  readonly isLooping: boolean;
}
export interface MixWithOthersMessage {
  readonly mixWithOthers: boolean;
}
export interface PauseAdMessage {
  readonly textureId: number;
}
export interface PlaybackSpeedMessage {
  readonly textureId: number;
  readonly speed: number;
}
export interface PositionMessage {
  readonly textureId: number;
  readonly position: number;
}
export interface RequestAdMessage {
  readonly textureId: number;
  readonly adUri: string;
}
export interface ResumeAdMessage {
  readonly textureId: number;
}
export interface TextureMessage {
  readonly textureId: number;
}
export interface UpdateAdFrameMessage {
  readonly textureId: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}
export interface VolumeMessage {
  readonly textureId: number;
  readonly volume: number;
}

/**
 * The order here is the wire order, and GenericCreateMessage keeps it because it is filtered from
 * this list.
 */
const createFields: FieldSpec[] = [
  { key: 'asset', kind: 'string', optional: true },
  { key: 'uri', kind: 'string', optional: true },
  { key: 'packageName', kind: 'string', optional: true },
  { key: 'formatHint', kind: 'string', optional: true },
  { key: 'live', kind: 'bool', optional: true },
  { key: 'httpHeaders', kind: 'stringMap' },
];

/**
 * CreateMessage and GenericCreateMessage carry the same wire name, so one codec may hold only one
 * of them; with both, the later would replace the earlier in the name lookup.
 */
export const Records = {
  BitrateMessage: spec<BitrateMessage>('BitrateMessage', [id, { key: 'bitrate', kind: 'double' }]),
  CreateMessage: spec<CreateMessage>('CreateMessage', createFields),
  /** The generic client's create record has no live flag. */
  GenericCreateMessage: spec<CreateMessage>(
    'CreateMessage',
    createFields.filter((f) => f.key !== 'live'),
  ),
  DurationMessage: spec<DurationMessage>('DurationMessage', [id, { key: 'duration', kind: 'int' }]),
  ForceHideAdMessage: spec<ForceHideAdMessage>('ForceHideAdMessage', [id]),
  LoopingMessage: spec<LoopingMessage>('LoopingMessage', [id, { key: 'isLooping', kind: 'bool' }]),
  MixWithOthersMessage: spec<MixWithOthersMessage>('MixWithOthersMessage', [
    { key: 'mixWithOthers', kind: 'bool' },
  ]),
  PauseAdMessage: spec<PauseAdMessage>('PauseAdMessage', [id]),
  PlaybackSpeedMessage: spec<PlaybackSpeedMessage>('PlaybackSpeedMessage', [
    id,
    { key: 'speed', kind: 'double' },
  ]),
  PositionMessage: spec<PositionMessage>('PositionMessage', [id, { key: 'position', kind: 'int' }]),
  RequestAdMessage: spec<RequestAdMessage>('RequestAdMessage', [id, { key: 'adUri', kind: 'string' }]),
  ResumeAdMessage: spec<ResumeAdMessage>('ResumeAdMessage', [id]),
  TextureMessage: spec<TextureMessage>('TextureMessage', [id]),
  UpdateAdFrameMessage: spec<UpdateAdFrameMessage>('UpdateAdFrameMessage', [
    id,
    { key: 'x', kind: 'double' },
    { key: 'y', kind: 'double' },
    { key: 'width', kind: 'double' },
    { key: 'height', kind: 'double' },
  ]),
  VolumeMessage: spec<VolumeMessage>('VolumeMessage', [id, { key: 'volume', kind: 'double' }]),
} as const;

/** A record that does not fit its spec. */
export class RecordDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordDecodeError';
  }
}

/**
 * Used when reading. An int must be whole, so 1.5 fails, while a double takes 2 as well as 1.5
 * because both are plain numbers here. An empty map passes as a stringMap.
 */
function fits(kind: FieldKind, v: unknown): boolean {
  switch (kind) {
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'double':
      return typeof v === 'number';
    case 'string':
      return typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
    case 'stringMap':
      return isPlainMap(v) && Object.values(v).every((x) => typeof x === 'string');
  }
}

/**
 * One channel client's codec: the standard values plus its own records, tagged from 128 on in
 * the alphabetical order of their names. It reads and writes only its own tags.
 */
export class RecordCodec {
  /**
   * Writing looks records up by name and reading by tag. The constructor fills both maps together,
   * so they describe the same set.
   */
  private readonly byName = new Map<string, { tag: number; spec: RecordSpec<unknown> }>();
  private readonly byTag = new Map<number, RecordSpec<unknown>>();

  constructor(specs: readonly RecordSpec<unknown>[]) {
    // The copy keeps sort from reordering the caller's array, which for the full set is shared by
    // every codec built from it. Comparing with < and > keeps the order independent of locale. A
    // tag is 128 plus the sorted position: TextureMessage is 139 in the full set but 135 in the
    // generic one. Adding or renaming a record can therefore shift the tags of others, and the
    // host side has to agree with the result.
    const sorted = [...specs].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    sorted.forEach((s, i) => {
      this.byName.set(s.name, { tag: 128 + i, spec: s });
      this.byTag.set(128 + i, s);
    });
  }

  /**
   * Gives undefined for a name that this codec does not hold.
   */
  tagOf(name: string): number | undefined {
    return this.byName.get(name)?.tag;
  }

  /** The record as its tag and its field map in wire order (absent optional fields as null). */
  write<T>(recordSpec: RecordSpec<T>, value: T): TaggedValue {
    const known = this.byName.get(recordSpec.name);
    // Compares the spec object itself, not just its name. Passing CreateMessage to the generic
    // codec finds the name but still throws, since that codec holds GenericCreateMessage.
    if (!known || known.spec !== (recordSpec as RecordSpec<unknown>)) {
      throw new RecordDecodeError(`${recordSpec.name} is not a record of this channel client.`);
    }
    const fields: Record<string, unknown> = {};
    const source = value as Record<string, unknown>;
    // Walking the spec instead of the value fixes the key order and leaves out properties the spec
    // does not list.
    for (const f of recordSpec.fields) {
      const v = source[f.key];
      if (v === undefined || v === null) {
        if (!f.optional) throw new RecordDecodeError(`${recordSpec.name}.${f.key} is required.`);
        fields[f.key] = null;
      } else {
        // The kind is not checked on this side; the TypeScript type of the value is relied on
        // instead.
        fields[f.key] = v;
      }
    }
    return new TaggedValue(known.tag, fields);
  }

  /** Reads a value that must be the given record. */
  read<T>(recordSpec: RecordSpec<T>, value: unknown): T {
    if (!(value instanceof TaggedValue))
      throw new RecordDecodeError(`Expected ${recordSpec.name}, got a standard value.`);
    const found = this.byTag.get(value.tag);
    if (!found) throw new RecordDecodeError(`Unknown type tag ${value.tag}.`);
    // Here the name is enough, and the fields are decoded with the codec's own spec for that tag,
    // not the one passed in.
    if (found.name !== recordSpec.name)
      throw new RecordDecodeError(`Expected ${recordSpec.name}, got ${found.name}.`);
    return decodeFields(found, value.value) as T;
  }
}

function decodeFields(recordSpec: RecordSpec<unknown>, map: unknown): Record<string, unknown> {
  if (!isPlainMap(map)) throw new RecordDecodeError(`${recordSpec.name} is not a map.`);
  const out: Record<string, unknown> = {};
  // Keys that the spec does not list are ignored, so extra entries in a reply do not fail it.
  for (const f of recordSpec.fields) {
    const v = map[f.key];
    if (v === undefined || v === null) {
      if (!f.optional) throw new RecordDecodeError(`${recordSpec.name}.${f.key} is missing.`);
      // An absent optional field is left off the result, so a wire null comes back as undefined,
      // matching the optional properties of the interfaces.
      continue;
    }
    if (!fits(f.kind, v)) throw new RecordDecodeError(`${recordSpec.name}.${f.key} is not a ${f.kind}.`);
    out[f.key] = v;
  }
  return out;
}

/**
 * The order in this list has no effect on the tags, because the codec sorts by name.
 */
const fullSet: RecordSpec<unknown>[] = [
  Records.BitrateMessage,
  Records.CreateMessage,
  Records.DurationMessage,
  Records.ForceHideAdMessage,
  Records.LoopingMessage,
  Records.MixWithOthersMessage,
  Records.PauseAdMessage,
  Records.PlaybackSpeedMessage,
  Records.PositionMessage,
  Records.RequestAdMessage,
  Records.ResumeAdMessage,
  Records.TextureMessage,
  Records.UpdateAdFrameMessage,
  Records.VolumeMessage,
];

/** The codec of the Android and iOS clients (fourteen records, tags 128 to 141). */
export const adCapableCodec = (): RecordCodec => new RecordCodec(fullSet);

/** The generic client's codec: nine records without the ad records (tags 128 to 136). */
export const genericCodec = (): RecordCodec =>
  new RecordCodec([
    Records.BitrateMessage,
    Records.GenericCreateMessage,
    Records.DurationMessage,
    Records.LoopingMessage,
    Records.MixWithOthersMessage,
    Records.PlaybackSpeedMessage,
    Records.PositionMessage,
    Records.TextureMessage,
    Records.VolumeMessage,
  ]);
