/*
 * Plays video in the page for the channel clients. Creating a player builds a video element inside
 * a wrapper, wires its DOM events to the caller's event sink, attaches the source and then
 * registers the wrapper as a texture; later calls find the player by that texture id and act on
 * its element. HLS sources go through hls.js or the browser itself, and a bitrate cap acts only
 * through hls.js. An ad is a second video in an overlay on the document body, tied to its player
 * until it ends, fails or is stopped.
 */
import type HlsType from 'hls.js';
import { PlatformException, browserNativeHost, type NativeChannelRegistry } from '../native_channel';
import { debugPrint } from '../logger';
import { reimportable } from '../di/fresh_import';
import { adClipFor, bufferedPairs, isHlsSource, levelForBitrate, toWholeMs } from './engine_policies';
import {
  installPlayerEngine,
  type AdFrame,
  type CreateRequest,
  type PlayerEngineBackend,
  type PlayerEngineInstallation,
  type PlayerEventSink,
} from './player_engine_host';
import { browserTextures, type TextureRegistry } from './texture_registry';

type HlsClass = typeof HlsType;

export interface BrowserPlayerEngineOptions {
  readonly textures?: TextureRegistry;
  readonly document?: Document;
  /** Loads hls.js when an HLS stream needs it (kept out of the first bundle). */
  readonly loadHls?: () => Promise<HlsClass>;
  /** The clip the simulated ad SDK plays for an ad tag that names no media file. */
  readonly stockAdClip?: string;
}

const defaultLoadHls: () => Promise<HlsClass> = reimportable(() => import('hls.js'), (m) => m.default);

/**
 * A timer resolves in a later task, so the browser can paint and handle input in between; an
 * already resolved promise would continue before that.
 */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** One ad the simulated ad SDK is showing over a player. */
interface RunningAd {
  readonly overlay: HTMLDivElement;
  readonly video: HTMLVideoElement;
  /**
   * Set at the first canplay. Until then resumeAd and Escape do nothing, and a failure sends no
   * hideAd.
   */
  shown: boolean;
  readonly stop: () => void;
}

class BrowserPlayer {
  readonly wrapper: HTMLDivElement;
  readonly video: HTMLVideoElement;
  /**
   * Non-null only while hls.js feeds the element; that also silences the element's own error
   * handler.
   */
  hls: HlsType | null = null;
  initializedSent = false;
  buffering = false;
  wantsPlay = false;
  /**
   * True when the engine muted the video itself because the browser refused to start it with
   * sound, so setVolume knows not to lift that mute too early.
   */
  autoMuted = false;
  volume = 1;
  /**
   * Kept on the player because a cap can arrive before the stream's levels are known; 0 means no
   * cap.
   */
  bitrateCap = 0;
  /**
   * The last frame given by updateAdFrame; while null, an ad covers the wrapper's own box.
   */
  adFrame: AdFrame | null = null;
  ad: RunningAd | null = null;
  lastBuffered = '';
  readonly cleanups: Array<() => void> = [];

  constructor(
    readonly textureId: number,
    readonly doc: Document,
    readonly events: PlayerEventSink,
    readonly live: boolean,
  ) {
    this.wrapper = doc.createElement('div');
    this.wrapper.dataset.engineTexture = String(textureId);
    Object.assign(this.wrapper.style, {
      position: 'relative',
      width: '100%',
      height: '100%',
      background: '#000',
    });
    this.video = doc.createElement('video');
    this.video.playsInline = true;
    this.video.preload = 'auto';
    this.video.setAttribute('playsinline', '');
    Object.assign(this.video.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      objectFit: 'contain',
    });
    this.wrapper.appendChild(this.video);
  }

  /**
   * Pairs each listener with its removal, which release runs later through cleanups.
   */
  on(target: EventTarget, type: string, handler: (e: Event) => void): void {
    target.addEventListener(type, handler);
    this.cleanups.push(() => target.removeEventListener(type, handler));
  }

  durationMs(): number {
    const v = this.video;
    // Live streams commonly report an infinite duration, so the end of the last seekable range is
    // used: seekable up to 42.5 s gives 42500. With no seekable range, NaN or Infinity becomes 0
    // in toWholeMs.
    if (this.live || !Number.isFinite(v.duration)) {
      return v.seekable.length > 0 ? toWholeMs(v.seekable.end(v.seekable.length - 1)) : toWholeMs(v.duration);
    }
    return toWholeMs(v.duration);
  }
}

