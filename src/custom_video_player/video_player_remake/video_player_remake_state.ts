/*
 * Holds the behaviour behind one player view: start-up, ads, playback reports, connection loss,
 * orientation, controls and app lifecycle. initState subscribes to the services and creates the
 * controller; from then on the controller drives the class through its listener and ad events, and
 * the view through the public handlers. Results leave through the callbacks in `props` and the
 * rebuild function. Shared flags keep reports from being repeated, and `mounted` is checked after
 * many waits because the view may be gone by then. deactivate has to come before dispose, as its
 * reports need a mounted view.
 */
import type { ReactNode } from 'react';
import type { AppLifecycleState } from '../../platform/lifecycle';
import type { DeviceOrientation } from '../../platform/orientation';
import { allOrientations } from '../../platform/orientation';
import type { Subscription } from '../../platform/state';
import { debugPrint } from '../../platform/logger';
import { Duration, FreezePreference, FREEZE_REPORTED, type ViewBox } from '../engine';
import { Quality } from '../models/quality';
import { Speed } from '../models/speed';
import { platformCanShowAd } from '../utils/platform_can_show_ad';
import { RestartableTimer, sampleDistinct, Stopwatch } from '../utils/timers';
import { videoFormat } from '../utils/video_format';
import { VideoPlayerController } from '../controller';
import type { PlayerViewServices } from './player_view_services';
import { VideoPlayerRemakeProvider } from './video_player_remake_provider';

export type ParentOrientation = 'portrait' | 'landscape';

/** Arguments of the player view, then its callbacks (positions in whole seconds). */
export interface VideoPlayerRemakeProps {
  readonly url: string;
  readonly seekPreviewUrlPrefix: string;
  readonly seekPreviewUrlQuery: string;
  readonly landscapeTitle: ReactNode;
  readonly commentButton?: ReactNode;
  readonly looping: boolean;
  readonly isLive: boolean;
  /**
   * Also the provider's first `started` value. When false, playback waits for
   * provider.startPlaying and the loading view goes as soon as the player is initialised.
   */
  readonly autoPlay: boolean;
  /**
   * Whole seconds. Ignored for a live stream, and skipped when it equals the duration in whole
   * seconds, for example 60 for a 60 s video.
   */
  readonly startPosition?: number;
  /**
   * Undefined and the empty string both mean no ad.
   */
  readonly adUri?: string;
  readonly savedBitrate?: number;
  readonly savedSpeed?: number;
  readonly parentOrientation: ParentOrientation;

  readonly onFullScreen: (isFullscreen: boolean, position: number) => void;
  readonly onCompleteAds?: (atEnd: boolean) => void;
  readonly onChangeSetting?: (speed: number, bitrate: number) => void;
  readonly onChangeSpeed?: (speed: number) => void;
  readonly onShowAd?: () => void;
  readonly onHideAd?: () => void;
  readonly onPlay: () => void;
  readonly onAdError?: () => void;
  /**
   * Called once per arrival at the end, for streams that are not live; ending a drag away from the
   * end allows the next call.
   */
  readonly onPlayingFinished?: (position: number) => void;
  readonly onStartChangingProgress?: (position: number) => void;
  readonly onEndChangingProgress?: (position: number) => void;
  readonly onPlaying: (position: number) => void;
  readonly onSavePosition?: (position: number) => void;
  readonly onError?: (position: number) => void;
  /**
   * Receives the second stored during the loss, possibly by an earlier run. Without this callback
   * no freeze is written or read.
   */
  readonly onFreeze?: (storedPosition: number) => void;
  readonly onStop?: (position: number) => void;
  readonly onPaused?: (position: number) => void;
  readonly onResume?: (position: number) => void;
  readonly onJumpForward?: (position: number) => void;
  readonly onJumpBackward?: (position: number) => void;
}

const CONTROLS_VISIBLE_MS = 3000;
const FREEZE_AFTER_MS = 10_000;
const SAMPLE_MS = 100;
const AUTO_ROTATE_MS = 1000;
const TOGGLE_GUARD_MS = 1000;
const RESUME_DELAY_MS = 1000;
/**
 * Limit for the turn rate around the y axis: above 0.1 locks landscape left; everything else, 0.1
 * itself included, locks landscape right.
 */
const GYRO_LANDSCAPE_LEFT = 0.1;

