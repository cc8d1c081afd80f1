/*
 * Lets tests drive the host protocol without any real playback. Calls arrive from the installed
 * host and pass through one recording step, which may throw a prepared failure before the fake's
 * state is read or changed. In the other direction, a test emits through the sink that the host
 * handed over at creation, and the host's queue carries the event to the app. Sinks, positions and
 * durations are kept per texture id, so a player must be created before a test can emit for it.
 */
import { PlatformException, FakeNativeMessenger, type NativeChannelRegistry } from '../native_channel';
import {
  installPlayerEngine,
  type AdFrame,
  type CreateRequest,
  type PlayerEngineBackend,
  type PlayerEventSink,
} from './player_engine_host';

/** One operation the fake engine received. */
export interface EngineOperationRecord {
  readonly op: string;
  readonly textureId?: number;
  readonly args?: unknown;
}

/**
 * An engine for tests: it records every operation, answers positions and durations from values
 * the test sets, fails operations on request and lets the test send any player event.
 */
export class FakePlayerEngine implements PlayerEngineBackend {
  readonly operations: EngineOperationRecord[] = [];
  /**
   * Used and then raised by each create that succeeds, so ids run 1, 2, 3 unless a test sets
   * another value.
   */
  nextTextureId = 1;
  private readonly sinks = new Map<number, PlayerEventSink>();
  private readonly positions = new Map<number, number>();
  private readonly durations = new Map<number, number>();
  /**
   * One first-in, first-out queue per operation name, so two failNext calls for play fail the next
   * two plays in that order.
   */
  private readonly failures = new Map<string, PlatformException[]>();
  private createGate: Promise<void> | null = null;

  /** A registry with this engine installed, and the messenger the app should talk through. */
  static installed(registry: NativeChannelRegistry = new FakeNativeMessenger()): {
    engine: FakePlayerEngine;
    messenger: NativeChannelRegistry;
  } {
    const engine = new FakePlayerEngine();
    installPlayerEngine(registry, engine);
    return { engine, messenger: registry };
  }

  /** Names of the operations received, in order (optionally only for one player). */
  opNames(textureId?: number): string[] {
    // initialize and create are recorded without a texture id, so filtering by player leaves them
    // out: after create and then play on player 1, opNames() gives create and play, but opNames(1)
    // gives play alone.
    return this.operations
      .filter((o) => textureId === undefined || o.textureId === textureId)
      .map((o) => o.op);
  }

  ops(name: string): EngineOperationRecord[] {
    return this.operations.filter((o) => o.op === name);
  }

  clearOperations(): void {
    // Empties the same array in place, so a reference a test already holds is cleared too;
    // prepared failures and positions stay.
    this.operations.length = 0;
  }

  /** The next call of an operation fails with this error. */
  failNext(op: string, code: string, message: string | null = null, details: unknown = null): this {
    const q = this.failures.get(op) ?? [];
    q.push(new PlatformException(code, message, details));
    this.failures.set(op, q);
    return this;
  }

  /** Holds create answers back until the returned function is called. */
  holdCreate(): () => void {
    let release!: () => void;
    // The promise executor runs at once, so release is set before the function below is returned.
    this.createGate = new Promise<void>((r) => (release = r));
    return () => {
      this.createGate = null;
      release();
    };
  }

  setPosition(textureId: number, ms: number): void {
    this.positions.set(textureId, ms);
  }

  setDuration(textureId: number, ms: number): void {
    this.durations.set(textureId, ms);
  }

  /** Sends a raw event map from a player (held until the app listens). */
  emit(textureId: number, event: Record<string, unknown>): void {
    this.sink(textureId).event(event);
  }

  emitInitialized(
    textureId: number,
    init: { duration: number; width?: number; height?: number; rotationCorrection?: number },
  ): void {
    // Stored as well as sent, so that a later duration call agrees with the event.
    this.durations.set(textureId, init.duration);
    this.emit(textureId, { event: 'initialized', ...init });
  }

  emitError(textureId: number, code: string, message: string | null, details: unknown = null): void {
    this.sink(textureId).error(code, message, details);
  }

  isCreated(textureId: number): boolean {
    return this.sinks.has(textureId);
  }

  private sink(textureId: number): PlayerEventSink {
    const s = this.sinks.get(textureId);
    if (!s) throw new Error(`No player ${textureId} in the fake engine.`);
    return s;
  }

  private record(op: string, textureId?: number, args?: unknown): void {
    // Recorded before the failure check, so an operation that fails still shows in the list.
    this.operations.push({
      op,
      ...(textureId !== undefined ? { textureId } : {}),
      ...(args !== undefined ? { args } : {}),
    });
    const failure = this.failures.get(op)?.shift();
    if (failure) throw failure;
  }

  initialize(): void {
    this.record('initialize');
  }

  async create(request: CreateRequest, events: PlayerEventSink): Promise<number> {
    // The wait comes before recording, so a held create does not appear in operations until it is
    // released.
    if (this.createGate) await this.createGate;
    this.record('create', undefined, request);
    // A failed create has already thrown by now, so it uses up no id and keeps no sink.
    const id = this.nextTextureId++;
    this.sinks.set(id, events);
    return id;
  }

  dispose(textureId: number): void {
    this.record('dispose', textureId);
    // Not reached when dispose is set to fail, so the player can still emit and still counts as
    // created.
    this.sinks.delete(textureId);
  }

  setLooping(textureId: number, looping: boolean): void {
    this.record('setLooping', textureId, looping);
  }

  setVolume(textureId: number, volume: number): void {
    this.record('setVolume', textureId, volume);
  }

  setPlaybackSpeed(textureId: number, speed: number): void {
    this.record('setPlaybackSpeed', textureId, speed);
  }

  play(textureId: number): void {
    this.record('play', textureId);
  }

  pause(textureId: number): void {
    this.record('pause', textureId);
  }

  position(textureId: number): number {
    this.record('position', textureId);
    return this.positions.get(textureId) ?? 0;
  }

  duration(textureId: number): number {
    this.record('duration', textureId);
    return this.durations.get(textureId) ?? 0;
  }

  seekTo(textureId: number, positionMs: number): void {
    this.record('seekTo', textureId, positionMs);
    // A later position call answers the sought value; a seek that fails leaves the old one.
    this.positions.set(textureId, positionMs);
  }

  setBitrate(textureId: number, bitrate: number): void {
    this.record('setBitrate', textureId, bitrate);
  }

  requestAd(textureId: number, adUri: string): void {
    this.record('requestAd', textureId, adUri);
  }

  pauseAd(textureId: number): void {
    this.record('pauseAd', textureId);
  }

  resumeAd(textureId: number): void {
    this.record('resumeAd', textureId);
  }

  forceHideAd(textureId: number): void {
    this.record('forceHideAd', textureId);
  }

  updateAdFrame(textureId: number, frame: AdFrame): void {
    this.record('updateAdFrame', textureId, frame);
  }
}