/**
 * The browser's stand-in for the native player engine: each texture id is a `<video>` element
 * (HLS through hls.js where media source extensions exist, else the browser's own HLS), and a
 * simulated ad SDK plays a short clip over the player with the engine's ad events.
 */
export class BrowserPlayerEngine implements PlayerEngineBackend {
  private readonly players = new Map<number, BrowserPlayer>();
  private nextId = 1;
  private readonly textures: TextureRegistry;
  private readonly doc: Document;
  private readonly loadHls: () => Promise<HlsClass>;
  private readonly stockAdClip: string;

  constructor(options: BrowserPlayerEngineOptions = {}) {
    this.textures = options.textures ?? browserTextures;
    this.doc = options.document ?? document;
    this.loadHls = options.loadHls ?? defaultLoadHls;
    this.stockAdClip = options.stockAdClip ?? '/media/ad/ad.mp4';
  }

  /** Puts a browser engine on the host registry for all three channel clients. */
  static install(
    registry: NativeChannelRegistry = browserNativeHost,
    options: BrowserPlayerEngineOptions = {},
  ): PlayerEngineInstallation & { engine: BrowserPlayerEngine } {
    const engine = new BrowserPlayerEngine(options);
    return { ...installPlayerEngine(registry, engine), engine };
  }

  /** The element of a player (for diagnostics and tests). */
  videoElement(textureId: number): HTMLVideoElement | undefined {
    return this.players.get(textureId)?.video;
  }

  /** The HLS level the player streams now, or -1 (for diagnostics and tests). */
  currentLevel(textureId: number): number {
    return this.players.get(textureId)?.hls?.currentLevel ?? -1;
  }

  initialize(): void {
    // Nothing outlives a page load, so there are no players of an earlier run to drop.
  }

  async create(request: CreateRequest, events: PlayerEventSink): Promise<number> {
    const uri = request.uri ?? request.asset;
    if (!uri) throw new PlatformException('VideoError', 'No media address was given.', null);
    // Ids are not reused; a create that fails still uses one up.
    const id = this.nextId++;
    const player = new BrowserPlayer(id, this.doc, events, request.live === true);
    this.players.set(id, player);
    // Listeners go on before the source is set, so an early loadedmetadata or error is not missed.
    this.watch(player);
    try {
      // This waits for the source to be attached, not for media to load; later media failures
      // reach the client through the event sink.
      await this.attachSource(player, uri, request.formatHint);
    } catch (e) {
      // Undoes the half-made player. The texture is registered only after success, so there is
      // none to unregister here.
      this.players.delete(id);
      this.release(player);
      throw e instanceof PlatformException
        ? e
        : new PlatformException('VideoError', e instanceof Error ? e.message : String(e), null);
    }
    this.textures.register(id, player.wrapper);
    return id;
  }

