/*
 * Drives BeaconbankManager from both ends of the "beaconbank" channel, with in-memory fakes for
 * the messenger, notifications, badge and secure storage. One group checks what the app sends to
 * the SDK and which failures it absorbs; the next plays the SDK and checks what a detection shows,
 * counts and logs. The remaining groups cover the filter for repeated notification taps and the
 * JSON models. The manager and the tap filter keep shared state, so it is set up afresh and
 * cleared around the tests that use it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryAppBadge } from '../../platform/badge';
import { MemoryLocalNotifications } from '../../platform/local_notifications';
import { FakeNativeMessenger, PlatformException } from '../../platform/native_channel';
import { MemoryPreferenceStore } from '../../platform/preferences';
import { MemorySecureStorage } from '../../platform/secure_storage';
import { BeaconbankManager } from './beaconbank_manager';
import { BeaconSdkStandIn } from './beacon_sdk_stand_in';
import { isCheckNotiClickAction, setNotiClickActionStore } from './is_check_noti_click_action';
import {
  BeaconbankModelNotification,
  beaconbankRemoteMessageFromJson,
  contentBeaconFromJson,
  contentBeaconToJson,
} from './models';
import { beaconContentJson, beaconPushContent, beaconPushData } from './testing_fixtures';

const KEY = '0123456789abcdef0123456789abcdef';

let messenger: FakeNativeMessenger;
let notifications: MemoryLocalNotifications;
let badge: MemoryAppBadge;
let storage: MemorySecureStorage;
let log: string[];

beforeEach(() => {
  messenger = new FakeNativeMessenger();
  notifications = new MemoryLocalNotifications();
  badge = new MemoryAppBadge();
  storage = new MemorySecureStorage();
  log = [];
  // The manager is configured statically, so each test hands it new fakes; log lines land in the
  // array that the tests search.
  BeaconbankManager.configure({
    messenger,
    apiKey: () => KEY,
    secureStorage: storage,
    notifications: () => notifications,
    badge: () => badge,
    log: (l) => log.push(l),
  });
});
// Drops the static configuration, which would otherwise carry one test's fakes into the next.
afterEach(() => BeaconbankManager.resetForTests());

/**
 * A zero timer fires after the pending promise callbacks, so work the manager started without
 * awaiting can finish, provided it waits on promises alone.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Plays the SDK's side, calling into the app with a detection's raw text.
 */
const found = (text: unknown) => messenger.invokeAppMethod('beaconbank', 'beacon_found_info', text);

describe('BeaconbankManager, app to SDK', () => {
  it('starts the SDK with the key, keeps the key for the native side and never logs it', async () => {
    // The reply has to be scripted first: a call on this messenger without one rejects, which the
    // last test of this group relies on.
    messenger.replyToMethod('beaconbank', 'init_beacon_sdk', null);
    await BeaconbankManager.initBeaconSDK();
    expect(messenger.methodCallsOn('beaconbank')).toEqual([{ method: 'init_beacon_sdk', arguments: { apiKey: KEY } }]);
    expect(storage.entries.get('apiKey')).toBe(KEY);
    expect(log).toContain('beacon bank');
    // Searching the joined log also catches a key embedded in a longer line.
    expect(log.join('\n')).not.toContain(KEY);
  });

  it('still starts the SDK when the key cannot be kept', async () => {
    messenger.replyToMethod('beaconbank', 'init_beacon_sdk', null);
    // Storing the key fails once; the SDK must still get its single start call, so keeping the key
    // is not a condition for starting.
    storage.failNext();
    await BeaconbankManager.initBeaconSDK();
    expect(messenger.methodCallsOn('beaconbank')).toHaveLength(1);
  });

  it('hands over the push token and asks for the terms with the fixed arguments', async () => {
    messenger.replyToMethod('beaconbank', 'register_fcm_token', null);
    await BeaconbankManager.registerFcmToken('tok');
    // The channel now answers with an error. The terms call must still resolve and leave only a
    // log line, unlike registerFcmToken, whose failure reaches the caller.
    messenger.reply('beaconbank', () => ({ error: { code: 'x', message: 'no', details: null } }));
    await expect(BeaconbankManager.confirmTermsOfUse()).resolves.toBeUndefined();
    expect(messenger.methodCallsOn('beaconbank')).toEqual([
      { method: 'register_fcm_token', arguments: { fcmToken: 'tok' } },
      { method: 'confirm_terms_of_use', arguments: { ignoreIfAgreed: true, showNoAgree: false, needScrollToAgree: true, scrollMessage: '' } },
    ]);
    expect(log.some((l) => l.startsWith('confirm_terms_of_use'))).toBe(true);
  });

  it('lets the failure of the other calls reach the caller', async () => {
    await expect(BeaconbankManager.registerFcmToken('t')).rejects.toThrow();
  });
});

