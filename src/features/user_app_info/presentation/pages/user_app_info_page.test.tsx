/*
 * Renders the account form with a real bloc and area lookup, while the network, the identity
 * service, tracking and the router are scripted or recorded. The tests act through accessible
 * roles and names, then check both the screen and the bloc's state or the record of saves. Because
 * loading, saving and lookups are asynchronous, settle must run after the first render and after
 * each action that starts one of them. Wheel turns and typing reach the state at once and are
 * checked directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ViewRouterContext, type ViewRouter } from '../../../../core/widgets/router_access';
import { RootProviders, RootProvidersScope, type RootFactories } from '../../../../di_container/root_providers';
import { FAIL, ScriptedNetwork } from '../../../../test_support/scripted_network';
import { Auth0UserMetaData, UserAppInformation } from '../../../common/local/user_app_information';
import { NewsTopRepoImpl } from '../../../news_top/data/repositories/news_top_repo_impl';
import { GetMyAreaInfo } from '../../../news_top/domain/usecases/news_top_usecases';
import type { RecommendTrackingEvent } from '../../../recommend_tracking';
import { UserAppInfoBloc } from '../bloc/user_app_info_bloc';
import { isValidField, UserAppInfoPage } from './user_app_info_page';

/**
 * The agreement values are here so that the save test can show they are not sent, and the
 * lower-case sex tests how a stored value is matched to an answer.
 */
const complete = new Auth0UserMetaData({
  prefecture: '愛知県',
  nickname: 'はなこ',
  birthdate: '1990-04-01',
  sex: 'female',
  zipcode: '4600001',
  clientId: 'hanako01',
  agreedVersionApp: '20210927',
  agreedAt: '2024-05-01 10:00:00.000',
});
/**
 * The blank fields make the bloc set isEnableAllField, which lets the user id and birth date be
 * edited. The user id is six characters long and so valid by itself.
 */
const incomplete = new Auth0UserMetaData({ prefecture: '', nickname: '', birthdate: '', sex: 'male', zipcode: '', clientId: 'jiro03' });

function setup(opts: { metadata?: Auth0UserMetaData; save?: boolean; popOnClose?: boolean; areaReply?: unknown } = {}) {
  const stored = new UserAppInformation({ id: 'local|u1', email: 'u1@example.test', userMetadata: opts.metadata ?? complete });
  const saved: UserAppInformation[] = [];
  const network = new ScriptedNetwork({ '/api/v1/my_area': opts.areaReply ?? { my_area: { zipcode: '5140001', prefecture: '三重県' } } });
  const bloc = new UserAppInfoBloc(new GetMyAreaInfo(new NewsTopRepoImpl(network, () => '127.0.0.1')), {
    // Each read gives this same user, so the reload after a successful save puts the original
    // values back in the form.
    getUser: async () => stored,
    updateUserManager: async (info) => {
      saved.push(info);
      return opts.save ?? true;
    },
  });
  const tracked: RecommendTrackingEvent[] = [];
  // Only the tracking factory is supplied, cast to the full type; it collects the events instead
  // of sending them.
  const providers = new RootProviders({ recommendTrackingBloc: () => ({ add: (e: RecommendTrackingEvent) => void tracked.push(e) }) } as unknown as RootFactories);
  // The router and onClose write to one list, so a test can check their order as well as their
  // number.
  const calls: string[] = [];
  const router: ViewRouter = { pop: () => void calls.push('pop'), push: (r) => void calls.push(`push ${r.name}`) };
  render(
    <RootProvidersScope providers={providers}>
      <ViewRouterContext.Provider value={router}>
        <UserAppInfoPage onClose={() => calls.push('onClose')} popOnClose={opts.popOnClose ?? false} createBloc={() => bloc} />
      </ViewRouterContext.Provider>
    </RootProvidersScope>,
  );
  // Runs inside act so that React has applied the updates when it resolves. The bloc's handlers
  // finish first, then a zero timer lets callbacks that are still queued run.
  const settle = () =>
    act(async () => {
      await bloc.settle();
      await new Promise((r) => setTimeout(r, 0));
    });
  // Also finds read-only fields, which have the textbox role but show their value as text; .value
  // is meaningful just for the editable ones.
  const input = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
  // Sets the whole value in one change event, not key by key.
  const type = (name: string, value: string) => fireEvent.change(input(name), { target: { value } });
  const save = async () => {
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await settle();
  };
  // Gives undefined when no popup is open, because the optional chain stops at null. Otherwise it
  // gives the dialog's label, which is the message.
  const popup = () => screen.queryByRole('alertdialog')?.getAttribute('aria-label');
  return { bloc, saved, network, tracked, calls, settle, input, type, save, popup };
}

