/*
 * Drives the authentication bloc with events and checks the states it emits and the calls and
 * stored values that result. `setup` joins a new bloc to a fake identity client, a fake token
 * repository and a fake decoder, while the user record and the tracking values go through the real
 * stores on in-memory storage. A test first seeds those stores, then adds an event, waits for
 * `settle` and reads the outcome. Stored values must be seeded before the event that reads them,
 * and writes that the bloc does not await need an extra timer turn before they can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeLoadFailure, left, right, ServerFailure } from '../../../../core/error';
import type { MemoryBoxFileSystem } from '../../../../platform/record_store';
import { MemorySecureStorage } from '../../../../platform/secure_storage';
import { setUpRecordStore, type TestRecordStore } from '../../../../test_support/device_stores';
import { RecommendToken } from '../../domain/entities/recommend_token';
import type { RecommendRepo } from '../../domain/repositories/recommend_repo';
import { AttachTokenToUser, RecommendRequestArgs } from '../../domain/usecases/attach_token_to_user';
import { GetInitialRecommendToken } from '../../domain/usecases/get_initial_recommend_token';
import { CredentialKeys, setCredentialStore } from '../../local/credential_store';
import { HiveAuth0User } from '../../local/hive_auth0_user_store';
import { Auth0UserMetaData, UserAppInformation } from '../../local/user_app_information';
import { UserId, UserType } from '../../local/user_id_store';
import { AuthBloc, isSnsAccount, type AuthIdentityClient } from './auth_bloc';
import { AuthEvent } from './auth_event';
import { AuthState } from './auth_state';

/**
 * Both stores are replaced before each test, so tests may read them directly but must not carry
 * values over.
 */
let rs: TestRecordStore<MemoryBoxFileSystem>;
let secure: MemorySecureStorage;

beforeEach(() => {
  rs = setUpRecordStore();
  secure = new MemorySecureStorage();
  setCredentialStore(secure);
});
// The credential store is module-level state; unsetting it keeps one test's tokens from reaching
// the next.
afterEach(async () => {
  setCredentialStore(undefined);
  await rs.close();
});

/**
 * A profile with all nine fields filled and an agreed version that counts as current. Cases spread
 * it and spoil one field, so a changed result can be traced to that field.
 */
const complete = {
  prefecture: '愛知県',
  nickname: 'はなこ',
  birthdate: '1990-04-01',
  sex: 'female',
  zipcode: '4600001',
  agreedVersionApp: '20210927',
  agreedAt: '2024-05-01 10:00:00.000',
  clientId: 'hanako01',
  agreedVersion: '1',
};

/**
 * A promise settled from outside, for holding a call open while the test looks at the bloc. The
 * executor runs synchronously, so `resolve` and `reject` are assigned before the function returns,
 * which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * By default a signed-in provider where each call succeeds. `over` is spread last, so a test
 * replaces just the call it is about.
 */
function fakeIdentity(over: Partial<AuthIdentityClient> = {}) {
  return {
    login: vi.fn(async () => true),
    isLogout: vi.fn(async () => false),
    logOut: vi.fn(async () => undefined),
    getUserManager: vi.fn(async () => undefined),
    updateUserAgreeTermOfServices: vi.fn(async () => undefined),
    deleteUser: vi.fn(async () => true),
    accessToken: 'user-access-token' as string | undefined,
    ...over,
  };
}

/**
 * 'fail' stands for a request that comes back as a `left`, not for a thrown error. By default the
 * attach succeeds with 'account-token', which has no "id:" prefix and so decodes to no tracking
 * id.
 */
function repo(initial: RecommendToken | 'fail', attach: RecommendToken | 'fail' = new RecommendToken(200, 'account-token')): RecommendRepo & { attached: RecommendRequestArgs[] } {
  const attached: RecommendRequestArgs[] = [];
  return {
    attached,
    getInitialToken: async () => (initial === 'fail' ? left(new ServerFailure()) : right(initial)),
    attachTokenToUser: async (args) => {
      // Recorded before the reply is chosen, so a failing attach is listed as well.
      attached.push(args);
      return attach === 'fail' ? left(new ServerFailure()) : right(attach);
    },
  };
}

/** Tracking ids are the token text after "id:", so the fakes need no signatures. */
const decodeJwt = { call: async (t: string) => right(t.startsWith('id:') ? t.slice(3) : undefined) };