function logFailure(what: string, e: unknown): void {
  debugPrint(`${what}: ${String(e)}`);
}

/**
 * The state of one player view, apart from its drawing: it owns the controller, the timers,
 * the samplings and the subscriptions, and reports to the caller's callbacks. The view calls
 * `build` with the current arguments on every render and `markNeedsBuild` asks it to render.
 */
export class VideoPlayerRemakeState {
  /**
   * Replaced on every build. Callbacks are looked up here at the moment of the call, so a late
   * event reaches the newest ones.
   */
  props: VideoPlayerRemakeProps;
  readonly provider: VideoPlayerRemakeProvider;
  /**
   * Set within initState, before its first wait, and kept after dispose, so its presence does not
   * prove that the view is still alive.
   */
  controller: VideoPlayerController | undefined;
  mounted = false;
  private disposed = false;

  currentQuality: Quality;
  currentSpeed: Speed;

  canShowAd = false;
  isAdPlaying = false;
  wasPlayingBeforePause = false;
  isFinishReported = false;
  /**
   * Has two writers: toggleFullscreen flips it at once, and the next build sets it again from the
   * caller's orientation.
   */
  isFullscreen = false;
  isLoading = true;
  isShowControls = false;
  isLandscapeRight = false;
  isAutoRotateOn = false;
  lastAutoRotate = false;
  isPlayingReported = false;
  isPositionSaved = false;
  isTogglingFullscreen = false;
  currentOrientation: DeviceOrientation = 'portraitUp';

  private readonly controlShowTimer: RestartableTimer;
  private freezeTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Started when an ad shows and stopped in dispose only, so it keeps counting after the ad hides.
   */
  private readonly adStopwatch = new Stopwatch();
  private renderBoxPoll: { cancel(): void } | undefined;
  private fullscreenReport: { cancel(): void } | undefined;
  private systemUiPoll: { cancel(): void } | undefined;
  private autoRotatePoll: ReturnType<typeof setInterval> | undefined;
  private orientationSub: Subscription | undefined;
  private reachabilitySub: Subscription | undefined;
  private lifecycleSub: Subscription | undefined;
  /**
   * One-shot timers that have not fired yet; dispose clears them so none acts on a disposed view.
   */
  private readonly pendingTimers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Kept in a field because removeListener must get the same function that addListener got; a new
   * arrow would not match.
   */
  private readonly listener = () => this.onControllerValue();

