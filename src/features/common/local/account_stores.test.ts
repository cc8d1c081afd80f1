/*
 * Exercises the device stores for the signed-in user, ids and tokens, settings, subscriptions and
 * topic names. Each test gets a fresh in-memory box file system and protected store; the latter is
 * module state, so it must be installed before the first token call. A restart between writing and
 * reading makes the result depend on what the box files hold. Token tests also look at raw file
 * bytes and protected entries, because a correct return value does not show where the token lies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotiTopicNames } from '../../../core/global';
import {
  HiveAuthStorage as HiveAuthStorageRecord,
  HiveBoxes,
  HiveNotification as HiveNotificationRecord,
  UserId as UserIdRecord,
} from '../../../core/hive';
import type { MemoryBoxFileSystem } from '../../../platform/record_store';
import { MemorySecureStorage } from '../../../platform/secure_storage';
import { flushBoxes, setUpRecordStore, type TestRecordStore } from '../../../test_support/device_stores';
import { setCredentialStore } from './credential_store';
import { HiveAuth0User } from './hive_auth0_user_store';
import { HiveAuthStorage } from './hive_auth_storage_store';
import { HiveNotiTopicNames } from './hive_noti_topic_names_store';
import { HiveNotification } from './hive_notification_store';
import { HiveSetting } from './hive_setting_store';
import { Auth0UserMetaData, UserAppInformation } from './user_app_information';
import { UserId, UserType } from './user_id_store';

let rs: TestRecordStore<MemoryBoxFileSystem>;
let secure: MemorySecureStorage;

const TOKEN = 'eyJhbGciOiJSUzI1NiJ9.guest-token-body.sig';

/**
 * Looks for the text's UTF-8 bytes anywhere in the file, so it also finds values no longer
 * reachable through a key. A file that does not exist counts as empty and gives false.
 */
function fileHas(name: string, text: string): boolean {
  const bytes = rs.files.bytes(name) ?? new Uint8Array();
  return Buffer.from(bytes).includes(Buffer.from(text));
}

beforeEach(() => {
  rs = setUpRecordStore();
  secure = new MemorySecureStorage();
  setCredentialStore(secure);
});

afterEach(async () => {
  // Clears the module-level store, so a later use without a set-up throws instead of reading this
  // test's entries.
  setCredentialStore(undefined);
  await rs.close();
});

describe('HiveAuth0User', () => {
  it('is empty when nobody is signed in, and gives the first user in key order', async () => {
    expect(await HiveAuth0User.getUser()).toEqual(new UserAppInformation());
    // Added in the order s2, s1 so that key order and insertion order give different answers: s1
    // sorts first, so the name is "one".
    await HiveAuth0User.addUser(new UserAppInformation({ id: 's2', name: 'two' }));
    await HiveAuth0User.addUser(new UserAppInformation({ id: 's1', name: 'one' }));
    expect((await HiveAuth0User.getUser()).name).toBe('one');
    await HiveAuth0User.deleteAuth0User();
    expect((await HiveAuth0User.getUser()).id).toBeUndefined();
    expect(rs.files.bytes('auth=0_user.hive')).toHaveLength(0);
  });

  it('reads back a user stored without metadata with every metadata field ""', async () => {
    await HiveAuth0User.addUser(new UserAppInformation({ id: 's1', emailVerified: true }));
    // Without the restart, the read could be answered from a record still in memory that never
    // went through the file.
    await rs.restart();
    const user = await HiveAuth0User.getUser();
    expect(user).toMatchObject({ id: 's1', name: '', email: '', picture: '', emailVerified: true });
    expect(user.userMetadata).toEqual(
      new Auth0UserMetaData({
        prefecture: '',
        nickname: '',
        birthdate: '',
        sex: '',
        zipcode: '',
        agreedVersionApp: '',
        agreedAt: '',
        clientId: '',
        agreedVersion: '',
      }),
    );
  });

  it('keeps the metadata through a restart', async () => {
    const metadata = new Auth0UserMetaData({ zipcode: '9800000', agreedVersion: 'v2', clientId: 'me' });
    await HiveAuth0User.addUser(new UserAppInformation({ id: 's1', userMetadata: metadata }));
    await rs.restart();
    expect((await HiveAuth0User.getUser()).userMetadata).toMatchObject({
      zipcode: '9800000',
      agreedVersion: 'v2',
      clientId: 'me',
      sex: '',
    });
  });
});

