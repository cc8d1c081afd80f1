import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { beaconContentJson, beaconPushContent, beaconPushData } from '../../features/beaconbank/testing_fixtures';
import { isCheckNotiClickAction, setNotiClickActionStore } from '../../features/beaconbank';
import { MemoryAppBadge } from '../../platform/badge';
import { FakeExternalLinkOpener } from '../../platform/external_links';
import { MemoryLocalNotifications } from '../../platform/local_notifications';
import { MemoryPreferenceStore } from '../../platform/preferences';
import { LocalPushMessaging } from '../../platform/push_messages';
import { FakeInAppBrowser } from '../../platform/web_view';
import type { PlatformSetting } from '../configurations/build_settings';
import { RecordingDeeplinkContext } from '../deeplink/testing/recording_context';
import {
  firebaseInit,
  notificationTapBackgroundTap,
  resetPushSetUpForTests,
  urlCheck,
} from './firebase_init';
import { firebaseMessagingBackgroundHandler, registerBackgroundPushHandler } from './background_push';
import { dataText, notificationHash } from './payload_text';
import { configurePush, resetPushServicesForTests } from './push_services';

let push: LocalPushMessaging;
let noti: MemoryLocalNotifications;
let badge: MemoryAppBadge;
let opener: FakeExternalLinkOpener;
let inApp: FakeInAppBrowser;
let deeplinks: string[];
let log: string[];
let platform: PlatformSetting;
let ctx: RecordingDeeplinkContext;
/**
 * These two mocks are created once for the whole run, so their recorded calls would add up across
 * tests; beforeEach clears them.
 */
const compareNotiConfig = vi.fn(async () => undefined);
const registerFcmToken = vi.fn(async (_t: string) => undefined);

/**
 * Passes the current objects by reference, so it has to run after they have been created. Only the
 * callbacks look their variables up later.
 */
function configure() {
  configurePush({
    push,
    localNoti: noti,
    badge,
    // Read on each call, which lets a test switch `platform` after configuration.
    platform: () => platform,
    externalOpener: opener,
    inAppBrowser: inApp,
    compareNotiConfig,
    registerFcmToken,
    isCheckNotiClickAction,
    // Records the link instead of following it, so a test sees exactly what would reach the
    // deep-link handler.
    executeDeeplink: (link) => deeplinks.push(link),
    log: (l) => log.push(l),
  });
}

beforeEach(() => {
  push = new LocalPushMessaging();
  noti = new MemoryLocalNotifications();
  badge = new MemoryAppBadge();
  opener = new FakeExternalLinkOpener();
  inApp = new FakeInAppBrowser();
  deeplinks = [];
  log = [];
  platform = 'android';
  ctx = new RecordingDeeplinkContext();
  compareNotiConfig.mockClear();
  registerFcmToken.mockClear();
  // A fresh store for each test; otherwise a launch payload handled in one test could count as
  // handled in the next.
  setNotiClickActionStore(new MemoryPreferenceStore());
  configure();
});

afterEach(() => {
  resetPushSetUpForTests();
  resetPushServicesForTests();
  setNotiClickActionStore(undefined);
});

