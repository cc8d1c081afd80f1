/*
 * Connects an engine to the native channels the app calls. Each incoming message is decoded,
 * dispatched by operation to the backend and answered with a plain reply object: empty, a result
 * or an error. A created player gets a buffering sink, which the engine writes to, and an event
 * channel whose listener is attached to that sink. The map of players, shared by the clients
 * installed together, ties a texture id to both until dispose or uninstall closes them.
 */
import {
  MESSAGE_CHANNEL_PREFIX,
  PlatformException,
  type NativeChannelRegistry,
  type EventSink,
} from '../native_channel';
import {
  PLAYER_APIS,
  boolField,
  eventChannelName,
  intField,
  numberField,
  operationsOf,
  optionalString,
  readRequest,
  replyRecord,
  stringField,
  type EngineOperation,
  type PlayerApiName,
} from './engine_protocol';

/** What create asks for, as the engine reads the create record. */
export interface CreateRequest {
  readonly asset?: string;
  readonly uri?: string;
  readonly packageName?: string;
  readonly formatHint?: string;
  /** Only the ad-capable clients send it. */
  readonly live?: boolean;
  readonly httpHeaders: Readonly<Record<string, string>>;
}

/** The rectangle, in global logical pixels, where the engine lays its ad view. */
export interface AdFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where one player sends its events; events before the app listens are held back. */
export interface PlayerEventSink {
  event(event: Record<string, unknown>): void;
  error(code: string, message: string | null, details?: unknown): void;
}

/**
 * An engine implementation behind the protocol. Positions and durations are whole
 * milliseconds. Throw `PlatformException` to answer an operation with an error.
 */
export interface PlayerEngineBackend {
  /**
   * A method may answer directly or with a promise; the host awaits either, so a rejection is
   * handled like a throw.
   */
  initialize(): void | Promise<void>;
  /**
   * The returned id names the player's event channel and keys the host's map, so it must differ
   * from the ids of players still alive. Events may be sent through the sink before this resolves.
   */
  create(request: CreateRequest, events: PlayerEventSink): number | Promise<number>;
  dispose(textureId: number): void | Promise<void>;
  setLooping(textureId: number, looping: boolean): void | Promise<void>;
  setVolume(textureId: number, volume: number): void | Promise<void>;
  setPlaybackSpeed(textureId: number, speed: number): void | Promise<void>;
  play(textureId: number): void | Promise<void>;
  pause(textureId: number): void | Promise<void>;
  position(textureId: number): number | Promise<number>;
  duration(textureId: number): number | Promise<number>;
  seekTo(textureId: number, positionMs: number): void | Promise<void>;
  setBitrate(textureId: number, bitrate: number): void | Promise<void>;
  requestAd(textureId: number, adUri: string): void | Promise<void>;
  pauseAd(textureId: number): void | Promise<void>;
  resumeAd(textureId: number): void | Promise<void>;
  forceHideAd(textureId: number): void | Promise<void>;
  updateAdFrame(textureId: number, frame: AdFrame): void | Promise<void>;
}

/** Buffers a player's events until the app listens, and drops them once it is gone. */
class QueuingSink implements PlayerEventSink {
  private target: EventSink | null = null;
  /**
   * Events and errors are kept as closures in one list, so their relative order survives the wait.
   */
  private queue: Array<(s: EventSink) => void> = [];
  private closed = false;

  event(event: Record<string, unknown>): void {
    this.push((s) => s.success(event));
  }

  error(code: string, message: string | null, details?: unknown): void {
    this.push((s) => s.error(code, message, details ?? null));
  }

  attach(sink: EventSink | null): void {
    // A null sink means the app stopped listening: later events are queued again for the next
    // listener.
    this.target = sink;
    if (!sink) return;
    const pending = this.queue;
    this.queue = [];
    for (const p of pending) p(sink);
  }

  close(): void {
    this.closed = true;
    // End of stream goes out while the target is still set; with nobody listening, nothing is sent
    // and the held events are discarded.
    this.target?.endOfStream();
    this.target = null;
    this.queue = [];
  }

  private push(deliver: (s: EventSink) => void): void {
    // An engine may still report after its player was disposed; such events end here.
    if (this.closed) return;
    if (this.target) deliver(this.target);
    else this.queue.push(deliver);
  }
}

export interface PlayerEngineInstallation {
  /** Removes every channel the engine registered. */
  uninstall(): void;
}

/**
 * Puts an engine on the host registry: one channel per operation for each client, and one
 * event channel per created player.
 */