describe('the save check', () => {
  // Starts from a complete profile, so each row fails for the one value it changes.
  const info = (m: Partial<Auth0UserMetaData>) => new UserAppInformation({ userMetadata: complete.copyWith(m) });
  // The nickname and postcode are passed beside the user: the two-character row fails although the
  // metadata still holds はなこ, so the arguments decide. The four rows from the hyphen to the
  // leading blank are all seven characters long, so a length check alone would let them pass, and
  // JavaScript's Number would even accept 1234.56, +123456 and the one with a blank. Six blanks as
  // a user id show that length is not enough there either.
  it.each([
    ['a complete form', 'はなこ', '4600001', info({}), true],
    ['a two-character nickname', 'はな', '4600001', info({}), false],
    ['a three-character nickname', 'はなこ', '4600001', info({}), true],
    ['six digits', 'はなこ', '460000', info({}), false],
    ['a hyphen', 'はなこ', '460-001', info({}), false],
    ['a point', 'はなこ', '1234.56', info({}), false],
    ['a sign', 'はなこ', '+123456', info({}), false],
    ['a leading blank', 'はなこ', ' 123456', info({}), false],
    ['a five-character user id', 'はなこ', '4600001', info({ clientId: 'abcde' }), false],
    ['a six-character user id', 'はなこ', '4600001', info({ clientId: 'abcdef' }), true],
    ['a blank user id', 'はなこ', '4600001', info({ clientId: '      ' }), false],
    ['a blank birth date', 'はなこ', '4600001', info({ birthdate: ' ' }), false],
    ['a blank prefecture', 'はなこ', '4600001', info({ prefecture: '' }), false],
    ['no metadata', 'はなこ', '4600001', new UserAppInformation(), false],
    ['no user', 'はなこ', '4600001', undefined, false],
  ])('%s: %s', (_, nickname, postcode, userInfo, ok) => {
    expect(isValidField({ nickname, postcode, userInfo })).toBe(ok);
  });
});