describe('UserId', () => {
  it('reads the signed-in tracking id first, passing over a stored null', async () => {
    // The user entry holds null at first, so the lookup must fall through to the guest's g1. Once
    // u1 is stored it wins, and logging out drops it and uncovers g1 again.
    await UserId.saveUserId(UserType.guess, 'g1');
    await UserId.saveUserId(UserType.user, null);
    expect(await UserId.getUserId()).toBe('g1');
    await UserId.saveUserId(UserType.user, 'u1');
    expect(await UserId.getUserId()).toBe('u1');
    await UserId.logOut();
    expect(await UserId.getUserId()).toBe('g1');
    expect(UserType.toString(UserType.user)).toBe('UserType.user');
  });

  it('keeps tokens in the protected store only; logout brings the guest token back', async () => {
    await UserId.saveRawUserId(UserType.guess, 'guest-token');
    await UserId.saveRawUserId(UserType.user, 'account-token');
    expect(await UserId.getRawUserId()).toBe('account-token');
    // Box writes may still be pending, so they are flushed before the file is searched. Both
    // tokens contain the word "token", so one search covers them.
    await flushBoxes(rs.store, 'user_id');
    expect(fileHas('user_id.hive', 'token')).toBe(false);
    await UserId.logOut();
    expect(await UserId.getRawUserId()).toBe('guest-token');
    expect([...secure.entries.keys()]).toEqual(['guess_raw_user_id']);
  });

  it('moves a token found in the box into the protected store and leaves no byte of it in the file', async () => {
    // Writes straight to the box, since UserId itself puts tokens in the protected store. The
    // token is put twice with another entry between, so the later search covers an overwritten
    // copy as well as the current one.
    const box = await rs.store.openBox(HiveBoxes.userId.name, HiveBoxes.userId.valueType);
    await box.put('guess_raw_user_id', new UserIdRecord({ id: TOKEN }));
    await box.put('guess_user_id', new UserIdRecord({ id: 'g1' }));
    await box.put('guess_raw_user_id', new UserIdRecord({ id: TOKEN }));
    await rs.restart();
    expect(fileHas('user_id.hive', 'guest-token-body')).toBe(true);

    // Reading is what triggers the move. The guest id in the same box must outlive it, and after
    // the second restart the token can no longer come from the file.
    expect(await UserId.getRawUserId()).toBe(TOKEN);
    expect(secure.entries.get('guess_raw_user_id')).toBe(TOKEN);
    expect(fileHas('user_id.hive', 'guest-token-body')).toBe(false);
    expect(await UserId.getUserId()).toBe('g1');
    await rs.restart();
    expect(await UserId.getRawUserId()).toBe(TOKEN);
  });

  it('moves the guest token out of the file too when the signed-in token is the one read', async () => {
    const box = await rs.store.openBox(HiveBoxes.userId.name, HiveBoxes.userId.valueType);
    await box.put('auth0_raw_user_id', new UserIdRecord({ id: 'account-token-body' }));
    await box.put('guess_raw_user_id', new UserIdRecord({ id: TOKEN }));
    await rs.restart();

    expect(await UserId.getRawUserId()).toBe('account-token-body');
    // Both tokens contain "token-body", so a single search shows that neither is left, although
    // the call returned just the account one.
    expect(fileHas('user_id.hive', 'token-body')).toBe(false);
    await UserId.logOut();
    expect(await UserId.getRawUserId()).toBe(TOKEN);
  });

  it('keeps the token in the box when the protected store fails, and moves it on the next try', async () => {
    const box = await rs.store.openBox(HiveBoxes.userId.name, HiveBoxes.userId.valueType);
    await box.put('auth0_raw_user_id', new UserIdRecord({ id: TOKEN }));
    // Makes the next access to the protected store fail. The box entry may go only after the
    // protected write has succeeded, otherwise a failure here would lose the token; the second
    // call then completes the move.
    secure.failNext();
    await expect(UserId.getRawUserId()).rejects.toThrow('credential store unavailable');
    expect(box.has('auth0_raw_user_id')).toBe(true);
    expect(await UserId.getRawUserId()).toBe(TOKEN);
  });
});

describe('HiveAuthStorage', () => {
  it('creates both entries as "" when neither is stored, and saves both', async () => {
    const storage = await HiveAuthStorage.getAuthStorage();
    expect(storage).toMatchObject({ refreshToken: '', accessTokenManager: '' });
    expect(Object.fromEntries(secure.entries)).toEqual({ refreshToken: '', accessTokenManager: '' });
    storage.refreshToken = 'r1';
    await storage.save();
    expect((await HiveAuthStorage.getAuthStorage()).refreshToken).toBe('r1');
    expect(String(storage)).not.toContain('r1');
  });

  // Each row gives the title text, the protected entries beforehand and those expected afterwards.
  // Entries are taken over one by one: in the second row "kept" beats "box-refresh", while the
  // missing accessTokenManager becomes "box-access".
  it.each([
    ['an empty protected store', {}, { refreshToken: 'box-refresh', accessTokenManager: 'box-access' }],
    [
      'one entry there already',
      { refreshToken: 'kept' },
      { refreshToken: 'kept', accessTokenManager: 'box-access' },
    ],
  ])('takes tokens over from the box into %s, then empties the box file', async (_name, before, after) => {
    for (const [k, v] of Object.entries(before)) secure.entries.set(k, v);
    const box = await rs.store.openBox(HiveBoxes.authStorage.name, HiveBoxes.authStorage.valueType);
    await box.add(
      new HiveAuthStorageRecord({ refreshToken: 'box-refresh', accessTokenManager: 'box-access' }),
    );
    await rs.restart();

    expect(await HiveAuthStorage.getAuthStorage()).toMatchObject(after);
    expect(Object.fromEntries(secure.entries)).toEqual(after);
    // The file is emptied in both cases, so the "box-refresh" that lost to "kept" does not linger
    // there.
    expect(rs.files.bytes('auth_storage.hive')).toHaveLength(0);
  });
});

