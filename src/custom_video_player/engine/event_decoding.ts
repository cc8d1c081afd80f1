/*
 * Turns one raw value from a player's event channel into a VideoEvent. The map's "event" name
 * picks the case, and the EventDialect decides whether the ad and load-failure names count and
 * whether rotation is passed on. A name that is unrecognised, or that the dialect lacks, becomes
 * an unknown event instead of an error. A value that is not a map, a bad duration or bad buffered
 * ranges throw EventDecodeError.
 */
import { isPlainMap } from '../../platform/native_channel';
import { Duration } from './duration';
import { Size } from './size';
import { DurationRange, VideoEvent, VideoEventType } from './video_event';

/** How one platform variant reads its player events. */
export interface EventDialect {
  /** "failedLoad" is known (iOS only). */
  readonly knowsFailedLoad: boolean;
  /** "completeAllAds" and "onAdError" are known (the ad-capable variants). */
  readonly knowsAdCompletion: boolean;
  /** "rotationCorrection" of "initialized" is read (not on iOS). */
  readonly readsRotation: boolean;
}

/** An event map that lacks a required key or holds one of another kind. */
export class EventDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EventDecodeError';
  }
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export function decodeVideoEvent(raw: unknown, dialect: EventDialect): VideoEvent {
  if (!isPlainMap(raw)) throw new EventDecodeError('A player event must be a map.');
  const name = raw.event;
  switch (name) {
    case 'initialized': {
      const duration = raw.duration;
      if (!isInt(duration)) throw new EventDecodeError('"initialized" needs an integer "duration".');
      // Size and rotation are lenient: a missing or wrongly typed value counts as 0, so within
      // this event only a bad duration throws.
      const width = typeof raw.width === 'number' ? raw.width : 0;
      const height = typeof raw.height === 'number' ? raw.height : 0;
      const rotation = isInt(raw.rotationCorrection) ? raw.rotationCorrection : 0;
      // When the dialect does not read rotation, the key is left out and the event holds
      // undefined, which VideoEvent.equals treats as different from 0.
      return new VideoEvent({
        eventType: VideoEventType.initialized,
        duration: Duration.milliseconds(duration),
        size: new Size(width, height),
        ...(dialect.readsRotation ? { rotationCorrection: rotation } : {}),
      });
    }
    case 'completed':
    case 'bufferingStart':
    case 'bufferingEnd':
    case 'showAd':
    case 'hideAd':
    case 'backFromAd':
      return new VideoEvent({ eventType: name });
    case 'completeAllAds':
    case 'onAdError':
      return new VideoEvent({ eventType: dialect.knowsAdCompletion ? name : VideoEventType.unknown });
    case 'failedLoad':
      return new VideoEvent({ eventType: dialect.knowsFailedLoad ? name : VideoEventType.unknown });
    case 'bufferingUpdate': {
      const values = raw.values;
      if (!Array.isArray(values)) throw new EventDecodeError('"bufferingUpdate" needs a list of "values".');
      const buffered = values.map((pair: unknown) => {
        // One malformed pair rejects the whole event. For example, [[0, 1500], [3000, 4200]] gives
        // two ranges in that order, while an empty list gives an empty buffered list.
        if (!Array.isArray(pair) || pair.length !== 2 || !isInt(pair[0]) || !isInt(pair[1])) {
          throw new EventDecodeError('"bufferingUpdate" values must be pairs of integers.');
        }
        return new DurationRange(Duration.milliseconds(pair[0]), Duration.milliseconds(pair[1]));
      });
      return new VideoEvent({ eventType: VideoEventType.bufferingUpdate, buffered });
    }
    default:
      return new VideoEvent({ eventType: VideoEventType.unknown });
  }
}