describe('UserAppInfoPage', () => {
  it('a complete profile shows the user id and birth date read-only and saves the stored values with the new ones', async () => {
    const h = setup();
    await h.settle();
    // The required mark is a sibling of the heading and not part of its text, so it is looked for
    // in the parent.
    const titles = screen.getAllByRole('heading', { level: 2 }).map((t) => [t.textContent, t.parentElement!.textContent.includes('※必須')]);
    expect(titles).toEqual([
      ['メールアドレス', false],
      ['ユーザID', false],
      ['ニックネーム', true],
      ['生年月日', true],
      ['性別', true],
      ['郵便番号', false],
      ['都道府県', true],
    ]);
    expect(screen.getByRole('textbox', { name: 'メールアドレス' })).toHaveTextContent('u1@example.test');
    expect(screen.getByRole('textbox', { name: 'ユーザID' })).toHaveAttribute('aria-readonly', 'true');
    expect(screen.getByRole('textbox', { name: '生年月日' })).toHaveTextContent('1990-04-01');
    // A stored sex in lower case still selects its answer.
    expect(screen.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true');

    h.type('ニックネーム', 'はなちゃん');
    fireEvent.click(screen.getByRole('radio', { name: 'その他' }));
    await h.save();
    expect(h.saved).toHaveLength(1);
    const sent = h.saved[0]!;
    // The user sent carries metadata only; the stored id and email are left out.
    expect([sent.id, sent.email, sent.name]).toEqual([undefined, undefined, undefined]);
    // The nickname and sex are the new values, the other form fields the stored ones. The
    // agreement fields are null although the stored profile has both, so the stored metadata is
    // not passed on whole.
    expect(sent.userMetadata!.toJson()).toEqual({
      prefecture: '愛知県',
      nickname: 'はなちゃん',
      birthdate: '1990-04-01',
      sex: 'Others',
      zipcode: '4600001',
      agreed_version_app: null,
      agreed_at: null,
      client_id: 'hanako01',
      agreedVersion: null,
    });
    expect(h.popup()).toBe('更新しました。');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await h.settle();
    expect(h.popup()).toBeUndefined();
  });

  it('an invalid save shows the failure and sends nothing; the fields keep their values', async () => {
    const h = setup({ metadata: incomplete });
    await h.settle();
    // Two characters, one short of the minimum. The blank fields of this profile would fail the
    // check as well.
    h.type('ニックネーム', 'じろ');
    await h.save();
    // The same message as for a save the service refuses, so the empty list of saves is what shows
    // that the service was not called.
    expect(h.popup()).toBe('更新できませんでした。');
    expect(h.saved).toEqual([]);
    expect(h.input('ニックネーム').value).toBe('じろ');
    expect(screen.getByText('ひらがな・カタカナ・英数字・記号・漢字、最小3文字以上最大30文字')).toBeInTheDocument();
  });

  it('an incomplete profile lets the user id be typed, and a finished postcode fills the prefecture', async () => {
    const h = setup({ metadata: incomplete });
    await h.settle();
    expect(h.input('ユーザID').value).toBe('jiro03');
    // Six digits are not a finished postcode, so Enter sends no request; the seventh digit below
    // makes the difference.
    h.type('郵便番号', '514000');
    fireEvent.keyDown(h.input('郵便番号'), { key: 'Enter' });
    await h.settle();
    expect(h.network.sent).toEqual([]);
    h.type('郵便番号', '5140001');
    fireEvent.keyDown(h.input('郵便番号'), { key: 'Enter' });
    await h.settle();
    expect(h.network.sent).toEqual(['/api/v1/my_area']);
    expect(screen.getByRole('button', { name: '都道府県 三重県' })).toBeInTheDocument();
    // The bloc copies just the prefecture from the reply, so this postcode got into the state from
    // the field.
    expect(h.bloc.state.userInfo!.userMetadata!.zipcode).toBe('5140001');
  });

  it('a failed lookup leaves the prefecture and takes the loading layer away', async () => {
    const h = setup({ areaReply: FAIL });
    await h.settle();
    // Nothing is typed first: the stored 4600001 is already a finished postcode, so Enter starts
    // the lookup.
    fireEvent.keyDown(h.input('郵便番号'), { key: 'Enter' });
    await h.settle();
    expect(h.network.sent).toEqual(['/api/v1/my_area']);
    expect(screen.getByRole('button', { name: '都道府県 愛知県' })).toBeInTheDocument();
    expect(screen.queryByTestId('loading-cover')).toBeNull();
  });

  it('the prefecture wheel changes the form at each movement, before 完了', async () => {
    const h = setup();
    await h.settle();
    fireEvent.click(screen.getByRole('button', { name: '都道府県 愛知県' }));
    const wheel = within(screen.getByRole('dialog', { name: '都道府県を選択' })).getByRole('listbox', { name: '都道府県' });
    expect(within(wheel).getByRole('option', { selected: true })).toHaveTextContent('愛知県');
    // The wheel runs 静岡県, 愛知県, 三重県 here. One step down from 愛知県 gives 三重県, and the two steps up
    // that follow pass 愛知県 and end at 静岡県.
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    expect(screen.getByRole('button', { name: '都道府県 三重県' })).toBeInTheDocument();
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    expect(h.bloc.state.userInfo!.userMetadata!.prefecture).toBe('静岡県');
    // The value was written while the wheel turned, so this button closes the popup and the last
    // choice stays.
    fireEvent.click(screen.getByRole('button', { name: '完了' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: '都道府県 静岡県' })).toBeInTheDocument();
  });

  it('the date wheel writes each date it turns to and stops at today', async () => {
    // Months count from 0, so 5 is June. Only Date is faked: settle waits on a real setTimeout,
    // which would never fire if timers were faked too.
    vi.useFakeTimers({ now: new Date(2024, 5, 15, 9, 0), toFake: ['Date'] });
    try {
      const h = setup({ metadata: incomplete.copyWith({ birthdate: '2024-06-14' }) });
      await h.settle();
      fireEvent.click(screen.getByRole('button', { name: '生年月日 2024-06-14' }));
      const popup = screen.getByRole('dialog', { name: '生年月日を選択' });
      const day = within(popup).getByRole('listbox', { name: '日' });
      // June ends at today, the 15th, so the wheel offers 15 days and not 30.
      expect(within(day).getAllByRole('option')).toHaveLength(15);
      // Nothing picked in this form yet: the wheel starts at today.
      expect(within(day).getByRole('option', { selected: true })).toHaveTextContent('15日');
      // From the 15th up to the 14th. The date written equals the stored one, so the year step
      // below is the first visible change.
      fireEvent.keyDown(day, { key: 'ArrowUp' });
      expect(h.bloc.state.userInfo!.userMetadata!.birthdate).toBe('2024-06-14');
      fireEvent.keyDown(within(popup).getByRole('listbox', { name: '年' }), { key: 'ArrowUp' });
      expect(h.bloc.state.userInfo!.userMetadata!.birthdate).toBe('2023-06-14');
      // In 2023 all twelve months are past, so End reaches December.
      fireEvent.keyDown(within(popup).getByRole('listbox', { name: '月' }), { key: 'End' });
      expect(h.bloc.state.userInfo!.userMetadata!.birthdate).toBe('2023-12-14');
      // Going back to 2024 would give 14 December, which is after today. The month falls back to
      // June, and day 14 stays as it is not past the 15th.
      fireEvent.keyDown(within(popup).getByRole('listbox', { name: '年' }), { key: 'End' });
      expect(h.bloc.state.userInfo!.userMetadata!.birthdate).toBe('2024-06-14');
      // A tap outside closes the popup without undoing the choice.
      fireEvent.click(screen.getByTestId('bottom-popup-barrier'));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.getByRole('button', { name: '生年月日 2024-06-14' })).toBeInTheDocument();
    } finally {
      // In finally, so that a failed expectation does not leave the fixed date to later tests.
      vi.useRealTimers();
    }
  });

  it.each([
    [true, ['onClose', 'pop']],
    [false, ['onClose']],
  ])('close with popOnClose %s runs %j', async (popOnClose, calls) => {
    const h = setup({ popOnClose });
    await h.settle();
    fireEvent.click(screen.getByRole('button', { name: '閉じる' }));
    // The recording router does not leave the page, so it is still mounted after the close and
    // this button can be tested in the same run.
    fireEvent.click(screen.getByRole('button', { name: '郵便番号を検索' }));
    expect(h.calls).toEqual([...calls, 'push SearchPostcodeRoute']);
  });

  it('sends the account-information screen view once', async () => {
    const h = setup();
    await h.settle();
    // The save emits new states and reloads the user, so the page renders again; the screen view
    // must not be sent a second time.
    await h.save();
    const names = h.tracked.map((t) => (t.recommendEvent.params as unknown as { screenName: string }).screenName);
    expect(names).toEqual(['/マイページ/アカウント情報']);
  });
});
