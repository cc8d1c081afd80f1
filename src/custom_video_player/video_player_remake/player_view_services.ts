import type { AppLifecycle } from '../../platform/lifecycle';
import type { AutoRotateSetting } from '../../platform/auto_rotate';
import type { DeviceInfo } from '../../platform/device_info';
import type { DeviceMotion } from '../../platform/device_motion';
import type { InternetConnectionChecker } from '../../platform/connectivity';
import type { OrientationControl } from '../../platform/orientation';
import type { PreferenceStore } from '../../platform/preferences';
import type { SystemGestureExclusion } from '../../platform/system_gestures';
import type { WakeLock } from '../../platform/wake_lock';

/** The device services a player view works with; the composition root picks the adapters. */
export interface PlayerViewServices {
  readonly deviceInfo: DeviceInfo;
  readonly lifecycle: AppLifecycle;
  readonly orientation: OrientationControl;
  readonly deviceMotion: DeviceMotion;
  readonly autoRotate: AutoRotateSetting;
  readonly wakeLock: WakeLock;
  readonly systemGestures: SystemGestureExclusion;
  readonly connectivity: InternetConnectionChecker;
  /** The preference store, once it is ready. */
  readonly preferences: () => Promise<PreferenceStore>;
  /** Leaves the current page (the viewer backed out of an ad). */
  readonly popRoute: () => void;
}
