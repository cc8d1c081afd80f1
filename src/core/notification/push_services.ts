import { BeaconbankManager, isCheckNotiClickAction } from '../../features/beaconbank';
import type { AppBadge } from '../../platform/badge';
import { reimportable } from '../../platform/di';
import { BrowserExternalLinkOpener, type ExternalLinkOpener } from '../../platform/external_links';
import type { LocalNotifications } from '../../platform/local_notifications';
import { debugPrint } from '../../platform/logger';
import type { PushMessaging } from '../../platform/push_messages';
import { OverlayInAppBrowser, type InAppBrowser } from '../../platform/web_view/in_app_browser';
import { platformSetting, type PlatformSetting } from '../configurations/build_settings';
import type { DeeplinkContext } from '../deeplink';
import { SubscriptionHandler } from '../subscription';

/** Everything push set-up, taps and the background handler use. */
export interface PushServices {
  readonly push: PushMessaging;
  /** The process-wide local notification component (`localNoti`), shared with the beacon bridge. */
  readonly localNoti: LocalNotifications;
  readonly badge: AppBadge;
  readonly platform: () => PlatformSetting;
  readonly externalOpener: ExternalLinkOpener;
  readonly inAppBrowser: InAppBrowser;
  readonly compareNotiConfig: () => Promise<void>;
  readonly registerFcmToken: (token: string) => Promise<unknown>;
  readonly isCheckNotiClickAction: (payload: string) => Promise<boolean>;
  readonly executeDeeplink: (link: string, ctx: DeeplinkContext) => void;
  /** The background handler's own Firebase start (the default app). */
  readonly initDefaultFirebaseApp: () => Promise<void>;
  readonly log: (line: string) => void;
}

type Required = Pick<PushServices, 'push' | 'localNoti' | 'badge'>;

let services: PushServices | undefined;

/** The link rules, fetched with the first link a push hands over; a failed fetch is asked again by the next. */
const linkRules = reimportable(() => import('../deeplink/uri_ex'));

export function defaultPushServices(given: Required & Partial<PushServices>): PushServices {
  return {
    platform: () => platformSetting(import.meta.env.VITE_PLATFORM),
    externalOpener: new BrowserExternalLinkOpener(),
    inAppBrowser: new OverlayInAppBrowser(),
    compareNotiConfig: () => SubscriptionHandler.compareNotiConfig(),
    registerFcmToken: (t) => BeaconbankManager.registerFcmToken(t),
    isCheckNotiClickAction,
    // The link rules load with the shell, the only place a beacon link is followed from.
    executeDeeplink: (link, ctx) =>
      void linkRules().then(
        (m) => m.UriEx.executeDeeplink(link, ctx),
        (e: unknown) => debugPrint(`push: the link rules did not load: ${e instanceof Error ? e.message : String(e)}`),
      ),
    initDefaultFirebaseApp: async () => undefined,
    log: debugPrint,
    ...given,
  };
}

/** Hands the push service, the notification component and the badge over; once at start-up. */
export function configurePush(given: Required & Partial<PushServices>): void {
  services = defaultPushServices(given);
}

export function pushServices(): PushServices {
  if (!services) throw new Error('Push is not configured.');
  return services;
}

/** The process-wide local notification component, once push is configured. */
export function localNoti(): LocalNotifications | undefined {
  return services?.localNoti;
}

export function resetPushServicesForTests(): void {
  services = undefined;
}