describe('BeaconbankManager, SDK to app', () => {
  // Runs after the outer beforeEach, so the manager already has its fakes when it starts to listen
  // for the SDK's calls.
  beforeEach(() => BeaconbankManager.setup());

  it('shows one notification per content id and raises the badge at each detection', async () => {
    const text = JSON.stringify(beaconContentJson());
    await found(text);
    await settle();
    // Same content id with a new title: the second notification replaces the first on display,
    // while the badge still goes from 1 to 2.
    await found(JSON.stringify(beaconContentJson({ title: '更新' })));
    await settle();
    expect(notifications.onDisplay).toHaveLength(1);
    expect(notifications.onDisplay[0]).toMatchObject({ id: 41, title: '更新', body: 'この近くで撮影された番組があります', channelId: 'beacon_channel' });
    // The payload is the SDK's text unchanged, not a rewritten copy; shown also keeps the first
    // notification after its replacement.
    expect(notifications.shown[0]?.payload).toBe(text);
    expect(badge.history).toEqual([1, 2]);
    expect(notifications.channels.get('beacon_channel')).toMatchObject({ name: 'Beacon Notification Channel' });
  });

  // JSON.stringify leaves out a member set to undefined, so the title in the second row is really
  // missing from the text.
  it.each([
    ['not JSON', '{oops'],
    ['a missing member', JSON.stringify({ ...beaconContentJson(), title: undefined })],
    ['a text id', JSON.stringify(beaconContentJson({ id: '41' }))],
    ['a bad date', JSON.stringify(beaconContentJson({ pubFrom: 'yesterday' }))],
    ['no text at all', 5],
  ])('shows nothing for a detection with %s and answers with an error', async (_what, text) => {
    // The error goes back over the channel to the SDK. That neither a notification nor a badge
    // count appears means the content is checked in full before anything visible happens.
    await expect(found(text)).rejects.toBeInstanceOf(PlatformException);
    await settle();
    expect(notifications.shown).toEqual([]);
    expect(badge.history).toEqual([]);
  });

  it('logs a notification that cannot be shown', async () => {
    // The detection itself is valid, so the call is answered normally and the display failure
    // shows up only in the log.
    notifications.failShow = new Error('blocked');
    await found(JSON.stringify(beaconContentJson()));
    expect(log).toContain('beacon info main 1: blocked');
  });

  it('resends the key when the SDK asks again, and logs its texts', async () => {
    messenger.replyToMethod('beaconbank', 'init_beacon_sdk', null);
    await messenger.invokeAppMethod('beaconbank', 'beacon_chanel_init', 'restarted');
    await messenger.invokeAppMethod('beaconbank', 'log_callback', 'scan');
    await messenger.invokeAppMethod('beaconbank', 'location_info_notification', 'loc');
    // A method the app does not know is answered with null, not an error, so an SDK that sends new
    // calls does not get failures.
    await expect(messenger.invokeAppMethod('beaconbank', 'something_new', 'x')).resolves.toBeNull();
    expect(messenger.methodCallsOn('beaconbank')).toEqual([{ method: 'init_beacon_sdk', arguments: { apiKey: KEY } }]);
    expect(log).toEqual(expect.arrayContaining(['restarted', 'beacon log: scan', 'loc']));
  });

  it('works over the browser stand-in, which records the key only as set', async () => {
    const sdk = new BeaconSdkStandIn(messenger).install();
    await BeaconbankManager.initBeaconSDK();
    await sdk.found(beaconContentJson({ id: 9 }));
    await sdk.found('garbage');
    expect(sdk.calls).toEqual([{ method: 'init_beacon_sdk', arguments: { apiKey: 'set' } }]);
    expect(notifications.onDisplay.map((n) => n.id)).toEqual([9]);
  });
});