/**
 * Builds the bloc with its collaborators and returns them all, so that a test can inspect each
 * one. The same `analytics` object is handed out on every request, which lets its mock count calls
 * over the whole test.
 */
function setup(identity = fakeIdentity(), r = repo(new RecommendToken(200, 'id:guest-1')), decode: typeof decodeJwt = decodeJwt) {
  const analytics = { setUserId: vi.fn(async (_id: string | null) => undefined) };
  const handleChangeUser = vi.fn(async () => undefined);
  const errors: unknown[] = [];
  const bloc = new AuthBloc(new AttachTokenToUser(r), new GetInitialRecommendToken(r), {
    auth0: () => identity,
    analytics: () => analytics,
    decodeJwt: decode,
    handleChangeUser,
    reportError: (e) => errors.push(e),
  });
  const states: AuthState[] = [];
  // Collects the states in the order they are emitted, for tests that check the loading steps and
  // not just the final state.
  bloc.listen((s) => states.push(s));
  return { bloc, identity, analytics, handleChangeUser, errors, states, repo: r };
}

/**
 * Without `meta` the user is stored with no metadata at all, which differs from metadata whose
 * fields are empty.
 */
async function storeUser(id: string, meta?: Partial<typeof complete>) {
  await HiveAuth0User.addUser(new UserAppInformation({ id, name: 'n', ...(meta ? { userMetadata: new Auth0UserMetaData(meta) } : {}) }));
}

describe('AuthBloc checkUserData', () => {
  type Case = [string, { signedOut?: boolean; user?: [string, Partial<typeof complete>] | 'none'; fresh?: boolean }, Partial<AuthState>];
  // Values made only of spaces count as empty, as with `sex: ' '` and `agreedAt: '  '`. An
  // incomplete profile is reported only after a fresh sign-in and not for a social account; a
  // missing user record is reported even without one.
  const cases: Case[] = [
    ['signed out: no overlay, nothing asked', { signedOut: true }, { isAgreedVersionOldOrNull: false, isMetaDataAllFieldFilled: true }],
    ['complete and agreed', { user: ['local|a', complete] }, { isAgreedVersionOldOrNull: false, isMetaDataAllFieldFilled: true }],
    ['an older agreed version', { user: ['local|a', { ...complete, agreedVersionApp: '20200401' }] }, { isAgreedVersionOldOrNull: true }],
    ['the current version with a blank agreed date', { user: ['local|a', { ...complete, agreedAt: '  ' }] }, { isAgreedVersionOldOrNull: true }],
    ['no stored user while signed in (no metadata)', { user: 'none' }, { isAgreedVersionOldOrNull: true, isMetaDataAllFieldFilled: false }],
    ['an incomplete profile without a fresh sign-in', { user: ['local|a', { ...complete, nickname: '' }] }, { isMetaDataAllFieldFilled: true }],
    ['a fresh sign-in with an incomplete profile', { user: ['local|a', { ...complete, sex: ' ' }], fresh: true }, { isMetaDataAllFieldFilled: false, loginFromIntro: false }],
    ['a fresh social sign-in with an incomplete profile', { user: ['GOOGLE-oauth2|a', { ...complete, zipcode: '' }], fresh: true }, { isMetaDataAllFieldFilled: true, loginFromIntro: false }],
    ['a fresh sign-in with a complete profile', { user: ['local|a', complete], fresh: true }, { isMetaDataAllFieldFilled: true, loginFromIntro: false }],
  ];
  it.each(cases)('%s', async (_name, given, want) => {
    const identity = fakeIdentity({ isLogout: vi.fn(async () => given.signedOut === true) });
    // Only a tuple stores a user; 'none' and an absent `user` both leave the box without one.
    if (Array.isArray(given.user)) await storeUser(...given.user);
    const { bloc } = setup(identity);
    // The login must settle before the check is added: it sets `loginFromIntro`, which the check
    // reads and then resets, as the expected false shows.
    if (given.fresh) {
      bloc.add(AuthEvent.login());
      await bloc.settle();
    }
    bloc.add(AuthEvent.checkUserData());
    await bloc.settle();
    expect(bloc.state).toMatchObject(want);
    // The user record is fetched once by the check itself and not by a preceding login; when
    // signed out it is not fetched.
    expect(identity.getUserManager).toHaveBeenCalledTimes(given.signedOut ? 0 : 1);
  });

  // The provider name is matched in either case and need not start the id: 'oauth|LINE-x' counts
  // as social, while an undefined id does not.
  it.each([
    ['google|1', true],
    ['Facebook|1', true],
    ['oauth|LINE-x', true],
    ['twitter|1', true],
    ['apple|1', true],
    ['local|hanako', false],
    [undefined, false],
  ])('counts %s as social: %s', (id, want) => {
    expect(isSnsAccount(id)).toBe(want);
  });
});