/**
 * Waits for a zero timer, by which time promise callbacks already queued have run. Needed after
 * taps and links, whose work goes on after the triggering call has returned and gives the test no
 * promise to await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const playlist = { type: 'subscribed_playlists', playlist_id: '123' };
const notification = { title: '新着', body: '続きが公開されました' };

describe('set-up', () => {
  it('starts the topic check, the component and the channel, and hands the token to the beacon SDK', async () => {
    push.setToken('device-token');
    await firebaseInit(ctx);
    expect(compareNotiConfig).toHaveBeenCalledTimes(1);
    expect(push.presentation).toEqual({ alert: false, badge: false, sound: false });
    expect(noti.settings?.android.defaultIcon).toBe('@drawable/icon_notification');
    expect(noti.channels.get('fcm_default_channel')).toMatchObject({ name: 'high priority channel', importance: 5, showBadge: true, enableLights: false });
    // Android gets a channel and no permission request; the next test checks the reverse for iOS.
    expect(noti.permissionRequests).toEqual([]);
    expect(registerFcmToken).toHaveBeenCalledWith('device-token');
  });

  it('asks for permissions on iOS instead of making a channel', async () => {
    // Must be set before firebaseInit, which chooses between channel and permissions by platform.
    platform = 'ios';
    await firebaseInit(ctx);
    expect(noti.permissionRequests).toEqual([{ alert: true, sound: true, badge: true }]);
    expect(noti.channels.size).toBe(0);
  });

  it('logs a missing push token and ends normally', async () => {
    push.failToken(new Error('no play services'));
    // A missing token must not stop start-up: firebaseInit resolves, the reason is logged, and
    // nothing is registered.
    await expect(firebaseInit(ctx)).resolves.toBeUndefined();
    expect(log).toContain('fcm: no play services');
    expect(registerFcmToken).not.toHaveBeenCalled();
  });

  it('keeps one set of listeners when a second shell sets up', async () => {
    await firebaseInit(ctx);
    // The second context takes over from the first. One foreground message gives one notification,
    // which proves the listeners were not doubled, and the opened message navigates only on the
    // newer context.
    const second = new RecordingDeeplinkContext();
    await firebaseInit(second);
    push.deliverForeground({ data: playlist, notification });
    push.deliverOpened({ data: { type: 'subscribed_live' } });
    await settle();
    expect(noti.shown).toHaveLength(1);
    expect(second.actions).toEqual(['push LiveRoute(isEmergencyLive: false) on root']);
    expect(ctx.actions).toEqual([]);
  });
});

describe('the starting message', () => {
  // Pages opened by the starting message carry a track content type, unlike those opened by a tap,
  // where it is empty (see detailPage).
  const detail = (id: string) => [`push WatchVideoDetailRoute(playlistId: ${id}, trackContentType: テレビ) on root`];
  // The starting message is judged by its `type` field alone: `channel` under another key opens
  // nothing, and a playlist needs an id, though an empty one will do. An empty action list means
  // no page is opened.
  it.each<[string, Record<string, string>, string[]]>([
    ['a followed playlist', playlist, detail('123')],
    ['a playlist id that is not a number', { type: 'subscribed_playlists', playlist_id: 'pl-01' }, detail('pl-01')],
    ['an empty playlist id', { type: 'subscribed_playlists', playlist_id: '' }, detail('')],
    // The route keeps the id as sent; the request that loads it encodes it.
    ['a playlist id with path characters', { type: 'subscribed_playlists', playlist_id: '1/../x' }, detail('1/../x')],
    ['a live', { type: 'subscribed_live' }, ['push LiveRoute(isEmergencyLive: false) on root']],
    ['a channel', { type: 'channel' }, ['push LiveRoute(isEmergencyLive: true) on root']],
    ['an unknown type', { type: 'promo' }, []],
    ['no type', { playlist_id: '1' }, []],
    ['a type named only in another value', { kind: 'channel' }, []],
    ['a playlist without id', { type: 'subscribed_playlists' }, []],
  ])('%s', async (_what, data, actions) => {
    // Has to be in place before firebaseInit, which handles the starting message during set-up.
    push.setInitial({ data, notification });
    await firebaseInit(ctx);
    expect(ctx.actions).toEqual(actions);
  });

  // The app's own scheme is rewritten to https before the link reaches the deep-link handler.
  it('opens the link of a beacon message', async () => {
    push.setInitial({ data: { beaconbank: beaconPushData(beaconPushContent({ content_url_android: 'kavuna://www.kavuna.test/tv' })) } });
    await firebaseInit(ctx);
    expect(deeplinks).toEqual(['https://www.kavuna.test/tv']);
  });
});

/**
 * Page expected after a tap. The content type is empty here, and a missing playlist id gives an
 * empty id rather than no page.
 */
const detailPage = (id: string) => [`push WatchVideoDetailRoute(playlistId: ${id}, trackContentType: ) on root`];
const livePage = ['push LiveRoute(isEmergencyLive: false) on root'];
const emergencyPage = ['push LiveRoute(isEmergencyLive: true) on root'];

