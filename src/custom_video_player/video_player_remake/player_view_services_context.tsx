import { createContext, useContext } from 'react';
import { BrowserAppLifecycle } from '../../platform/lifecycle';
import { AutoRotateGet, registerBrowserAutoRotate } from '../../platform/auto_rotate';
import { LocalDeviceInfo } from '../../platform/device_info';
import { BrowserDeviceMotion } from '../../platform/device_motion';
import { alwaysOnline } from '../../platform/connectivity';
import { browserNativeHost, type NativeChannelRegistry } from '../../platform/native_channel';
import { BrowserOrientationControl } from '../../platform/orientation';
import { browserPreferenceStore } from '../../platform/preferences';
import { ChannelSystemGestureExclusion, registerBrowserSystemGestures } from '../../platform/system_gestures';
import { BrowserWakeLock } from '../../platform/wake_lock';
import type { InternetConnectionChecker } from '../../platform/connectivity';
import type { DeviceInfo } from '../../platform/device_info';
import { ConnectionCheckerInjectableModule } from '../../core/network/connection_checker_module';
import type { PlayerViewServices } from './player_view_services';

const BROWSER_SDK_LEVEL = 34;

/**
 * The app's one reachability checker, looked up at first use (the build settings it probes
 * with are set at start-up); a page without them, such as a test page, counts as online.
 */
function sharedConnectionChecker(): InternetConnectionChecker {
  let resolved: InternetConnectionChecker | undefined;
  const get = () => {
    if (!resolved) {
      try {
        resolved = ConnectionCheckerInjectableModule.instance;
      } catch {
        resolved = alwaysOnline;
      }
    }
    return resolved;
  };
  return {
    hasInternetAccess: () => get().hasInternetAccess(),
    onStatusChange: (listener) => get().onStatusChange(listener),
  };
}

export interface BrowserPlayerViewServicesOptions {
  readonly deviceInfo?: DeviceInfo;
  readonly connectivity?: InternetConnectionChecker;
  readonly popRoute?: () => void;
  /** The host whose channels stand in for the native side; the browser build's own by default. */
  readonly host?: NativeChannelRegistry;
}

/**
 * The browser's adapters. The two device channels go through the native-channel host, where
 * the browser's stand-ins answer them, exactly as a native shell would.
 */
export function browserPlayerViewServices(
  options: BrowserPlayerViewServicesOptions = {},
): PlayerViewServices {
  const host = options.host ?? browserNativeHost;
  registerBrowserAutoRotate(host);
  registerBrowserSystemGestures(host);
  const store = browserPreferenceStore();
  return {
    // The browser build runs as a current Android device, whose engine stand-in plays ads.
    deviceInfo: options.deviceInfo ?? new LocalDeviceInfo('android', BROWSER_SDK_LEVEL),
    lifecycle: new BrowserAppLifecycle(),
    orientation: new BrowserOrientationControl(),
    deviceMotion: new BrowserDeviceMotion(),
    autoRotate: new AutoRotateGet(host),
    wakeLock: new BrowserWakeLock(),
    systemGestures: new ChannelSystemGestureExclusion(host),
    connectivity: options.connectivity ?? sharedConnectionChecker(),
    preferences: async () => store,
    popRoute: options.popRoute ?? (() => window.history.back()),
  };
}

let defaultServices: PlayerViewServices | undefined;

/** The services a player view uses when no provider above it says otherwise (the composition root may set them). */
export function setDefaultPlayerViewServices(services: PlayerViewServices): void {
  defaultServices = services;
}

export const PlayerViewServicesContext = createContext<PlayerViewServices | null>(null);

export function usePlayerViewServices(): PlayerViewServices {
  const provided = useContext(PlayerViewServicesContext);
  if (provided) return provided;
  defaultServices ??= browserPlayerViewServices();
  return defaultServices;
}