describe('AuthBloc sign-in check, logout and deletion', () => {
  it('checkUserLogin reports the stored user and clears its loading flag', async () => {
    await storeUser('local|a', complete);
    const { bloc, states } = setup();
    bloc.add(AuthEvent.checkUserLogin(false));
    await bloc.settle();
    expect(states[0]!.onLoadingCheckUserLogin).toBe(true);
    expect(bloc.state).toMatchObject({ isLoggedIn: true, titleNotification: 'Notification', isFirstCheckUserLogin: false, onLoadingCheckUserLogin: false, onShowNotification: false });
    expect(bloc.state.userInfo?.id).toBe('local|a');
  });

  it('logout signs out, moves the topics and sets the guest id; the check right after only clears its flag', async () => {
    await storeUser('local|a', complete);
    // Both families of values are stored so that the fallback shows: once logout empties the
    // account id, `getUserId` moves on to 'guest-1', the id analytics must receive.
    await UserId.saveUserId(UserType.guess, 'guest-1');
    await UserId.saveUserId(UserType.user, 'account-1');
    await UserId.saveRawUserId(UserType.user, 'account-token');
    const { bloc, identity, analytics, handleChangeUser, states } = setup();
    // Signs the bloc in first; otherwise the signed-out state checked after logout would prove
    // nothing.
    bloc.add(AuthEvent.checkUserLogin(false));
    await bloc.settle();
    bloc.add(AuthEvent.logout());
    await bloc.settle();
    expect(identity.logOut).toHaveBeenCalledOnce();
    expect(handleChangeUser).toHaveBeenCalledOnce();
    expect(bloc.state).toMatchObject({ isLoggedIn: false, onShowNotification: false });
    expect(bloc.state.userInfo).toEqual(new UserAppInformation());
    expect(analytics.setUserId).toHaveBeenLastCalledWith('guest-1');
    expect(secure.entries.has(CredentialKeys.auth0RawUserId)).toBe(false);

    // Remembers how many states exist, so that only those from the second check are compared.
    const before = states.length;
    bloc.add(AuthEvent.checkUserLogin(false));
    await bloc.settle();
    expect(states.slice(before).map((s) => s.onLoadingCheckUserLogin)).toEqual([true, false]);
    // The fake still answers `isLogout` with false, so a normal check would sign the user in
    // again; the one right after a logout must not.
    expect(bloc.state.isLoggedIn).toBe(false);
  });

  // `userIdDeleted` is set in both outcomes, so it tells which account was asked about and not
  // whether the deletion succeeded; `isLoggedIn` tells that.
  it.each([
    ['a deletion the provider accepts', true, { isLoggedIn: false, titleNotification: 'アカウントを削除しました。', userIdDeleted: 'local|a' }],
    ['a refused deletion', false, { isLoggedIn: true, titleNotification: 'アカウントを削除できませんでした。', userIdDeleted: 'local|a' }],
  ])('%s', async (_name, ok, want) => {
    await storeUser('local|a', complete);
    await UserId.saveRawUserId(UserType.user, 'account-token');
    const identity = fakeIdentity({ deleteUser: vi.fn(async () => ok) });
    const { bloc, handleChangeUser } = setup(identity);
    bloc.add(AuthEvent.checkUserLogin(false));
    await bloc.settle();
    bloc.add(AuthEvent.deleteUserAccount());
    await bloc.settle();
    expect(bloc.state).toMatchObject({ ...want, onShowNotification: true, onLoadingDeleteUser: false, onAuthServicesProcess: false });
    // A refused deletion must leave the session whole: the user, the account token and the topics
    // stay as they were.
    expect(bloc.state.userInfo?.id).toBe(ok ? undefined : 'local|a');
    expect(secure.entries.has(CredentialKeys.auth0RawUserId)).toBe(!ok);
    expect(handleChangeUser).toHaveBeenCalledTimes(ok ? 1 : 0);
  });

  it('closes the terms overlay after the agreement whatever the provider says', async () => {
    const { bloc, states } = setup();
    bloc.add(AuthEvent.updateAgreeVersion());
    await bloc.settle();
    // The overlay flag is already false in the loading state, so the overlay does not wait for the
    // provider's answer.
    expect(states.map((s) => [s.onLoadingAgreedVersion, s.isAgreedVersionOldOrNull])).toEqual([
      [true, false],
      [false, false],
    ]);
  });

  // Each rejection is created inside the mock, when the bloc calls it. Building the rejected
  // promises in the table would leave them unhandled until their case runs.
  it.each([
    ['checkUserLogin', AuthEvent.checkUserLogin(false), { isLogout: vi.fn(async () => Promise.reject(new Error('store'))) }, { onLoadingCheckUserLogin: false }],
    ['updateAgreeVersion', AuthEvent.updateAgreeVersion(), { updateUserAgreeTermOfServices: vi.fn(async () => Promise.reject(new Error('store'))) }, { onLoadingAgreedVersion: false, isAgreedVersionOldOrNull: false }],
    ['deleteUserAccount', AuthEvent.deleteUserAccount(), { deleteUser: vi.fn(async () => Promise.reject(new Error('store'))) }, { onLoadingDeleteUser: false, onAuthServicesProcess: false, titleNotification: 'アカウントを削除できませんでした。' }],
    ['login', AuthEvent.login(), { login: vi.fn(async () => Promise.reject(new Error('store'))) }, { onAuthServicesProcess: false }],
  ])('%s clears its flags when a call throws', async (_name, event, over, want) => {
    const { bloc, errors } = setup(fakeIdentity(over));
    bloc.add(event);
    await bloc.settle();
    expect(bloc.state).toMatchObject(want);
    // The error is caught inside the bloc and reported exactly once, so `settle` itself does not
    // reject.
    expect(errors).toHaveLength(1);
  });
});

