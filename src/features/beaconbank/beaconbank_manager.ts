/*
 * Connects the app to a native beacon SDK over one method channel. Outgoing calls start the SDK,
 * pass on a push token and ask for the terms of use; incoming calls are logged or, for a found
 * beacon, decoded, counted on the badge and shown as a local notification. The dependencies and
 * the channel are module-level state, so configure has to run before the other methods can reach
 * the native side. initBeaconSDK installs the incoming handler itself before it sends the key.
 */
import { MethodChannel, type MethodCall, type NativeMessenger } from '../../platform/native_channel';
import type { AppBadge } from '../../platform/badge';
import type { LocalNotifications } from '../../platform/local_notifications';
import type { SecureStorage } from '../../platform/secure_storage';
import { debugPrint } from '../../platform/logger';
import { beaconNotificationDetails } from './beacon_notification';
import { contentBeaconFromJson } from './models/beacon_content_model';
import { ConfirmTOUParamModel, FcmTokenMessageModel, InitBeaconMessageModel } from './models/channel_messages';

export const BEACON_CHANNEL = 'beaconbank';
/** The name the native side reads the beacon key under in the credential store. */
export const BEACON_KEY_NAME = 'apiKey';

export interface BeaconbankDeps {
  readonly messenger: NativeMessenger;
  /** The beacon key (a build setting); never logged. */
  readonly apiKey: () => string;
  readonly secureStorage: SecureStorage;
  /** The process-wide local notification component. */
  readonly notifications: () => LocalNotifications | undefined;
  readonly badge: () => AppBadge | undefined;
  readonly log?: (line: string) => void;
}

let deps: BeaconbankDeps | undefined;
/**
 * Built at first use from the messenger in deps, so it has to be dropped whenever deps changes;
 * otherwise calls would keep going to the earlier messenger.
 */
let channel: MethodChannel | undefined;

function d(): BeaconbankDeps {
  if (!deps) throw new Error('BeaconbankManager is not configured.');
  return deps;
}

/**
 * Works before configure too, because it reads deps directly and falls back to debugPrint instead
 * of going through d(), which throws.
 */
function log(line: string): void {
  (deps?.log ?? debugPrint)(line);
}

function ch(): MethodChannel {
  channel ??= new MethodChannel(BEACON_CHANNEL, d().messenger);
  return channel;
}

function describeError(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Shared by the app's own start and the native side's beacon_chanel_init call; the key is fetched
 * anew each time.
 */
function sendInit(): Promise<unknown> {
  return ch().invokeMethod('init_beacon_sdk', new InitBeaconMessageModel(d().apiKey()).toJson());
}

function textArgument(call: MethodCall): string {
  return typeof call.arguments === 'string' ? call.arguments : String(call.arguments);
}

/**
 * A wrong type or undecodable text rejects, and handleCall passes that on to the native side. A
 * failure to show the notification is only logged, so the call still succeeds.
 */
async function beaconFound(text: unknown): Promise<void> {
  log(`beacon info main: ${String(text)}`);
  if (typeof text !== 'string') throw new Error('beacon_found_info: the argument is not a text');
  // A text that is not JSON or lacks a member fails the call here, before anything is shown.
  const content = contentBeaconFromJson(text);
  const notifications = d().notifications();
  const badge = d().badge();
  // The badge update runs beside the notification and is not awaited, so a slow or failing count
  // cannot hold the notification back. The added one stands for the beacon being shown: with two
  // active the badge becomes 3. Without a list the badge stays as it is.
  if (notifications && badge) {
    void notifications
      .getActiveNotifications()
      .then((active) => (active ? badge.updateCount(active.length + 1) : undefined))
      .catch(() => undefined);
  }
  try {
    if (!notifications) throw new Error('no notification component');
    // The original text goes along as the last argument, not a re-encoded model, so members the
    // model does not know are kept.
    await notifications.show(content.id, content.title, content.message, beaconNotificationDetails, text);
  } catch (e) {
    log(`beacon info main 1: ${describeError(e)}`);
  }
}

async function handleCall(call: MethodCall): Promise<unknown> {
  switch (call.method) {
    case 'beacon_chanel_init':
      // Awaited before the log line, so a failed start rejects the native call and logs nothing
      // here.
      await sendInit();
      log(textArgument(call));
      return null;
    case 'location_info_notification':
      log(textArgument(call));
      return null;
    case 'beacon_found_info':
      try {
        // The await is needed inside the try: returning the bare promise would let a rejection
        // pass the catch unlogged.
        await beaconFound(call.arguments);
      } catch (e) {
        log(`beacon info main: ${describeError(e)}`);
        throw e;
      }
      return null;
    case 'log_callback':
      log(`beacon log: ${textArgument(call)}`);
      return null;
    default:
      return null;
  }
}

/** The app's side of the beacon SDK's channel. */
export const BeaconbankManager = {
  configure(d: BeaconbankDeps): void {
    deps = d;
    // The next ch() call builds a channel on the new messenger. The handler is not carried over,
    // so setup has to run again after a new configure.
    channel = undefined;
  },

  resetForTests(): void {
    // Has to come before deps is cleared, since the messenger is reached through it. The optional
    // access lets a test reset without having configured anything.
    deps?.messenger.setMessageHandler(BEACON_CHANNEL, null);
    deps = undefined;
    channel = undefined;
  },

  /** Installs the handler of the SDK's calls, replacing any earlier one. */
  setup(): void {
    ch().setMethodCallHandler(handleCall);
  },

  /** Starts the SDK with the beacon key, which is also kept for the native side. */
  async initBeaconSDK(): Promise<void> {
    // Comes before the start call so that anything the SDK reports while starting already finds a
    // handler.
    BeaconbankManager.setup();
    try {
      // A failed write is logged and the start goes on, because sendInit passes the key over the
      // channel as well. A failure of sendInit itself reaches the caller.
      await d().secureStorage.write(BEACON_KEY_NAME, d().apiKey());
    } catch (e) {
      log(`beacon bank: the key could not be kept: ${describeError(e)}`);
    }
    log('beacon bank');
    await sendInit();
  },

  registerFcmToken(token: string): Promise<unknown> {
    return ch().invokeMethod('register_fcm_token', new FcmTokenMessageModel(token).toJson());
  },

  async confirmTermsOfUse(): Promise<void> {
    try {
      // Failures, a missing configuration included, end in the log, so callers cannot tell from
      // the promise whether the call succeeded.
      await ch().invokeMethod('confirm_terms_of_use', new ConfirmTOUParamModel(true, false, true, '').toJson());
    } catch (e) {
      log(`confirm_terms_of_use: ${describeError(e)}`);
    }
  },
};