/** What a tapped message opens, by what its data text contains, in the order of the tests. */
const tappedCases: [Record<string, string>, string[]][] = [
  [playlist, detailPage('123')],
  [{ type: 'subscribed_playlists', playlist_id: 'pl-01' }, detailPage('pl-01')],
  [{ playlist_id: 'pl-02', type: 'subscribed_playlists' }, detailPage('pl-02')],
  [{ type: 'subscribed_playlists' }, detailPage('')],
  [{ type: 'subscribed_playlists', playlist_id: '' }, detailPage('')],
  [{ kind: 'subscribed_playlists', playlist_id: '1' }, detailPage('1')],
  [{ type: 'subscribed_playlists', note: 'subscribed_live' }, detailPage('')],
  [{ type: 'subscribed_live' }, livePage],
  [{ type: 'subscribed_live', origin: 'channel' }, livePage],
  [{ type: 'channel', note: 'subscribed_live' }, livePage],
  [{ type: 'channel' }, emergencyPage],
  [{ station: 'channel-7' }, emergencyPage],
  [{ type: 'promo' }, []],
  [{ note: 'nothing to open' }, []],
];

// Runs each case by both routes, the opened message and the tap on a shown notification, which
// must agree. Matching works on the whole data text, so `{station: 'channel-7'}` opens the
// emergency page. When several words occur, `subscribed_playlists` wins over `subscribed_live`,
// and that wins over `channel`.
describe.each(tappedCases.map(([data, actions]) => ({ text: dataText(data), data, actions })))('a tapped message $text', ({ data, actions }) => {
  // Returns the promise of firebaseInit, so the runner waits until the listeners are attached.
  beforeEach(() => firebaseInit(ctx));

  it('opens the same page when opened from the background', () => {
    // Checked without settling: the page has to be pushed within the delivery call itself.
    push.deliverOpened({ data });
    expect(ctx.actions).toEqual(actions);
    expect(log).toContain(`Background noti tapped: ${dataText(data)}`);
  });

  it('opens the same page from its notification shown in front', async () => {
    push.deliverForeground({ data, notification });
    await settle();
    // The id is taken from the display, because for service messages it is a hash of the
    // notification part.
    noti.tap(noti.onDisplay[0]!.id);
    await settle();
    expect(ctx.actions).toEqual(actions);
    // This log prefix marks a payload that failed to be read as a beacon detection; an ordinary
    // data text must not end up there.
    expect(log.some((l) => l.startsWith('_configureSelectBeaconNotificationSubject'))).toBe(false);
    // The only notification was tapped and no longer counts, so the badge is set once, to 0.
    expect(badge.history).toEqual([0]);
  });
});

describe('opened messages', () => {
  beforeEach(() => firebaseInit(ctx));

  it('opens a beacon message by its platform link', async () => {
    // Both links are given, so the result shows that the Android one was chosen for the default
    // platform of these tests.
    push.deliverOpened({ data: { beaconbank: beaconPushData(beaconPushContent({ content_url_android: 'https://shop.test/a', content_url_ios: 'https://shop.test/i' })) } });
    await settle();
    expect(opener.opened).toEqual(['https://shop.test/a']);
  });
});