  /**
   * Picks one of three routes: a plain file goes straight on the element, HLS goes through hls.js
   * when it loads and is supported, and otherwise to the browser's own HLS. Throws when none of
   * them fits.
   */
  private async attachSource(
    player: BrowserPlayer,
    uri: string,
    formatHint: string | undefined,
  ): Promise<void> {
    const v = player.video;
    if (!isHlsSource(uri, formatHint)) {
      v.src = uri;
      return;
    }
    // A failed library load counts as no hls.js, which leaves the browser's own HLS to try.
    const Hls = await this.loadHls().catch(() => null);
    if (Hls?.isSupported()) {
      // The library's evaluation, its set-up and the stream's first request each take a task of
      // their own, so the first player to start holds no frame for long.
      await nextTask();
      // The element's size does not limit the quality level; the cap set in applyBitrate does.
      const hls = new Hls({ enableWorker: true, capLevelToPlayerSize: false });
      player.hls = hls;
      // Levels exist only once the manifest is parsed, so a cap set before that takes effect here.
      hls.on(Hls.Events.MANIFEST_PARSED, () => this.applyBitrate(player));
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (!data.fatal) return;
        player.events.error('VideoError', `Video player had error ${data.details}`, null);
      });
      await nextTask();
      hls.loadSource(uri);
      hls.attachMedia(v);
      return;
    }
    // canPlayType answers with an empty string for a type it cannot play, and "maybe" or
    // "probably" otherwise.
    if (v.canPlayType('application/vnd.apple.mpegurl') !== '') {
      v.src = uri;
      return;
    }
    throw new PlatformException('VideoError', 'This browser cannot play HLS streams.', null);
  }

  private watch(p: BrowserPlayer): void {
    const v = p.video;
    p.on(v, 'loadedmetadata', () => {
      // An element can fire loadedmetadata again after a reload, but the client gets a single
      // initialized event.
      if (p.initializedSent) return;
      p.initializedSent = true;
      p.events.event({
        event: 'initialized',
        duration: p.durationMs(),
        width: v.videoWidth,
        height: v.videoHeight,
      });
    });
    p.on(v, 'ended', () => {
      if (!v.loop) p.events.event({ event: 'completed' });
    });
    p.on(v, 'waiting', () => {
      // The flag folds repeated waiting events into one bufferingStart, matched by one
      // bufferingEnd.
      if (p.buffering) return;
      p.buffering = true;
      p.events.event({ event: 'bufferingStart' });
    });
    // Shared by playing, canplay and seeked: whichever comes first ends the buffering, and the
    // others find the flag already cleared.
    const bufferingDone = () => {
      if (!p.buffering) return;
      p.buffering = false;
      p.events.event({ event: 'bufferingEnd' });
    };
    p.on(v, 'playing', bufferingDone);
    p.on(v, 'canplay', bufferingDone);
    p.on(v, 'seeked', bufferingDone);
    p.on(v, 'progress', () => {
      const values = bufferedPairs(v.buffered);
      const key = JSON.stringify(values);
      // progress fires often without new data. Ranges are compared as text, so 0 to 1.5 s gives
      // "[[0,1500]]" and is sent again only when that text changes.
      if (key === p.lastBuffered) return;
      p.lastBuffered = key;
      p.events.event({ event: 'bufferingUpdate', values });
    });
    p.on(v, 'error', () => {
      if (p.hls) return; // hls.js reports its own fatal errors
      const code = v.error?.code ?? 0;
      p.events.error('VideoError', `Video player had error ${mediaErrorName(code)}`, null);
    });
  }

  /**
   * Lookup behind the operations that take a texture id from a client; an id that is unknown or
   * already disposed throws instead of being ignored.
   */
  private player(textureId: number): BrowserPlayer {
    const p = this.players.get(textureId);
    if (!p) throw new PlatformException('VideoError', `No player with texture id ${textureId}.`, null);
    return p;
  }

  /**
   * Only a NotAllowedError on an unmuted element leads to a second, muted try. Other rejections,
   * such as the AbortError when a pause interrupts a pending play, are dropped. The callback lets
   * the caller note that the mute was the engine's doing.
   */
  private startPlayback(p: BrowserPlayer, v: HTMLVideoElement, onMutedRetry?: () => void): void {
    v.play().catch((e: unknown) => {
      if (e instanceof DOMException && e.name === 'NotAllowedError' && !v.muted) {
        // The page has had no user gesture yet: browsers let only muted media start then.
        debugPrint('player: playing muted until the page has had a user gesture');
        v.muted = true;
        onMutedRetry?.();
        v.play().catch(() => undefined);
      }
    });
  }

  dispose(textureId: number): void {
    const p = this.player(textureId);
    // Removed from the map first, so the id is unknown to later calls even if the teardown throws.
    this.players.delete(textureId);
    this.release(p);
    this.textures.unregister(textureId);
  }

  /**
   * The order matters: the ad stops first and the listeners go next, so events caused by clearing
   * the source no longer reach the client. Calling load() after removing src makes the element let
   * go of its media.
   */
  private release(p: BrowserPlayer): void {
    p.ad?.stop();
    // splice(0) empties the list while handing it over, so no removal runs twice.
    for (const c of p.cleanups.splice(0)) c();
    p.hls?.destroy();
    p.hls = null;
    p.video.pause();
    p.video.removeAttribute('src');
    p.video.load();
    p.wrapper.remove();
  }

  setLooping(textureId: number, looping: boolean): void {
    this.player(textureId).video.loop = looping;
  }

  setVolume(textureId: number, volume: number): void {
    const p = this.player(textureId);
    // Clamped because the element throws for a volume outside 0 to 1; 1.7 becomes 1 and -0.2
    // becomes 0.
    p.volume = Math.min(1, Math.max(0, volume));
    p.video.volume = p.volume;
    // Volume 0 also mutes. A positive volume unmutes, except while the mute came from a refused
    // start and the page still has no gesture, since browsers may then pause the video.
    if (p.volume === 0) p.video.muted = true;
    else if (!p.autoMuted || hasUserGesture()) {
      p.autoMuted = false;
      p.video.muted = false;
    }
  }

  setPlaybackSpeed(textureId: number, speed: number): void {
    // Written as a negated test so that NaN is refused too.
    if (!(speed > 0)) throw new PlatformException('VideoError', 'The speed must be greater than 0.', null);
    this.player(textureId).video.playbackRate = speed;
  }

  play(textureId: number): void {
    const p = this.player(textureId);
    p.wantsPlay = true;
    // Marks the mute as automatic, so a later setVolume can lift it once there has been a gesture.
    this.startPlayback(p, p.video, () => (p.autoMuted = true));
  }

  pause(textureId: number): void {
    const p = this.player(textureId);
    p.wantsPlay = false;
    p.video.pause();
  }

  position(textureId: number): number {
    return toWholeMs(this.player(textureId).video.currentTime);
  }

  duration(textureId: number): number {
    return this.player(textureId).durationMs();
  }

  seekTo(textureId: number, positionMs: number): void {
    const p = this.player(textureId);
    // Milliseconds to the element's seconds: 1500 seeks to 1.5, and a negative position to the
    // start.
    p.video.currentTime = Math.max(0, positionMs) / 1000;
  }

  setBitrate(textureId: number, bitrate: number): void {
    const p = this.player(textureId);
    p.bitrateCap = bitrate;
    this.applyBitrate(p);
  }

  /**
   * Does nothing without hls.js or before the manifest is parsed; the stored cap is applied when
   * the levels arrive.
   */
  private applyBitrate(p: BrowserPlayer): void {
    const hls = p.hls;
    if (!hls || hls.levels.length === 0) return;
    const level = levelForBitrate(
      hls.levels.map((l) => l.bitrate),
      p.bitrateCap,
    );
    // A level of -1 lifts the cap. With levels of 101200 and 233200 and a cap of 200000 the level
    // is 0, so a player now on level 1 is also told to move down.
    hls.autoLevelCapping = level;
    if (level >= 0 && hls.currentLevel > level) hls.nextLevel = level;
  }

  /**
   * Builds the overlay hidden and loads the clip; the ad appears at the clip's first canplay. The
   * ad keeps its own listener list because it usually ends before its player does.
   */
  requestAd(textureId: number, adUri: string): void {
    const p = this.player(textureId);
    if (p.ad) return; // one ad request at a time, as the SDK's ad manager does
    const overlay = this.doc.createElement('div');
    overlay.setAttribute('role', 'region');
    overlay.setAttribute('aria-label', '広告');
    overlay.dataset.engineAd = String(textureId);
    Object.assign(overlay.style, {
      position: 'fixed',
      zIndex: '2147483000',
      background: '#000',
      display: 'none',
    });
    const video = this.doc.createElement('video');
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block' });
    overlay.appendChild(video);

    const listeners: Array<() => void> = [];
    const listen = (target: EventTarget, type: string, h: (e: Event) => void) => {
      target.addEventListener(type, h);
      listeners.push(() => target.removeEventListener(type, h));
    };
    const stop = () => {
      // Listeners go first, so clearing the source cannot trigger the error handler and report
      // onAdError for an ad that was simply stopped.
      for (const l of listeners.splice(0)) l();
      video.pause();
      video.removeAttribute('src');
      video.load();
      overlay.remove();
      // Clears the slot only if it still holds this ad, so a repeated stop cannot drop a newer
      // one.
      if (p.ad === ad) p.ad = null;
    };
    const ad: RunningAd = { overlay, video, shown: false, stop };
    p.ad = ad;

    listen(video, 'canplay', () => {
      // canplay can fire again after a stall; only the first one shows the ad.
      if (ad.shown) return;
      ad.shown = true;
      // Positioned before it becomes visible, so it does not flash in the wrong place.
      this.placeAd(p);
      overlay.style.display = 'block';
      p.events.event({ event: 'showAd' });
      this.startPlayback(p, video);
    });
    listen(video, 'ended', () => {
      // Stopping before the events frees the player's ad slot, so a client that reacts to them can
      // request another ad.
      stop();
      p.events.event({ event: 'hideAd' });
      p.events.event({ event: 'completeAllAds' });
    });
    listen(video, 'error', () => {
      // hideAd is sent only to match an earlier showAd; a clip that fails before showing sends
      // onAdError alone.
      const wasShown = ad.shown;
      stop();
      if (wasShown) p.events.event({ event: 'hideAd' });
      p.events.event({ event: 'onAdError' });
    });
    listen(this.doc, 'keydown', (e) => {
      // The back action during an ad.
      if (ad.shown && (e as KeyboardEvent).key === 'Escape') p.events.event({ event: 'backFromAd' });
    });

    this.doc.body.appendChild(overlay);
    // Set last, once the listeners are on and the overlay is in the page.
    video.src = adClipFor(adUri, this.stockAdClip);
  }

  private placeAd(p: BrowserPlayer): void {
    const ad = p.ad;
    if (!ad) return;
    const r = p.adFrame ?? frameOf(p.wrapper);
    Object.assign(ad.overlay.style, {
      left: `${r.x}px`,
      top: `${r.y}px`,
      width: `${r.width}px`,
      height: `${r.height}px`,
    });
  }

  pauseAd(textureId: number): void {
    this.player(textureId).ad?.video.pause();
  }

  resumeAd(textureId: number): void {
    const p = this.player(textureId);
    // Before the ad is shown there is nothing to resume, as its first canplay starts it.
    if (p.ad?.shown) this.startPlayback(p, p.ad.video);
  }

  forceHideAd(textureId: number): void {
    // Ends the ad without sending hideAd or completeAllAds.
    this.player(textureId).ad?.stop();
  }

  updateAdFrame(textureId: number, frame: AdFrame): void {
    const p = this.player(textureId);
    // Moves a current ad at once; without one, the stored frame waits for the next ad.
    p.adFrame = frame;
    this.placeAd(p);
  }
}

/**
 * Measured from the viewport, which matches the fixed position of the ad overlay.
 */
function frameOf(el: HTMLElement): AdFrame {
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

function hasUserGesture(): boolean {
  const activation = (
    globalThis.navigator as (Navigator & { userActivation?: { hasBeenActive: boolean } }) | undefined
  )?.userActivation;
  // A browser without the userActivation API counts as having had a gesture, so unmuting is not
  // held back there.
  return activation?.hasBeenActive ?? true;
}

/**
 * Names follow the standard MediaError codes, so 3 gives MEDIA_ERR_DECODE; 0, used when the
 * element holds no error object, falls through to the unknown name.
 */
function mediaErrorName(code: number): string {
  switch (code) {
    case 1:
      return 'MEDIA_ERR_ABORTED';
    case 2:
      return 'MEDIA_ERR_NETWORK';
    case 3:
      return 'MEDIA_ERR_DECODE';
    case 4:
      return 'MEDIA_ERR_SRC_NOT_SUPPORTED';
    default:
      return 'MEDIA_ERR_UNKNOWN';
  }
}
