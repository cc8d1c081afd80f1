/*
 * Defines what clients and engine exchange: operation names, channel names, record tags and typed
 * field access. A request arrives as a list of one tagged record; readRequest turns its tag into a
 * name and its value into a field map, from which the field helpers read checked values.
 * replyRecord goes the other way for answers. Both rely on recordTags, so a tag has meaning only
 * together with its api.
 */
import { isPlainMap, PLATFORM_CHANNEL_DOMAIN, TaggedValue } from '../native_channel';

/** The three channel clients the app may speak to the engine with. */
export const PLAYER_APIS = {
  android: 'AndroidVideoPlayerApi',
  ios: 'AVFoundationVideoPlayerApi',
  generic: 'VideoPlayerApi',
} as const;
export type PlayerApiName = (typeof PLAYER_APIS)[keyof typeof PLAYER_APIS];

const AD_RECORDS = [
  'ForceHideAdMessage',
  'PauseAdMessage',
  'RequestAdMessage',
  'ResumeAdMessage',
  'UpdateAdFrameMessage',
];
/**
 * Position decides the tag, so adding, removing or reordering a name shifts the tags of those
 * after it, and both ends must agree on them.
 */
const ALL_RECORDS = [
  'BitrateMessage',
  'CreateMessage',
  'DurationMessage',
  'ForceHideAdMessage',
  'LoopingMessage',
  'MixWithOthersMessage',
  'PauseAdMessage',
  'PlaybackSpeedMessage',
  'PositionMessage',
  'RequestAdMessage',
  'ResumeAdMessage',
  'TextureMessage',
  'UpdateAdFrameMessage',
  'VolumeMessage',
];

/** Tags of one client's records: 128 on, in the alphabetical order of the names it knows. */
export function recordTags(api: PlayerApiName): ReadonlyMap<string, number> {
  // The generic client knows no ad records, so its numbers close up: TextureMessage is 139 for the
  // android client but 135 for the generic one.
  const names =
    api === PLAYER_APIS.generic ? ALL_RECORDS.filter((n) => !AD_RECORDS.includes(n)) : ALL_RECORDS;
  return new Map(names.map((n, i) => [n, 128 + i]));
}

export const COMMON_OPERATIONS = [
  'initialize',
  'create',
  'dispose',
  'setLooping',
  'setVolume',
  'setPlaybackSpeed',
  'play',
  'pause',
  'position',
  'duration',
  'seekTo',
  'setBitrate',
] as const;
export const AD_OPERATIONS = ['requestAd', 'pauseAd', 'resumeAd', 'forceHideAd', 'updateAdFrame'] as const;
export type EngineOperation = (typeof COMMON_OPERATIONS)[number] | (typeof AD_OPERATIONS)[number];

export function operationsOf(api: PlayerApiName): readonly EngineOperation[] {
  return api === PLAYER_APIS.generic ? COMMON_OPERATIONS : [...COMMON_OPERATIONS, ...AD_OPERATIONS];
}

/**
 * Each player has its own event channel; texture id 3 gives a name ending in videoEvents3.
 */
export function eventChannelName(textureId: number): string {
  return `${PLATFORM_CHANNEL_DOMAIN}/videoPlayer/videoEvents${textureId}`;
}

/** A request that the engine cannot read. */
export class EngineRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EngineRequestError';
  }
}

/** The request record of an operation as a plain field map; null for initialize. */
export function readRequest(
  api: PlayerApiName,
  message: unknown,
): { name: string; fields: Record<string, unknown> } | null {
  if (message === null || message === undefined) return null;
  if (!Array.isArray(message) || message.length !== 1)
    throw new EngineRequestError('A request must be a list of one record.');
  const record: unknown = message[0];
  if (!(record instanceof TaggedValue) || !isPlainMap(record.value))
    throw new EngineRequestError('A request must carry a record.');
  for (const [name, tag] of recordTags(api)) {
    // The shallow copy keeps changes to the returned fields out of the received record.
    if (tag === record.tag) return { name, fields: { ...record.value } };
  }
  // Reached when the tag is outside this client's table; the generic one runs from 128 to 136, so
  // 137 fails there.
  throw new EngineRequestError(`Unknown type tag ${record.tag}.`);
}

/** The tagged reply record of a query operation. */
export function replyRecord(api: PlayerApiName, name: string, fields: Record<string, unknown>): TaggedValue {
  const tag = recordTags(api).get(name);
  // Also stops an ad record from being built for the generic client.
  if (tag === undefined) throw new EngineRequestError(`${name} is not a record of ${api}.`);
  return new TaggedValue(tag, fields);
}

/**
 * Refuses fractions, NaN and Infinity as well as missing values.
 */
export const intField = (fields: Record<string, unknown>, key: string): number => {
  const v = fields[key];
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new EngineRequestError(`"${key}" must be an integer.`);
  return v;
};

/**
 * Looser than intField: fractions and infinities pass, NaN does not.
 */
export const numberField = (fields: Record<string, unknown>, key: string): number => {
  const v = fields[key];
  if (typeof v !== 'number' || Number.isNaN(v)) throw new EngineRequestError(`"${key}" must be a number.`);
  return v;
};

export const boolField = (fields: Record<string, unknown>, key: string): boolean => {
  const v = fields[key];
  if (typeof v !== 'boolean') throw new EngineRequestError(`"${key}" must be a bool.`);
  return v;
};

export const stringField = (fields: Record<string, unknown>, key: string): string => {
  const v = fields[key];
  if (typeof v !== 'string') throw new EngineRequestError(`"${key}" must be a string.`);
  return v;
};

/**
 * Unlike the other helpers this does not throw; a value of another type counts as absent.
 */
export const optionalString = (fields: Record<string, unknown>, key: string): string | undefined =>
  typeof fields[key] === 'string' ? fields[key] : undefined;
