/*
 * Builds the fakes a player view needs in a test and, as a side effect, replaces the process-wide
 * player platform with one wired to a new fake engine. The returned object serves both as the
 * services handed to the view and as the handle through which a test steers and inspects them.
 * Call it before the view creates its player; a second call replaces the platform set by the
 * first.
 */
import { FakeAppLifecycle } from '../../platform/lifecycle';
import { FakeAutoRotate } from '../../platform/auto_rotate';
import { FakeDeviceInfo, type OperatingSystem } from '../../platform/device_info';
import { FakeDeviceMotion } from '../../platform/device_motion';
import { FakeConnectionChecker } from '../../platform/connectivity';
import { FakeOrientationControl } from '../../platform/orientation';
import { MemoryPreferenceStore } from '../../platform/preferences';
import { FakeSystemGestureExclusion } from '../../platform/system_gestures';
import { FakeWakeLock } from '../../platform/wake_lock';
import { FakePlayerEngine } from '../../platform/player_engine';
import { AndroidVideoPlayer, AVFoundationVideoPlayer, VideoPlayerPlatform } from '../engine';
import type { PlayerViewServices } from '../video_player_remake/player_view_services';

/** Every device service of a player view as a fake, plus the fake engine behind the controller. */
export interface FakePlayerViewServices extends PlayerViewServices {
  /**
   * The members are typed as the fake classes, so tests reach their controls without casts.
   */
  readonly deviceInfo: FakeDeviceInfo;
  readonly lifecycle: FakeAppLifecycle;
  readonly orientation: FakeOrientationControl;
  readonly deviceMotion: FakeDeviceMotion;
  readonly autoRotate: FakeAutoRotate;
  readonly wakeLock: FakeWakeLock;
  readonly systemGestures: FakeSystemGestureExclusion;
  readonly connectivity: FakeConnectionChecker;
  /**
   * The same store that `preferences` resolves to, so a test can read what the view has written.
   */
  readonly store: MemoryPreferenceStore;
  readonly engine: FakePlayerEngine;
  /**
   * An object, not a bare number, so the count a test holds keeps up with later pops.
   */
  readonly pops: { count: number };
}

/**
 * Installs a fresh fake engine as the process's player platform and returns fakes of every
 * service a player view uses. Tests of pages that host the player can use it too.
 */
export function fakePlayerViewServices(
  options: {
    operatingSystem?: OperatingSystem;
    /**
     * Leaving this out keeps the fake's own default, while an explicit undefined is passed on to
     * it.
     */
    sdkInt?: number | undefined;
    online?: boolean;
    preferences?: Record<string, unknown>;
  } = {},
): FakePlayerViewServices {
  const os = options.operatingSystem ?? 'android';
  const { engine, messenger } = FakePlayerEngine.installed();
  // Only 'ios' selects the AVFoundation player; any other system gets the Android one.
  VideoPlayerPlatform.instance =
    os === 'ios' ? new AVFoundationVideoPlayer(messenger) : new AndroidVideoPlayer(messenger);
  const store = new MemoryPreferenceStore(options.preferences ?? {});
  const pops = { count: 0 };
  return {
    deviceInfo: new FakeDeviceInfo({
      operatingSystem: os,
      ...('sdkInt' in options ? { sdkInt: options.sdkInt } : {}),
    }),
    lifecycle: new FakeAppLifecycle(),
    orientation: new FakeOrientationControl(),
    deviceMotion: new FakeDeviceMotion(),
    autoRotate: new FakeAutoRotate(false),
    wakeLock: new FakeWakeLock(),
    systemGestures: new FakeSystemGestureExclusion(),
    connectivity: new FakeConnectionChecker(options.online ?? true),
    // Each call resolves to the one store built above, so values persist between calls.
    preferences: async () => store,
    popRoute: () => void pops.count++,
    store,
    engine,
    pops,
  };
}