describe('AuthBloc login', () => {
  it('attaches the guest token with the access token, takes the account values and reports success', async () => {
    await storeUser('local|a', complete);
    await UserId.saveRawUserId(UserType.guess, 'guest-token');
    // The attach reply supplies both account values: the token 'id:account-1' is stored whole and
    // its decoded part 'account-1' becomes the tracking id.
    const r = repo(new RecommendToken(200, 'id:guest-1'), new RecommendToken(200, 'id:account-1'));
    const { bloc, analytics, handleChangeUser } = setup(fakeIdentity(), r);
    bloc.add(AuthEvent.login());
    await bloc.settle();
    expect(r.attached).toEqual([new RecommendRequestArgs('guest-token', 'user-access-token')]);
    // The guest token is still stored, but `getRawUserId` prefers the account token.
    expect(await UserId.getRawUserId()).toBe('id:account-1');
    expect(await UserId.getUserId()).toBe('account-1');
    expect(analytics.setUserId).toHaveBeenCalledWith('account-1');
    expect(handleChangeUser).toHaveBeenCalledOnce();
    expect(bloc.state).toMatchObject({ isLoggedIn: true, onShowNotification: true, titleNotification: 'ログイン済です。', contentNotification: '', loginFromIntro: true, onAuthServicesProcess: false });
  });

  it('reports a failed sign-in with the three-line message and stays signed out', async () => {
    const { bloc } = setup(fakeIdentity({ login: vi.fn(async () => false) }));
    bloc.add(AuthEvent.login());
    await bloc.settle();
    expect(bloc.state).toMatchObject({ isLoggedIn: false, onShowNotification: true, titleNotification: 'ログインせずに\nアプリを利用しようと\nしています', onAuthServicesProcess: false });
  });

  // The first login hangs on `pending` while the second is added; it is released only afterwards,
  // so the two really overlap.
  it('ignores a second login while one runs', async () => {
    const pending = deferred<boolean>();
    const identity = fakeIdentity({ login: vi.fn(() => pending.promise) });
    const { bloc } = setup(identity);
    bloc.add(AuthEvent.login());
    bloc.add(AuthEvent.login());
    pending.resolve(false);
    await bloc.settle();
    expect(identity.login).toHaveBeenCalledOnce();
  });

  // A failed attach does not undo the sign-in. No account values are written, so both getters fall
  // back to the guest ones and analytics keeps its id.
  it('keeps the guest values when the attach fails', async () => {
    await UserId.saveRawUserId(UserType.guess, 'guest-token');
    await UserId.saveUserId(UserType.guess, 'guest-1');
    const { bloc, analytics, handleChangeUser } = setup(fakeIdentity(), repo(new RecommendToken(200, 'id:g'), 'fail'));
    bloc.add(AuthEvent.login());
    await bloc.settle();
    expect(await UserId.getRawUserId()).toBe('guest-token');
    expect(await UserId.getUserId()).toBe('guest-1');
    expect(analytics.setUserId).not.toHaveBeenCalled();
    expect(handleChangeUser).not.toHaveBeenCalled();
    expect(bloc.state.isLoggedIn).toBe(true);
  });
});