export function installPlayerEngine(
  registry: NativeChannelRegistry,
  backend: PlayerEngineBackend,
  apis: readonly PlayerApiName[] = [PLAYER_APIS.android, PLAYER_APIS.ios, PLAYER_APIS.generic],
): PlayerEngineInstallation {
  const removers: Array<() => void> = [];
  const players = new Map<number, { sink: QueuingSink; unregister: () => void }>();

  const run = async (api: PlayerApiName, op: EngineOperation, message: unknown): Promise<unknown> => {
    let request: ReturnType<typeof readRequest>;
    try {
      // Decoded in its own try so that an unreadable message is answered with bad-request before
      // the backend is touched.
      request = readRequest(api, message);
    } catch (e) {
      return errorReply('bad-request', e instanceof Error ? e.message : String(e));
    }
    const f = request?.fields ?? {};
    try {
      switch (op) {
        case 'initialize':
          await backend.initialize();
          return {};
        case 'create': {
          // Made before the engine is called, because the engine may emit before the app knows the
          // id and can listen; the sink holds those events.
          const sink = new QueuingSink();
          const headers = f.httpHeaders;
          // Missing texts leave their key out, and live is copied only when it is a boolean, so an
          // explicit false stays distinct from an absent value.
          const req: CreateRequest = {
            ...defined('asset', optionalString(f, 'asset')),
            ...defined('uri', optionalString(f, 'uri')),
            ...defined('packageName', optionalString(f, 'packageName')),
            ...defined('formatHint', optionalString(f, 'formatHint')),
            ...(typeof f.live === 'boolean' ? { live: f.live } : {}),
            httpHeaders: headers && typeof headers === 'object' ? (headers as Record<string, string>) : {},
          };
          const textureId = await backend.create(req, sink);
          // The channel name is derived from the id, so registration has to wait for the engine's
          // answer; it is finished before the reply gives the app the id.
          const unregister = registry.registerEventChannel(eventChannelName(textureId), {
            onListen: (_args, eventSink) => sink.attach(eventSink),
            onCancel: () => sink.attach(null),
          });
          players.set(textureId, { sink, unregister });
          return { result: replyRecord(api, 'TextureMessage', { textureId }) };
        }
        case 'dispose': {
          const id = intField(f, 'textureId');
          // The engine goes first: if it throws, the player keeps its map entry and channel, and
          // dispose can be called again. An id missing from the map still gets an empty reply if
          // the engine accepts it.
          await backend.dispose(id);
          const p = players.get(id);
          players.delete(id);
          p?.sink.close();
          p?.unregister();
          return {};
        }
        case 'setLooping':
          await backend.setLooping(intField(f, 'textureId'), boolField(f, 'isLooping'));
          return {};
        case 'setVolume':
          await backend.setVolume(intField(f, 'textureId'), numberField(f, 'volume'));
          return {};
        case 'setPlaybackSpeed':
          await backend.setPlaybackSpeed(intField(f, 'textureId'), numberField(f, 'speed'));
          return {};
        case 'play':
          await backend.play(intField(f, 'textureId'));
          return {};
        case 'pause':
          await backend.pause(intField(f, 'textureId'));
          return {};
        case 'position': {
          const id = intField(f, 'textureId');
          // Fractions are cut off and negatives raised to zero: 1234.9 becomes 1234 and -20
          // becomes 0.
          const position = Math.max(0, Math.trunc(await backend.position(id)));
          return { result: replyRecord(api, 'PositionMessage', { textureId: id, position }) };
        }
        case 'duration': {
          const id = intField(f, 'textureId');
          const duration = Math.max(0, Math.trunc(await backend.duration(id)));
          return { result: replyRecord(api, 'DurationMessage', { textureId: id, duration }) };
        }
        case 'seekTo':
          await backend.seekTo(intField(f, 'textureId'), intField(f, 'position'));
          return {};
        case 'setBitrate':
          await backend.setBitrate(intField(f, 'textureId'), numberField(f, 'bitrate'));
          return {};
        case 'requestAd':
          await backend.requestAd(intField(f, 'textureId'), stringField(f, 'adUri'));
          return {};
        case 'pauseAd':
          await backend.pauseAd(intField(f, 'textureId'));
          return {};
        case 'resumeAd':
          await backend.resumeAd(intField(f, 'textureId'));
          return {};
        case 'forceHideAd':
          await backend.forceHideAd(intField(f, 'textureId'));
          return {};
        case 'updateAdFrame':
          await backend.updateAdFrame(intField(f, 'textureId'), {
            x: numberField(f, 'x'),
            y: numberField(f, 'y'),
            width: numberField(f, 'width'),
            height: numberField(f, 'height'),
          });
          return {};
      }
    } catch (e) {
      // A PlatformException keeps its own code and details; another error, such as Error('boom'),
      // is answered with code engine-error, message boom and null details.
      if (e instanceof PlatformException) return errorReply(e.code, e.platformMessage, e.details);
      return errorReply('engine-error', e instanceof Error ? e.message : String(e));
    }
  };

  // The client name is bound into each handler because decoding the request and building the reply
  // both depend on it.
  for (const api of apis) {
    for (const op of operationsOf(api)) {
      removers.push(
        registry.register(`${MESSAGE_CHANNEL_PREFIX}${api}.${op}`, (message) => run(api, op, message)),
      );
    }
  }

  return {
    uninstall: () => {
      // Stops taking calls before the players are closed. The backend's dispose is not called
      // here.
      for (const r of removers) r();
      for (const p of players.values()) {
        p.sink.close();
        p.unregister();
      }
      players.clear();
    },
  };
}

function errorReply(code: string, message: string | null, details: unknown = null) {
  return { error: { code, message, details } };
}

/**
 * Builds an object to spread: defined('uri', undefined) adds no key at all, while an empty string
 * is a value and keeps its key.
 */
function defined<K extends string, V>(key: K, value: V | undefined): { [P in K]?: V } {
  return value === undefined ? {} : ({ [key]: value } as { [P in K]?: V });
}