describe('isCheckNotiClickAction', () => {
  // The store is module-wide, so it is unset to keep the remembered payload out of other tests.
  afterEach(() => setNotiClickActionStore(undefined));

  it('lets the same payload through once in a row, and a different one again', async () => {
    const prefs = new MemoryPreferenceStore();
    setNotiClickActionStore(prefs);
    // Only the last payload is remembered: "a" is new, the second "a" equals it and is refused,
    // "b" differs and replaces it, and so the final "a" passes again.
    expect(await isCheckNotiClickAction('a')).toBe(true);
    expect(await isCheckNotiClickAction('a')).toBe(false);
    expect(await isCheckNotiClickAction('b')).toBe(true);
    expect(await isCheckNotiClickAction('a')).toBe(true);
    expect(prefs.getString('isCheckNotiClickAction')).toBe('a');
  });
});

describe('beacon models', () => {
  it('reads and writes a beacon content with the same keys, dates as ISO text', () => {
    const json = beaconContentJson({ pubFrom: '2026-12-01 09:00:00' });
    const m = contentBeaconFromJson(JSON.stringify(json));
    expect(m.pubFrom).toBeInstanceOf(Date);
    const back = JSON.parse(contentBeaconToJson(m)) as Record<string, unknown>;
    // Comparing the key arrays checks the order of the members as well as their names.
    expect(Object.keys(back)).toEqual(Object.keys(beaconContentJson()));
    expect(back.sendSettings).toEqual({ any: ['shape'] });
    // Dates are written in UTC with milliseconds, whatever form they were read from.
    expect(back.pubTo).toBe('2027-01-01T00:00:00.000Z');
  });

  it('reads a beacon push, its content strictly, and the tapped copy leniently', () => {
    const m = beaconbankRemoteMessageFromJson(beaconPushData());
    expect(m).toMatchObject({ notificationType: 'beacon', usergroupId: 2, content: { contentId: 77, contentTitle: 'キャンペーン' } });
    expect(Object.keys(m.content!.toJson())).toEqual(Object.keys(beaconPushContent()));
    expect(beaconbankRemoteMessageFromJson(beaconPushData(null)).content).toBeUndefined();
    // With content_msg undefined the push content is incomplete and the whole read throws, whereas
    // the null content above is accepted and becomes undefined.
    expect(() => beaconbankRemoteMessageFromJson(beaconPushData(beaconPushContent({ content_msg: undefined })))).toThrow();
    // Valid JSON, but an array where an object is required.
    expect(() => beaconbankRemoteMessageFromJson('[]')).toThrow();
    // The tapped copy may lack members, which stay undefined, yet a member that is present must
    // have the right type: the text "five" as content_id still throws.
    const lenient = BeaconbankModelNotification.fromJson({ content_id: 5, content_url_android: 'https://a.test/' });
    expect(lenient).toMatchObject({ contentId: 5, contentUrlAndroid: 'https://a.test/' });
    expect(lenient.contentRichUrlAndroid).toBeUndefined();
    expect(() => BeaconbankModelNotification.fromJson({ content_id: 'five' })).toThrow();
  });
});