describe('AuthBloc getInitUserId', () => {
  // The columns are the repository's reply, the token expected in the store and the tracking id.
  // 'unsigned' lacks the "id:" prefix, so the token is kept while the id becomes null.
  it.each([
    ['a token with a tracking id', new RecommendToken(200, 'id:guest-1'), 'id:guest-1', 'guest-1'],
    ['a token that does not verify', new RecommendToken(200, 'unsigned'), 'unsigned', null],
    ['a reply without "token"', new RecommendToken(200, undefined), null, null],
    ['a failed request', 'fail' as const, null, null],
  ])('%s', async (_name, reply, raw, id) => {
    const { bloc, analytics } = setup(fakeIdentity(), repo(reply));
    bloc.add(AuthEvent.getInitUserId());
    await bloc.settle();
    // `settle` does not cover the writes the bloc leaves running; a zero timer lets their pending
    // promise callbacks finish before the stores are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(await UserId.getRawUserId()).toBe(raw);
    expect(await UserId.getUserId()).toBe(id);
    // Analytics is called even when there is no id, with null, which clears the former one.
    expect(analytics.setUserId).toHaveBeenCalledExactlyOnceWith(id);
  });

  it('keeps the token but neither stores nor clears a tracking id when the verifier did not load', async () => {
    // A `left` means the token could not be examined, unlike a `right` holding undefined, which
    // means it has no valid id. Only the latter may clear the id. The cast is needed because the
    // default fake's type has no `left`.
    const unloaded = { call: async () => left(new CodeLoadFailure()) } as unknown as typeof decodeJwt;
    const { bloc, analytics } = setup(fakeIdentity(), repo(new RecommendToken(200, 'id:guest-1')), unloaded);
    bloc.add(AuthEvent.getInitUserId());
    await bloc.settle();
    await new Promise((r) => setTimeout(r, 0));
    expect(await UserId.getRawUserId()).toBe('id:guest-1');
    expect(await UserId.getUserId()).toBeNull();
    expect(analytics.setUserId).not.toHaveBeenCalled();
  });

  it('starts the two writes without waiting for them', async () => {
    const write = deferred<void>();
    // Bound because the replacement calls it as a plain function, which would otherwise lose
    // `this`.
    const original = secure.write.bind(secure);
    secure.write = async (k, v) => {
      await write.promise;
      return original(k, v);
    };
    const { bloc, analytics } = setup();
    bloc.add(AuthEvent.getInitUserId());
    // Returns although the token write is still blocked; if the bloc awaited that write, the test
    // would hang here.
    await bloc.settle();
    expect(analytics.setUserId).toHaveBeenCalledWith('guest-1');
    write.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(secure.entries.get(CredentialKeys.guessRawUserId)).toBe('id:guest-1');
  });
});

describe('AuthEvent and AuthState', () => {
  it('print as the family, the member and its fields', () => {
    expect(AuthEvent.toText(AuthEvent.logout())).toBe('AuthEvent.logout()');
    expect(AuthEvent.toText(AuthEvent.checkUserLogin(false))).toBe('AuthEvent.checkUserLogin(isFirstCheckUserLogin: false)');
    // An explicit undefined among the changes must leave the title equal to its initial value, so
    // only `isLoggedIn` differs.
    expect(AuthState.copyWith(AuthState.initial(), { titleNotification: undefined, isLoggedIn: true })).toEqual({ ...AuthState.initial(), isLoggedIn: true });
  });
});
