/*
 * Checks the settings tab, the rule for offering account deletion, the order of callbacks in the
 * account popups and the decision taken for links in the notices page. Pure functions are tested
 * with tables of cases, components by rendering them and looking up roles and texts. Platform
 * answers come from FakePackageInfo, so a test controls when and how the version arrives.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FakePackageInfo } from '../../../platform/package_info';
import { Auth0UserMetaData, UserAppInformation } from '../../common/local/user_app_information';
import { noticeLinkDecision } from '../my_page/notification_view';
import { Auht0ResultPopup, DeleteAccountPopup, LogoutPopup } from './popup/account_popups';
import { isCanDeleteAccount, SettingView } from './setting_view';

/**
 * Without an argument the metadata has no agreedVersion key at all, whereas user('') stores an
 * empty one; the cases below need both.
 */
const user = (agreedVersion?: string) => new UserAppInformation({ id: 'local|u', userMetadata: new Auth0UserMetaData(agreedVersion === undefined ? {} : { agreedVersion }) });

describe('isCanDeleteAccount', () => {
  // Each row holds a name, the login flag, the user and the expected result. The signed-out row
  // uses a blank agreedVersion, so the login flag alone can make it false.
  it.each([
    ['signed out', false, user(''), false],
    ['signed in, user not known yet', true, undefined, false],
    ['signed in without metadata', true, new UserAppInformation({ id: 'x' }), true],
    ['signed in, agreedVersion missing', true, user(), true],
    ['signed in, agreedVersion ""', true, user(''), true],
    ['signed in, agreedVersion only spaces', true, user('  '), true],
    ['signed in, agreedVersion set', true, user('20210927'), false],
  ])('%s', (_n, logged, info, can) => {
    expect(isCanDeleteAccount(logged, info)).toBe(can);
  });
});

describe('SettingView', () => {
  // The defaults give a signed-in or signed-out view with version 2.0.1; a test that needs another
  // answer passes its own package info.
  const view = (isLogged: boolean, userInfo?: UserAppInformation, info = new FakePackageInfo('2.0.1')) =>
    render(<SettingView isLogged={isLogged} userInfo={userInfo} onLogout={() => undefined} onDeleteAccount={() => undefined} locationEnabled={true} onLocationChanged={() => undefined} packageInfo={info} />);

  it('lists the rows in order and the version once known; no account rows while signed out', async () => {
    const info = new FakePackageInfo('2.0.1');
    // Held before rendering, so the version is still pending while the rows are checked; answer()
    // releases it, and findByText waits for the render that follows.
    info.hold();
    view(false, undefined, info);
    expect(screen.getByRole('switch', { name: '位置情報' })).toBeChecked();
    // The location row has the role switch and so is not among these buttons. The seven labels are
    // compared in document order, which fixes the order of the rows.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '通知設定',
      'よくある質問',
      'お問い合わせ',
      '著作権',
      '利用規約',
      'プライバシーポリシー',
      'ライセンス',
    ]);
    expect(screen.queryByText(/^Ver /)).toBeNull();
    info.answer();
    expect(await screen.findByText('Ver 2.0.1')).toBeInTheDocument();
  });

  it.each([
    ['without agreedVersion', user(), ['ログアウト', 'アカウント削除']],
    ['with agreedVersion', user('1'), ['ログアウト']],
    ['before the user is known', undefined, ['ログアウト']],
  ])('signed in %s', (_n, info, rows) => {
    view(true, info);
    // Skips the seven fixed rows checked in the test above, leaving the account rows. Adding or
    // removing a fixed row means changing this number as well.
    expect(screen.getAllByRole('button').slice(7).map((b) => b.textContent)).toEqual(rows);
  });

  it('shows no version when the platform cannot tell', async () => {
    view(false, undefined, new FakePackageInfo(new Error('no package')));
    // Absence cannot be awaited, so the test gives the answer 10 ms to settle. Checked straight
    // after rendering, the expectation would hold even if a version turned up later.
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.queryByText(/^Ver /)).toBeNull();
  });
});

describe('account popups', () => {
  it.each([
    ['LogoutPopup', LogoutPopup, 'ログアウト'],
    ['DeleteAccountPopup', DeleteAccountPopup, 'アカウントを削除'],
  ] as const)('%s: "キャンセル" only closes; the confirmation runs before closing', async (_n, Popup, confirm) => {
    // Both mocks write to one array, because separate call counts would not show which ran first.
    const order: string[] = [];
    const onConfirm = vi.fn(() => order.push('confirm'));
    const close = vi.fn(() => order.push('close'));
    render(<Popup onConfirm={onConfirm} close={close} />);
    await userEvent.click(screen.getByRole('button', { name: 'キャンセル' }));
    expect(onConfirm).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: confirm }));
    // The first close comes from the cancel button, the following confirm and close from the
    // confirming one.
    expect(order).toEqual(['close', 'confirm', 'close']);
  });

  it('the result popup runs its reaction before the login holder hears closeNotification', async () => {
    const order: string[] = [];
    render(<Auht0ResultPopup title="ログイン済です。" authBloc={{ add: (e) => order.push(e.type) }} onOk={() => order.push('ok')} close={() => order.push('close')} />);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(order).toEqual(['ok', 'closeNotification', 'close']);
  });
});

describe('noticeLinkDecision', () => {
  const home = 'http://127.0.0.1:4173/info/notifications';
  it.each([
    ['an article of the notices origin', 'http://127.0.0.1:4173/info/notifications/articles/1', home, 'openDetail'],
    ['"/articles/" anywhere in the address', 'http://127.0.0.1:4173/x?next=/articles/9', home, 'openDetail'],
    ['another page of that origin', 'http://127.0.0.1:4173/info/notifications?page=2', home, 'load'],
    ['"articles" without both slashes', 'http://127.0.0.1:4173/info/articles', home, 'load'],
    ['an article on another loopback name', 'http://localhost:4173/info/notifications/articles/3', home, 'external'],
    ['another port', 'http://127.0.0.1:9999/articles/1', home, 'external'],
    ['another site', 'https://example.test/page', home, 'external'],
    ['no notices address', 'http://127.0.0.1:4173/articles/1', undefined, 'external'],
    ['a script address', 'javascript:alert(1)', home, 'ignore'],
    ['a mail address', 'mailto:a@b.test', home, 'ignore'],
  ])('%s', (_n, url, notices, action) => {
    expect(noticeLinkDecision(url, notices)).toBe(action);
  });
});