  constructor(
    props: VideoPlayerRemakeProps,
    private readonly services: PlayerViewServices,
    private readonly rebuild: () => void,
    /** The view's laid-out box, or nothing while it is not on screen. */
    private readonly renderBox: () => ViewBox | undefined = () => undefined,
  ) {
    this.props = props;
    this.provider = new VideoPlayerRemakeProvider(props.autoPlay, () => this.startPlaying());
    this.currentQuality = Quality.fromBitrate(props.savedBitrate);
    this.currentSpeed = Speed.fromValue(props.savedSpeed);
    this.controlShowTimer = new RestartableTimer(CONTROLS_VISIBLE_MS, () => {
      if (!this.mounted) return;
      this.isShowControls = false;
      this.markNeedsBuild();
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private get isAndroid(): boolean {
    return this.services.deviceInfo.operatingSystem === 'android';
  }

  /** The controller's position in whole seconds. */
  get position(): number {
    return this.controller?.value.position.inSeconds ?? 0;
  }

  private get durationSeconds(): number {
    return this.controller?.value.duration.inSeconds ?? 0;
  }

  /** Takes the arguments of a new render; the layout follows the caller's orientation. */
  build(props: VideoPlayerRemakeProps): void {
    this.props = props;
    this.isFullscreen = props.parentOrientation === 'landscape';
  }

  markNeedsBuild(): void {
    if (this.mounted) this.rebuild();
  }

  // Start-up.

  initState(): void {
    // Has to be first: the steps below check it, and with false they would stop without effect.
    this.mounted = true;
    this.isFullscreen = this.props.parentOrientation === 'landscape';
    this.lifecycleSub = this.services.lifecycle.listen((s) => this.didChangeAppLifecycleState(s));
    void this.handleFreeze();
    this.controlShowTimer.reset();
    this.later(0, () => this.startRenderBoxPoll());
    // Quality and speed were chosen in the constructor from the saved values.
    this.initAndListenToOrientationStreams();
    void this.initVideoController();
  }

  private async initVideoController(): Promise<void> {
    // The values for the start come from the arguments of this moment; autoPlay and onError are
    // read from this.props later, since a render may have replaced them during the waits.
    const p = this.props;
    const controller = VideoPlayerController.network(p.url, {
      formatHint: videoFormat(p.url),
      onShowAd: () => this.onShowAd(),
      onHideAd: () => this.onHideAd(),
      onBackFromAd: () => void this.onBackFromAd(),
      onCompleteAds: () => this.onCompleteAds(),
      onAdError: () => this.onAdError(),
    });
    this.controller = controller;
    this.markNeedsBuild();
    try {
      await controller.setLooping(p.looping);
      // A view disposed during the wait has already removed its listener, so adding one now would
      // leave it attached.
      if (!this.mounted) return;
      controller.addListener(this.listener);
      await controller.initialize({ isLive: p.isLive });
      if (!this.props.autoPlay && this.mounted) {
        this.isLoading = false;
        this.markNeedsBuild();
      }
      // Must follow initialize, which makes the duration known. For a live stream the duration is
      // the live edge and startPosition is not looked at.
      if (p.isLive) {
        await controller.seekTo(controller.value.duration);
      } else if (p.startPosition !== undefined && p.startPosition !== controller.value.duration.inSeconds) {
        await controller.seekTo(Duration.seconds(p.startPosition));
      }
      await controller.setBitrate(this.currentQuality.bitrate);
      await controller.setPlaybackSpeed(this.currentSpeed.value);
      if (this.props.autoPlay) await this.startPlaying();
    } catch (e) {
      logFailure('Player initialisation failed', e);
      this.props.onError?.(this.position);
    }
  }

  /** The first start of playback, by itself or by the first tap on play. */
  async startPlaying(): Promise<void> {
    // Reported before the ad check, so the caller hears of the start even when an ad runs first or
    // play fails.
    this.props.onPlay();
    this.canShowAd = await this.checkCanShowAd();
    const controller = this.controller;
    if (!controller) return;
    if (this.canShowAd) {
      // The engine plays the ad; the controller resumes the programme when it ends.
      void controller.requestAd(this.props.adUri ?? '');
      return;
    }
    if (this.props.autoPlay && this.mounted) {
      this.isLoading = false;
      this.markNeedsBuild();
    }
    try {
      await controller.play();
      if (this.props.isLive) await controller.seekTo(controller.value.duration);
    } catch (e) {
      logFailure('Player start failed', e);
      this.props.onError?.(this.position);
    }
  }

  private async checkCanShowAd(): Promise<boolean> {
    const adUri = this.props.adUri;
    if (adUri === undefined || adUri === '') return false;
    // A failed platform check counts as no ad, so that the programme still starts.
    try {
      return await platformCanShowAd(this.services.deviceInfo);
    } catch {
      return false;
    }
  }

  // Ad events.

  private onShowAd(): void {
    if (this.mounted) {
      this.adStopwatch.start();
      this.isAdPlaying = true;
      this.markNeedsBuild();
    }
    this.props.onShowAd?.();
  }

  private onHideAd(): void {
    if (this.mounted) {
      this.isAdPlaying = false;
      this.isLoading = false;
      this.markNeedsBuild();
    }
    this.props.onHideAd?.();
    const controller = this.controller;
    if (!controller) return;
    if (this.props.isLive) {
      // The live edge moved on while the ad ran.
      const edge = Duration.seconds(
        controller.value.duration.inSeconds + Math.trunc(this.adStopwatch.elapsedMilliseconds / 1000),
      );
      // Neither call is awaited, so play is issued before the seek. The target lies past the last
      // known duration, for example 100 s plus 15 s of ads gives 115 s, which is why the position
      // check is switched off.
      controller.play().catch((e: unknown) => logFailure('Play after an ad failed', e));
      controller
        .seekTo(edge, { needCheckPosition: false })
        .catch((e: unknown) => logFailure('Seek after an ad failed', e));
      return;
    }
    const s = this.position;
    const d = this.durationSeconds;
    // s > 0 keeps an unknown length, 0 of 0, from counting as the end. `>=` also accepts a
    // position past the duration, and the flag stops a repeat if the listener has reported
    // already.
    if (s > 0 && s >= d && !this.isFinishReported && this.props.onPlayingFinished) {
      this.isFinishReported = true;
      this.props.onPlayingFinished(d);
    }
  }

  private async onBackFromAd(): Promise<void> {
    if (this.isFullscreen) {
      await this.toggleFullscreen();
      return;
    }
    try {
      await this.controller?.forceHideAd();
    } catch (e) {
      logFailure('Hiding the ad failed', e);
    }
    // The page is left even when hiding the ad failed, but not when the view was disposed
    // meanwhile.
    if (this.mounted) this.services.popRoute();
  }

  private onCompleteAds(): void {
    if (!this.mounted || !this.controller) return;
    const v = this.controller.value;
    this.props.onCompleteAds?.(v.position.equals(v.duration));
  }

  private onAdError(): void {
    if (this.mounted) this.props.onAdError?.();
  }

  // Reports while playing.

  private onControllerValue(): void {
    const controller = this.controller;
    if (!controller) return;
    const v = controller.value;
    const s = v.position.inSeconds;
    const d = v.duration.inSeconds;
    const playing = v.isPlaying;

    // Runs on every controller notification, possibly several in one second. Second 6 at 6.0 s
    // reports and sets the flag, 6.5 s finds it set, and 7.0 s clears it for 12. A pause clears it
    // too, so resuming in the same second reports again.
    if (s % 6 !== 0 || !playing) {
      this.isPlayingReported = false;
    } else if (!this.isPlayingReported) {
      this.isPlayingReported = true;
      this.props.onPlaying(s);
    }

    // Whole seconds are compared: 59.7 s and 59.0 s both read 59, so the end may be reported up to
    // a second early. 0 is left out because both are 0 before the length is known.
    if (s !== 0 && s === d && !this.props.isLive && this.props.onPlayingFinished && !this.isFinishReported) {
      this.isFinishReported = true;
      this.props.onPlayingFinished(s);
    }

    if (s % 5 !== 0 || !playing) {
      this.isPositionSaved = false;
    } else if (this.props.onSavePosition && !this.isPositionSaved) {
      this.isPositionSaved = true;
      this.props.onSavePosition(s);
    }

    const lock = playing ? this.services.wakeLock.enable() : this.services.wakeLock.disable();
    lock.catch((e: unknown) => logFailure('Screen-on lock failed', e));
  }

  // Connection loss.

  private async handleFreeze(): Promise<void> {
    let freeze: FreezePreference;
    try {
      freeze = new FreezePreference(await this.services.preferences());
    } catch (e) {
      logFailure('Preferences unavailable', e);
      return;
    }
    // Dispose may have run while the preferences loaded; subscribing now would leave a
    // subscription that nobody cancels.
    if (!this.mounted) return;
    let last: string | undefined;
    this.reachabilitySub = this.services.connectivity.onStatusChange((status) => {
      // Repeated statuses must not restart the 10 s timer, or a long loss might never be stored.
      if (status === last) return;
      last = status;
      if (!this.props.onFreeze) return;
      if (status === 'disconnected') {
        this.cancelFreezeTimer();
        // The position is read when the timer fires, not when the connection went: lost at 4 s
        // with 10 s of further playback stores 14.
        this.freezeTimer = setTimeout(() => {
          this.freezeTimer = undefined;
          void freeze.write(this.position);
        }, FREEZE_AFTER_MS);
        return;
      }
      this.cancelFreezeTimer();
      const stored = freeze.read();
      if (stored === undefined || stored === FREEZE_REPORTED) return;
      // Reported before it is marked, so an exception in the callback leaves the value for a later
      // return.
      this.props.onFreeze(stored);
      void freeze.markReported();
    });
  }

  private cancelFreezeTimer(): void {
    if (this.freezeTimer !== undefined) clearTimeout(this.freezeTimer);
    this.freezeTimer = undefined;
  }

  // Fullscreen and orientation.

  async toggleFullscreen(): Promise<void> {
    this.isTogglingFullscreen = true;
    this.isFullscreen = !this.isFullscreen;
    const nowFullscreen = this.isFullscreen;
    this.markNeedsBuild();
    this.later(TOGGLE_GUARD_MS, () => {
      this.isTogglingFullscreen = false;
    });
    if (nowFullscreen) {
      if (this.isAndroid) {
        const side: DeviceOrientation = this.isLandscapeRight ? 'landscapeRight' : 'landscapeLeft';
        this.currentOrientation = side;
        await this.preferOrientations([side]);
      } else {
        // A failed read leaves 0, which is not above the limit, so landscape right is chosen.
        let y = 0;
        try {
          y = (await this.services.deviceMotion.readGyroscope()).y;
        } catch (e) {
          logFailure('Gyroscope read failed', e);
        }
        await this.preferOrientations([y > GYRO_LANDSCAPE_LEFT ? 'landscapeLeft' : 'landscapeRight']);
      }
    } else {
      this.currentOrientation = 'portraitUp';
      await this.preferOrientations(['portraitUp']);
    }
  }

  /**
   * Swallows the error after logging it, so callers may drop the promise with `void` without an
   * unhandled rejection.
   */
  private async preferOrientations(list: readonly DeviceOrientation[]): Promise<void> {
    try {
      await this.services.orientation.setPreferredOrientations(list);
    } catch (e) {
      logFailure('Orientation request failed', e);
    }
  }

  private initAndListenToOrientationStreams(): void {
    // The two samplings watch different values: this one the state's own flag, which a toggle
    // flips at once, the next one the caller's layout, which changes with a render.
    this.fullscreenReport = sampleDistinct(
      SAMPLE_MS,
      () => this.isFullscreen,
      (fs) => this.props.onFullScreen(fs, this.position),
    );
    this.systemUiPoll = sampleDistinct(
      SAMPLE_MS,
      () => this.props.parentOrientation === 'landscape',
      (landscape) => {
        this.services.orientation
          .setEnabledSystemUIMode(landscape ? 'immersiveSticky' : 'edgeToEdge')
          .catch((e: unknown) => logFailure('System UI mode failed', e));
      },
    );
    if (this.isAndroid) {
      this.autoRotatePoll = setInterval(() => void this.queryAutoRotate(), AUTO_ROTATE_MS);
    }
    this.orientationSub = this.services.deviceMotion.onOrientationChange((o) => this.onDeviceOrientation(o));
  }

  private async queryAutoRotate(): Promise<void> {
    let on: boolean;
    try {
      on = await this.services.autoRotate.autoRoute();
    } catch {
      // No answer this second; the last known setting stays.
      return;
    }
    if (!this.mounted) return;
    this.isAutoRotateOn = on;
    // Only the change from off to on asks for orientations; the change to off is remembered and
    // leaves the current request as it is.
    if (on !== this.lastAutoRotate) {
      this.lastAutoRotate = on;
      if (on) await this.preferOrientations(allOrientations);
    }
  }

  private onDeviceOrientation(o: DeviceOrientation): void {
    if (this.isAndroid && !this.isTogglingFullscreen) {
      this.isLandscapeRight = o === 'landscapeRight';
      if (this.isAutoRotateOn) {
        if (o !== this.currentOrientation) {
          this.currentOrientation = o;
          void this.preferOrientations(allOrientations);
        }
      } else if (this.isFullscreen) {
        if (o === 'landscapeRight') void this.preferOrientations(['landscapeRight']);
        else if (o === 'landscapeLeft') void this.preferOrientations(['landscapeLeft']);
      }
      return;
    }
    // The sides are swapped in this part: landscapeLeft sets isLandscapeRight, and in fullscreen a
    // turn to one side locks the other. The last request then widens the choice to all
    // orientations again.
    this.isLandscapeRight = o === 'landscapeLeft';
    if (this.isFullscreen) {
      if (o === 'landscapeRight') void this.preferOrientations(['landscapeLeft']);
      else if (o === 'landscapeLeft') void this.preferOrientations(['landscapeRight']);
    }
    void this.preferOrientations(allOrientations);
  }

  private startRenderBoxPoll(): void {
    if (!this.mounted) return;
    const handle = setInterval(() => {
      const box = this.mounted ? this.renderBox() : undefined;
      if (this.isAdPlaying && box) void this.controller?.updateAdFrame(box);
    }, SAMPLE_MS);
    this.renderBoxPoll = { cancel: () => clearInterval(handle) };
  }

  // Controls.

  toggleControls(): void {
    this.isShowControls = !this.isShowControls;
    if (this.isShowControls) this.controlShowTimer.reset();
    else this.controlShowTimer.cancel();
    this.markNeedsBuild();
  }

  /** A sheet, a jump or a drag holds the controls up; they hide 3 s after it ends. */
  holdControls(held: boolean): void {
    if (held) this.controlShowTimer.cancel();
    else this.controlShowTimer.reset();
  }

  onSettingSheet(opened: boolean): void {
    this.holdControls(opened);
  }

  onJump(started: boolean, forward: boolean): void {
    this.holdControls(started);
    if (started) return;
    if (forward) this.props.onJumpForward?.(this.position);
    else this.props.onJumpBackward?.(this.position);
  }

  onPlayPause(playing: boolean, alreadyStarted: boolean): void {
    // The first start is reported by the start routine's onPlay alone.
    if (!alreadyStarted) return;
    if (playing) this.props.onResume?.(this.position);
    else this.props.onPaused?.(this.position);
  }

  onOverlayError(position: number): void {
    this.props.onError?.(position);
  }

  /**
   * Requests an ad only; it does not start the programme, and without an ad it does nothing beyond
   * renewing canShowAd.
   */
  async onReplay(): Promise<void> {
    this.canShowAd = await this.checkCanShowAd();
    if (this.canShowAd) void this.controller?.requestAd(this.props.adUri ?? '');
  }

  onQualityChanged(q: Quality): void {
    this.currentQuality = q;
    this.markNeedsBuild();
  }

  onSpeedChanged(s: Speed): void {
    this.currentSpeed = s;
    this.markNeedsBuild();
    this.props.onChangeSpeed?.(s.value);
  }

  onDragChange(started: boolean): void {
    if (started) {
      this.controlShowTimer.cancel();
      this.props.onStartChangingProgress?.(this.position);
      return;
    }
    this.controlShowTimer.reset();
    this.props.onEndChangingProgress?.(this.position);
    const v = this.controller?.value;
    // After a drag to the very end the flag stays set, otherwise the next notification would
    // report the same end again.
    if (v && !v.position.equals(v.duration)) this.isFinishReported = false;
  }

  // App lifecycle.

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const controller = this.controller;
    if (!controller) return;
    const pause = () => controller.pause().catch((e: unknown) => logFailure('Pause failed', e));
    switch (state) {
      case 'paused':
        // Read before pause() is called. When `inactive` came first the player is already paused,
        // so false is stored and the return does not start playback.
        this.wasPlayingBeforePause = controller.value.isPlaying;
        void pause();
        if (this.canShowAd) void controller.pauseAd();
        break;
      case 'inactive':
      case 'detached':
        void pause();
        break;
      case 'resumed':
        if (this.canShowAd) void controller.resumeAd();
        this.props.onSavePosition?.(this.position);
        // The ad is looked at now, at the return, while wasPlayingBeforePause is read a second
        // later, when the timer fires.
        if (!controller.isShowingAd) {
          this.later(RESUME_DELAY_MS, () => {
            if (!this.mounted) return;
            this.controlShowTimer.reset();
            if (this.wasPlayingBeforePause)
              controller.play().catch((e: unknown) => logFailure('Play failed', e));
          });
        }
        break;
    }
  }

  // End of life.

  /** The page is left or the view is taken out of the tree. */
  deactivate(): void {
    if (!this.mounted) return;
    this.props.onStop?.(this.position);
    this.props.onSavePosition?.(this.position);
  }

  dispose(): void {
    const controller = this.controller;
    // Detached first so that nothing the controller does while closing reaches onControllerValue.
    controller?.removeListener(this.listener);
    controller?.dispose().catch((e: unknown) => logFailure('Player dispose failed', e));
    this.controlShowTimer.cancel();
    this.adStopwatch.stop();
    this.services.wakeLock.disable().catch((e: unknown) => logFailure('Screen-on lock failed', e));
    this.cancelFreezeTimer();
    this.renderBoxPoll?.cancel();
    this.orientationSub?.cancel();
    if (this.autoRotatePoll !== undefined) clearInterval(this.autoRotatePoll);
    this.reachabilitySub?.cancel();
    this.systemUiPoll?.cancel();
    this.fullscreenReport?.cancel();
    this.lifecycleSub?.cancel();
    for (const t of this.pendingTimers) clearTimeout(t);
    this.pendingTimers.clear();
    this.provider.dispose();
    // Steps still waiting on a promise see false here and stop instead of redrawing or
    // subscribing.
    this.mounted = false;
    this.disposed = true;
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      // Removed before running, so the set holds only timers that can still be cleared.
      this.pendingTimers.delete(t);
      run();
    }, ms);
    this.pendingTimers.add(t);
  }
}