describe('messages in front', () => {
  beforeEach(() => firebaseInit(ctx));

  it('shows a service message with its data text as payload and the push display settings', () => {
    push.deliverForeground({ data: playlist, notification: { ...notification, android: { smallIcon: 'ic_star' } } });
    expect(noti.shown).toHaveLength(1);
    // The payload is the data text, not JSON; a later tap has only this text to decide which page
    // to open.
    expect(noti.shown[0]).toMatchObject({
      id: notificationHash({ ...notification, android: { smallIcon: 'ic_star' } }),
      title: '新着',
      body: '続きが公開されました',
      payload: '{type: subscribed_playlists, playlist_id: 123}',
      details: { android: { channelId: 'fcm_default_channel', importance: 5, priority: 'high', icon: 'ic_star' } },
    });
  });

  it('shows a beacon message under its content id, so a second one replaces it', () => {
    push.deliverForeground({ data: { beaconbank: beaconPushData() } });
    push.deliverForeground({ data: { beaconbank: beaconPushData(beaconPushContent({ content_title: '更新' })) } });
    // Both messages carry content id 77, so one entry remains on display, with the newer title.
    // Separate ids would leave two.
    expect(noti.onDisplay.map((n) => [n.id, n.title, n.body])).toEqual([[77, '更新', '本日限定']]);
    expect(noti.shown[0]?.payload?.startsWith('{beaconbank: {')).toBe(true);
  });

  // A beacon message that cannot be read is dropped whole. The first case has a usable
  // notification part, and even that is not shown in its place. The listener must not throw
  // either.
  it.each<[string, Record<string, unknown>]>([
    ['bad beacon JSON', { data: { beaconbank: '{not json' }, notification }],
    ['a beacon content missing a member', { data: { beaconbank: beaconPushData(beaconPushContent({ content_id: 'x' })) } }],
  ])('shows nothing for %s', (_what, message) => {
    expect(() => push.deliverForeground(message)).not.toThrow();
    expect(noti.shown).toEqual([]);
  });

  // Showing is more lenient than opening: a type that leads to no page is still displayed. Data
  // and notification parts of the wrong shape count as absent, which leaves an entry without title
  // and body.
  it.each<[string, Record<string, unknown>, { title?: string; body?: string }]>([
    ['an unknown type', { data: { type: 'promo' }, notification }, notification],
    ['data without a type', { data: { playlist_id: '1' }, notification }, notification],
    ['a plain notification without data', { notification }, notification],
    ['a message without a notification part', { data: { type: 'subscribed_live' } }, {}],
    ['no shape at all', { data: 'junk', notification: 7 }, {}],
  ])('shows %s', (_what, message, shown) => {
    push.deliverForeground(message);
    expect(noti.onDisplay).toHaveLength(1);
    expect([noti.onDisplay[0]?.title, noti.onDisplay[0]?.body]).toEqual([shown.title, shown.body]);
  });
});

describe('taps on notifications shown in front', () => {
  beforeEach(() => firebaseInit(ctx));

  it('a beacon message notification opens its rich link in the in-app browser', async () => {
    push.deliverForeground({ data: { beaconbank: beaconPushData(beaconPushContent({ content_rich_url_android: 'kavuna://rich.test/p' })) } });
    // 77 is the content id under which a beacon message is shown in front.
    noti.tap(77);
    await settle();
    expect(inApp.opened).toEqual(['https://rich.test/p']);
  });

  it('only the foreground action button acts', async () => {
    push.deliverForeground({ data: playlist, notification });
    const id = noti.onDisplay[0]!.id;
    // The two responses differ only in their action id, so a single recorded action shows that one
    // button opens the page and the other does nothing.
    noti.respond({ id, actionId: 'id_2', payload: dataText(playlist) });
    noti.respond({ id, actionId: 'id_3', payload: dataText(playlist) });
    expect(ctx.actions).toHaveLength(1);
  });
});

