/*
 * Drives the account form's bloc without a page: setup joins a real area lookup on a scripted
 * network to a queue of stored users and a record of saves, and returns the bloc with the states
 * its listener received. A test adds events and awaits bloc.settle() before it looks, since the
 * handlers are asynchronous. The checks then compare the newest states, or those after a
 * remembered index, so a state emitted out of order or once too often fails them.
 */
import { describe, expect, it } from 'vitest';
import { NewsTopRepoImpl } from '../../../news_top/data/repositories/news_top_repo_impl';
import { GetMyAreaInfo } from '../../../news_top/domain/usecases/news_top_usecases';
import { Auth0UserMetaData, UserAppInformation } from '../../../common/local/user_app_information';
import { FAIL, ScriptedNetwork } from '../../../../test_support/scripted_network';
import { UserAppInfoBloc, type UserAppInfoServices } from './user_app_info_bloc';
import { UserAppInfoEvent } from './user_app_info_event';
import { UserAppInfoState } from './user_app_info_state';

/**
 * These six values count as a filled profile, so loading it leaves isEnableAllField false. The
 * blank and renamed profiles below are copies of it.
 */
const complete = new Auth0UserMetaData({
  prefecture: '愛知県',
  nickname: 'はなこ',
  birthdate: '1990-04-01',
  sex: 'Female',
  zipcode: '4600001',
  clientId: 'hanako01',
});
/**
 * Without an argument the userMetadata key is left out altogether, which gives a user with an id
 * and email but no metadata.
 */
const user = (m?: Auth0UserMetaData) => new UserAppInformation({ id: 'local|u1', email: 'u1@example.test', ...(m ? { userMetadata: m } : {}) });

function setup(opts: { stored?: UserAppInformation[]; saves?: boolean[]; areaReply?: unknown; lookup?: GetMyAreaInfo } = {}) {
  const network = new ScriptedNetwork({ '/api/v1/my_area': opts.areaReply ?? { my_area: { zipcode: '5140001', prefecture: '三重県' } } });
  // Copied because getUser shifts entries off, which would otherwise empty the caller's array.
  const stored = [...(opts.stored ?? [user(complete)])];
  const saved: UserAppInformation[] = [];
  const services: UserAppInfoServices = {
    // Hands out the users in order and keeps the last for later reads: with two entries, three
    // reads give the first, the second and the second again.
    getUser: async () => stored.length > 1 ? stored.shift()! : stored[0]!,
    updateUserManager: async (info) => {
      saved.push(info);
      // The ?? keeps a scripted false; with no list, or once it is used up, a save succeeds.
      return opts.saves?.shift() ?? true;
    },
  };
  // The real use case and repository run here, so a badly shaped reply passes through their own
  // handling before the bloc sees a result.
  const lookup = opts.lookup ?? new GetMyAreaInfo(new NewsTopRepoImpl(network, () => '127.0.0.1'));
  const bloc = new UserAppInfoBloc(lookup, services);
  const states: UserAppInfoState[] = [];
  bloc.listen((s) => states.push(s));
  return { bloc, states, saved, network };
}

/**
 * toEqual treats an undefined property as absent, so the expected objects below can leave out
 * updateSuccess and message.
 */
const brief = (s: UserAppInfoState) => ({
  loading: s.loading,
  prefecture: s.userInfo?.userMetadata?.prefecture,
  updateSuccess: s.updateSuccess,
  isShowMessage: s.isShowMessage,
  message: s.message,
});