describe('HiveSetting', () => {
  it('creates a record with every switch on for a new user; a saved change lasts', async () => {
    const setting = await HiveSetting.getSetting('s1');
    expect(setting).toMatchObject({
      locationEnabled: true,
      notiSubcribeEnabled: true,
      liveSubcribeEnabled: true,
      playlistSubcribeEnabled: true,
      userKey: 's1',
    });
    setting.liveSubcribeEnabled = false;
    await setting.save();
    await rs.restart();
    expect((await HiveSetting.getSetting('s1')).liveSubcribeEnabled).toBe(false);
    expect((await HiveSetting.getSetting()).userKey).toBe('guess_key');
  });
});

describe('HiveNotification', () => {
  it('keeps one entry per id and stores the map unchanged for an id that is not there', async () => {
    // The flag picks the list: true is playlist, false is live. The third argument picks the
    // owner, by default the guest, so l1 shows up under s1 alone.
    await HiveNotification.subscribe('p1', true);
    await HiveNotification.subscribe('p1', true);
    await HiveNotification.subscribe('l1', false, 's1');
    await HiveNotification.unsubscribe('zz', true);
    expect(Object.fromEntries(await HiveNotification.getListSubscriptions())).toEqual({
      playlist: ['p1'],
      live: [],
      others: [],
    });
    expect(Object.fromEntries(await HiveNotification.getListSubscriptions('s1'))).toEqual({
      playlist: [],
      live: ['l1'],
      others: [],
    });
  });

  it('stores a record that lacks a list back as it is', async () => {
    const box = await rs.store.openBox(HiveBoxes.notification.name, HiveBoxes.notification.valueType);
    await box.put(
      'guess_notification_key',
      new HiveNotificationRecord({ subscriptions: new Map([['others', ['o']]]) }),
    );
    // Neither call finds anything to change: the playlist list is missing, and unsubscribing with
    // false looks in live, not in others. So "o" stays and no empty lists are added.
    await HiveNotification.subscribe('p1', true);
    await HiveNotification.unsubscribe('o', false);
    expect(Object.fromEntries(await HiveNotification.getListSubscriptions())).toEqual({ others: ['o'] });
  });

  it('gives a copy, so changing it changes nothing stored', async () => {
    const map = await HiveNotification.getListSubscriptions();
    // Changes an inner list, which a copy of the map alone would still share with the stored
    // record.
    map.get('playlist')!.push('x');
    expect((await HiveNotification.getListSubscriptions()).get('playlist')).toEqual([]);
  });
});

describe('HiveNotiTopicNames', () => {
  it('gives nothing before a save, and "" for templates saved empty', async () => {
    expect(await HiveNotiTopicNames.getNotiTopicNames()).toBeUndefined();
    // An object with no templates still counts as saved: the eight missing ones come back as "",
    // which tells this state from undefined.
    await HiveNotiTopicNames.saveNotiTopicNames(new NotiTopicNames({}));
    await rs.restart();
    expect(await HiveNotiTopicNames.getNotiTopicNames()).toEqual(
      new NotiTopicNames({
        playlists: '',
        channel: '',
        live: '',
        pressLivePublished: '',
        pressLiveStarted: '',
        liveKavunaGenres: '',
        information: '',
        liveWithId: '',
      }),
    );
  });

  it('writes the eight templates in their fixed order', async () => {
    await HiveNotiTopicNames.saveNotiTopicNames(
      new NotiTopicNames({ playlists: 'p_{id}', information: 'info' }),
    );
    // Goes to the stored record itself, because the key order of its map is what matters here.
    // Playlists is given before information, yet information is written first.
    const map = rs.store.openedBox<HiveNotificationRecord>('noti_topic_names')!.values[0] as unknown as {
      topicNames: Map<string, string>;
    };
    expect([...map.topicNames.keys()]).toEqual([
      'channel',
      'information',
      'live',
      'liveWithId',
      'liveKavunaGenres',
      'playlists',
      'pressLivePublished',
      'pressLiveStarted',
    ]);
  });
});