describe('beacon detection payloads', () => {
  beforeEach(() => firebaseInit(ctx));
  // Builds a detection payload, which is plain JSON, unlike the brace text that dataText makes
  // from a push message.
  const detection = (over: Record<string, unknown>) => JSON.stringify(beaconContentJson(over));

  // A key left out of the expectation stands for an empty list, so each row also checks that the
  // link did not go to either of the other two openers. The rich URL is tried when the plain one
  // is empty, and a script URL is refused in both places.
  it.each<[string, Record<string, unknown>, { deeplinks?: string[]; opened?: string[]; inApp?: string[] }]>([
    ['an app-scheme url goes through the deep-link handler', { url: 'kavuna://www.kavuna.test/creative/cr-01' }, { deeplinks: ['https://www.kavuna.test/creative/cr-01'] }],
    ['another url opens outside', { url: 'https://shop.test/x' }, { opened: ['https://shop.test/x'] }],
    ['an empty url opens the rich url in app', { url: '', richUrl: 'kavuna://rich.test/r' }, { inApp: ['https://rich.test/r'] }],
    ['a script url opens nothing', { url: 'javascript:alert(1)' }, {}],
    ['a rich script url opens nothing', { url: '', richUrl: 'javascript:alert(1)' }, {}],
    ['empty urls open nothing', { url: '', richUrl: '' }, {}],
  ])('%s', async (_what, over, expected) => {
    notificationTapBackgroundTap({ kind: 'notification', payload: detection(over) });
    await settle();
    expect(deeplinks).toEqual(expected.deeplinks ?? []);
    expect(opener.opened).toEqual(expected.opened ?? []);
    expect(inApp.opened).toEqual(expected.inApp ?? []);
  });

  it('logs a payload that cannot be read and opens nothing', async () => {
    // The closing brace is missing, so parsing fails. The error must end up in the log and not
    // reach the caller.
    expect(() => urlCheck('{"id": "x"')).not.toThrow();
    await settle();
    expect(log.some((l) => l.startsWith('_configureSelectBeaconNotificationSubject: '))).toBe(true);
    expect([...deeplinks, ...opener.opened, ...inApp.opened]).toEqual([]);
  });

  it('does not open an app-scheme link before a shell context is known', () => {
    // Drops the context that beforeEach supplied through firebaseInit, while the configured
    // services stay in place. An app-scheme link needs that context.
    resetPushSetUpForTests();
    urlCheck(detection({ url: 'kavuna://www.kavuna.test/tv' }));
    expect(deeplinks).toEqual([]);
  });

  it('chooses the platform links of a beacon message, and none on other platforms', async () => {
    const text = dataText({ beaconbank: beaconPushData(beaconPushContent({ content_url_android: 'https://a.test/', content_url_ios: 'https://i.test/' })) });
    platform = 'ios';
    urlCheck(text);
    // The same text is checked a second time. One opened link in total shows that the unsupported
    // platform added none.
    platform = 'unsupported';
    urlCheck(text);
    await settle();
    expect(opener.opened).toEqual(['https://i.test/']);
  });

  it('sets the badge to the notifications still on display', async () => {
    // Both are shown directly and neither is tapped, so the badge is set to 2, the number still on
    // display.
    await noti.show(1, 'a', 'b', {});
    await noti.show(2, 'c', 'd', {});
    urlCheck(detection({ url: '' }));
    await settle();
    expect(badge.history).toEqual([2]);
  });
});

describe('the launching tap', () => {
  it('is handled once per payload across starts', async () => {
    const payload = JSON.stringify(beaconContentJson({ url: 'https://shop.test/launch' }));
    noti.setLaunch({ payload });
    await firebaseInit(ctx);
    await settle();
    // Acts as a second app start with the same launch payload. The store from beforeEach is not
    // replaced in between, so the payload can be recognised as already handled and its link opens
    // once.
    resetPushSetUpForTests();
    await firebaseInit(ctx);
    await settle();
    expect(opener.opened).toEqual(['https://shop.test/launch']);
  });
});

describe('background messages', () => {
  // Of the three messages only the first is shown. The second has no beacon entry and is left to
  // the push service; the third cannot be read and is only logged. The id comes from the
  // notification part here, not from the content id used in front.
  it('show beacon messages under the id of their notification part; others are left alone', async () => {
    registerBackgroundPushHandler();
    await push.deliverBackground({ messageId: 'm1', data: { beaconbank: beaconPushData() }, notification });
    await push.deliverBackground({ messageId: 'm2', data: playlist, notification });
    await push.deliverBackground({ messageId: 'm3', data: { beaconbank: 'nope' } });
    expect(noti.shown.map((n) => [n.id, n.title])).toEqual([[notificationHash(notification), 'キャンペーン']]);
    expect(log).toContain('Handling a background message m1');
  });

  // Calls the handler without firebaseInit, as the platform may do while no screen exists. The
  // message also lacks a notification part, and is shown all the same.
  it('runs without a shell having started', async () => {
    await expect(firebaseMessagingBackgroundHandler({ data: { beaconbank: beaconPushData() } })).resolves.toBeUndefined();
    expect(noti.shown).toHaveLength(1);
  });
});

describe('data texts', () => {
  // Values are written without quotes or escaping, so beacon JSON sits inside the braces unchanged
  // and the whole text is not valid JSON.
  it.each<[Record<string, string>, string]>([
    [playlist, '{type: subscribed_playlists, playlist_id: 123}'],
    [{}, '{}'],
    [{ beaconbank: '{"a":1}' }, '{beaconbank: {"a":1}}'],
  ])('%j is written as %s', (data, text) => {
    expect(dataText(data)).toBe(text);
  });
});