describe('UserAppInfoBloc', () => {
  it('starts loading and prints its state and events as the family does', () => {
    const { bloc } = setup();
    expect(UserAppInfoState.toText(bloc.state)).toBe(
      'UserAppInfoState(loading: true, userInfo: null, updateSuccess: null, isShowMessage: false, message: null, isEnableAllField: false)',
    );
    expect(UserAppInfoEvent.toText(UserAppInfoEvent.searchZipcode('4600001'))).toBe('UserAppInfoEvent.searchZipcode(zipcode: 4600001)');
    expect(UserAppInfoEvent.toText(UserAppInfoEvent.closeMessage())).toBe('UserAppInfoEvent.closeMessage()');
  });

  it.each([
    ['a complete profile', user(complete), false],
    ['a blank nickname', user(complete.copyWith({ nickname: ' ' })), true],
    ['a blank prefecture', user(complete.copyWith({ prefecture: '' })), true],
    ['no metadata', user(), false],
  ])('opens %s with the fixed fields editable: %s', async (_, stored, editable) => {
    const { bloc } = setup({ stored: [stored] });
    bloc.add(UserAppInfoEvent.getUserInfo());
    await bloc.settle();
    // The flag is the negated "all filled" check: a nickname of one blank counts as unfilled and
    // opens the fields. A user without metadata skips the check and gets false.
    expect(bloc.state).toMatchObject({ loading: false, isEnableAllField: editable });
    expect(bloc.state.userInfo).toBe(stored);
  });

  it('a postcode lookup copies the prefecture into a new copy of the metadata', async () => {
    const { bloc, states, network } = setup();
    bloc.add(UserAppInfoEvent.getUserInfo());
    await bloc.settle();
    const before = bloc.state.userInfo!;
    bloc.add(UserAppInfoEvent.searchZipcode('5140001'));
    await bloc.settle();
    expect(network.sent).toEqual(['/api/v1/my_area']);
    // The handler clears loading before it copies the prefecture, hence two states after the
    // reply. Its finally block clears loading once more; this slice holds only if that repeat
    // reaches no listener.
    expect(states.slice(-3).map(brief)).toEqual([
      { loading: true, prefecture: '愛知県', isShowMessage: false },
      { loading: false, prefecture: '愛知県', isShowMessage: false },
      { loading: false, prefecture: '三重県', isShowMessage: false },
    ]);
    // The earlier state still holds the values it was emitted with.
    expect(before.userMetadata!.prefecture).toBe('愛知県');
  });

  it.each([
    ['a reply without "my_area"', { other: 1 }],
    ['a failed request', FAIL],
    ['"my_area" of the wrong shape', { my_area: 'x' }],
  ])('%s clears the loading layer and changes nothing', async (_, areaReply) => {
    const { bloc, states } = setup({ areaReply });
    bloc.add(UserAppInfoEvent.getUserInfo());
    await bloc.settle();
    bloc.add(UserAppInfoEvent.searchZipcode('9990000'));
    await bloc.settle();
    // A left result returns before the prefecture is copied, so loading going on and off is the
    // whole trace.
    expect(states.slice(-2).map(brief)).toEqual([
      { loading: true, prefecture: '愛知県', isShowMessage: false },
      { loading: false, prefecture: '愛知県', isShowMessage: false },
    ]);
  });

  it('a lookup that throws still clears the loading layer', async () => {
    // The bloc uses nothing of the lookup but call, so this one method is enough to make it
    // reject.
    const throwing = { call: () => Promise.reject(new Error('broken')) } as unknown as GetMyAreaInfo;
    const { bloc } = setup({ lookup: throwing });
    const errors: unknown[] = [];
    // Replaced on this instance to collect the error: searchZipcode has a finally but no catch, so
    // the rejection leaves the handler.
    (bloc as unknown as { onError: (e: unknown) => void }).onError = (e) => void errors.push(e);
    bloc.add(UserAppInfoEvent.getUserInfo());
    await bloc.settle();
    bloc.add(UserAppInfoEvent.searchZipcode('4600001'));
    await bloc.settle();
    expect(bloc.state.loading).toBe(false);
    expect(errors).toHaveLength(1);
  });

  it('a lookup without user information changes no field', async () => {
    const { bloc } = setup();
    // No load came first, so the handler falls back to an empty user. That one has no metadata to
    // copy into and is never put in the state.
    bloc.add(UserAppInfoEvent.searchZipcode('5140001'));
    await bloc.settle();
    expect(bloc.state.userInfo).toBeUndefined();
    expect(bloc.state.loading).toBe(false);
  });

  it('an edit replaces the metadata with a copy and keeps the earlier state unchanged', async () => {
    const { bloc, states } = setup();
    bloc.add(UserAppInfoEvent.getUserInfo());
    await bloc.settle();
    const loaded = bloc.state;
    // editMetadata is a direct call, not an event, and emits before it returns, so no settle is
    // needed.
    bloc.editMetadata({ nickname: 'はなちゃん' });
    expect(bloc.state.userInfo!.userMetadata!.nickname).toBe('はなちゃん');
    expect(loaded.userInfo!.userMetadata!.nickname).toBe('はなこ');
    expect(states.at(-1)).toBe(bloc.state);
  });

  it('a successful save shows its message and reloads the user as stored', async () => {
    // Three nicknames tell the sources apart: はなこ was loaded first, "typed" is sent, and "stored"
    // can come only from the second read.
    const reread = user(complete.copyWith({ nickname: 'stored' }));
    const { bloc, states, saved } = setup({ stored: [user(complete), reread], saves: [true] });
    bloc.add(UserAppInfoEvent.getUserInfo());
    await bloc.settle();
    const info = new UserAppInformation({ userMetadata: complete.copyWith({ nickname: 'typed' }) });
    // Marks where the save's states begin, so those of the load are left out.
    const from = states.length;
    bloc.add(UserAppInfoEvent.updateUserInfo(info));
    await bloc.settle();
    expect(saved).toEqual([info]);
    // The result and the popup flag come one state before the text, because the text arrives
    // through a separate showMessage event. Loading stays on until the user has been read again.
    expect(states.slice(from).map((s) => [s.loading, s.updateSuccess, s.isShowMessage, s.message])).toEqual([
      [true, undefined, false, undefined],
      [true, true, true, undefined],
      [true, true, true, '更新しました。'],
      [false, true, true, '更新しました。'],
    ]);
    expect(bloc.state.userInfo).toBe(reread);
    bloc.add(UserAppInfoEvent.closeMessage());
    await bloc.settle();
    expect(bloc.state.isShowMessage).toBe(false);
  });

  it('a refused save shows the failure and keeps the values entered', async () => {
    const { bloc, states } = setup({ saves: [false] });
    bloc.add(UserAppInfoEvent.getUserInfo());
    await bloc.settle();
    bloc.editMetadata({ nickname: 'typed' });
    const from = states.length;
    // An empty user will do, as the bloc passes it to the service and never writes it into the
    // state. The nickname checked at the end therefore comes from the edit, and a reload would
    // have replaced it.
    bloc.add(UserAppInfoEvent.updateUserInfo(new UserAppInformation()));
    await bloc.settle();
    // The text comes before loading goes off, although the bloc adds showMessage and clears
    // loading with no await between. The showMessage handler must therefore run inside add.
    expect(states.slice(from).map((s) => [s.loading, s.updateSuccess, s.isShowMessage, s.message])).toEqual([
      [true, undefined, false, undefined],
      [true, false, true, undefined],
      [true, false, true, '更新できませんでした。'],
      [false, false, true, '更新できませんでした。'],
    ]);
    expect(bloc.state.userInfo!.userMetadata!.nickname).toBe('typed');
  });
});
