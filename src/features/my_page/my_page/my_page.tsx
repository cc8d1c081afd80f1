/*
 * Shows the three tabs of my page and reacts to the results its login holder reports. The page
 * owns two holders, one for the login and one for its own data and settings; on opening it asks
 * the first to check the login and the second to load. A login state with a notification becomes a
 * popup, and the popup's title decides what OK does: sign out after a deletion, or look for an
 * incomplete profile after a sign-in. Popups and the profile sheet share one overlay slot, so
 * showing one replaces the other.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useRootProviders } from '../../../di_container/root_providers';
import { Di } from '../../../di_container/di';
import { AssetImage } from '../../../core/widgets/asset_image';
import { lazyView } from '../../../core/widgets/chunk_gate';
import { holdBackWhileOpen } from '../../../core/widgets/dialog_host';
import { Loading } from '../../../core/widgets/loading';
import { PageMain } from '../../../core/widgets/page_main';
import { useViewRouter } from '../../../core/widgets/router_access';
import { BottomRectIndicator } from '../../../core/widgets/small_views';
import { bareButton, border, jBold, lightGrey, navy } from '../../../core/widgets/style';
import { InkWellIconButton } from '../../../core/widgets/taps';
import { getIt, reimportable } from '../../../platform/di';
import { useCurrentPage, useRouter } from '../../../platform/navigation';
import { useBlocListener, useBlocState, useOwnedHolder } from '../../../platform/state';
import { HiveAuth0User } from '../../common/local';
import type { AuthBloc } from '../../common/presentation/auth_bloc/auth_bloc';
import { isMetaDataAllFieldFilled, isSnsAccount } from '../../common/presentation/auth_bloc/auth_bloc';
import { AuthEvent } from '../../common/presentation/auth_bloc/auth_event';
import type { AuthState } from '../../common/presentation/auth_bloc/auth_state';
import { Auht0ResultPopup, DeleteAccountPopup, LogoutPopup, PopupLayer } from '../setting_pages/popup/account_popups';
import { SettingView } from '../setting_pages/setting_view';
import { BookmarkPage } from './bookmark/bookmark_page';
import { MyPageBloc, MyPageEvent, MyPageTab } from './my_page_bloc';
import { NotificationView, notificationDetailsRoute } from './notification_view';

// The profile form comes with its own chunk, when the sheet first opens.
const UserAppInfoPage = lazyView(
  reimportable(() => import('../../user_app_info/presentation/pages/user_app_info_page'), (m) => m.UserAppInfoPage),
  { overlay: true, waiting: <Loading /> },
);

/**
 * These two titles are compared word for word with the login state's titleNotification. If the
 * wording changes on one side only, the popup still shows, but its OK no longer triggers the
 * follow-up step.
 */
export const ACCOUNT_DELETED = 'アカウントを削除しました。';
export const SIGNED_IN = 'ログイン済です。';

/**
 * With the base "/app/", the name "setting_24_selected" gives
 * "/app/assets/icons/setting_24_selected.png"; the base must end in a slash.
 */
const icon = (name: string) => `${import.meta.env.BASE_URL ?? '/'}assets/icons/${name}.png`;

/**
 * The array order is the order on screen. Each image is a stem that gets "_selected" or
 * "_not_selected" when drawn.
 */
const TABS = [
  { tab: MyPageTab.BOOKMARK, label: 'ブックマーク', image: 'bookmark_24' },
  { tab: MyPageTab.NOTIFICATION, label: 'お知らせ', image: 'notification_24' },
  { tab: MyPageTab.SETTING, label: '設定', image: 'setting_24' },
] as const;

export interface MyPageProps {
  /** Where the page's holders come from; the container's factories by default. */
  readonly createAuthBloc?: () => AuthBloc;
  readonly createMyPageBloc?: () => MyPageBloc;
  /** The tab to open on; the app-wide my-page index by default. */
  readonly initialIndex?: number;
}

/**
 * Without the root providers the lookup throws, and undefined lets the page fall back to its
 * default tab.
 */
function useRootIndex(): number | undefined {
  try {
    return useRootProviders().read('myPageIndexCubit').state;
  } catch {
    return undefined;
  }
}

/** Opens the detail page on the page's own stack and resolves when it is closed. */
function attempt<T>(read: () => T): T | undefined {
  // Any error counts as "not available", so pass only lookups whose failure means just that.
  try {
    return read();
  } catch {
    return undefined;
  }
}

function useOpenDetail(): (url: string) => Promise<unknown> {
  // Both reads are context lookups that throw outside a routed page; the hook order never changes.
  const router = attempt(useRouter);
  const page = attempt(useCurrentPage);
  const view = useViewRouter();
  // The container id makes the detail page open on the stack that shows my page.
  if (router && page) return (url) => router.pushForResult(notificationDetailsRoute(url), page.containerId);
  // This promise resolves at once and not when the detail page closes, so a caller cannot use it
  // here to wait for the return.
  return (url) => (view.push(notificationDetailsRoute(url)), Promise.resolve());
}

type Overlay = { readonly kind: 'popup'; readonly node: ReactNode } | { readonly kind: 'sheet' } | undefined;

/** My page: bookmarks, notices and settings, with its own login holder for sign-out and deletion. */
export function MyPage({ createAuthBloc, createMyPageBloc, initialIndex }: MyPageProps): ReactNode {
  const router = useViewRouter();
  const rootIndex = useRootIndex();
  const authBloc = useOwnedHolder(createAuthBloc ?? (() => getIt.get(Di.AuthBloc)));
  const myPageBloc = useOwnedHolder(createMyPageBloc ?? (() => getIt.get(Di.MyPageBloc)));
  const auth = useBlocState(authBloc);
  const mine = useBlocState(myPageBloc);
  // The initial value is read once: an explicit index wins, then the root index, then the settings
  // tab. A later change of the root index does not switch the tab.
  const [index, setIndex] = useState(() => initialIndex ?? rootIndex ?? MyPageTab.SETTING);
  const [overlay, setOverlay] = useState<Overlay>(undefined);
  const openDetail = useOpenDetail();
  // The deletion whose local data went already, so a popup shown again does not delete twice.
  const deletedFor = useRef<AuthState | undefined>(undefined);

  // The holders are the only dependencies, so the check and the load run again only if a holder is
  // replaced.
  useEffect(() => {
    authBloc.add(AuthEvent.checkUserLogin(false));
    myPageBloc.add(MyPageEvent.loadData());
  }, [authBloc, myPageBloc]);

  // The stable identity matters: ProfileSheet uses this function as an effect dependency and would
  // otherwise register again on each render of the page.
  const close = useCallback(() => setOverlay(undefined), []);

  // Serves both the logout popup and OK after a deletion. The local user data is told to clear
  // first, then the login holder to sign out.
  const logoutAction = useCallback(() => {
    myPageBloc.add(MyPageEvent.clearUserData());
    authBloc.add(AuthEvent.logout());
  }, [authBloc, myPageBloc]);

  // Reads the stored user at the time of the tap. The sheet opens only with metadata and an id
  // present, a field still empty and no social account: "local|u1" without a nickname gets it,
  // "line|u1" does not.
  const loginSuccessCheckData = useCallback(async () => {
    // The await puts opening the sheet after whatever the tap handler does synchronously, so a
    // close() in the same tap cannot wipe the sheet.
    const user = await HiveAuth0User.getUser();
    const m = user.userMetadata;
    if (m && user.id && !isMetaDataAllFieldFilled(m) && !isSnsAccount(user.id)) setOverlay({ kind: 'sheet' });
  }, []);

  // Binds OK to the state the popup was built from, so a later login state cannot change what this
  // popup's button does. With any other title, such as a failed deletion, it does nothing.
  const reactionFor = useCallback(
    (s: AuthState) => () => {
      if (s.titleNotification === ACCOUNT_DELETED) {
        // The account's data went when the deletion succeeded; OK signs out here as well.
        logoutAction();
      } else if (s.titleNotification === SIGNED_IN) {
        void loginSuccessCheckData();
      }
    },
    [logoutAction, loginSuccessCheckData],
  );

  // Runs for new login states, not only when a notification first appears. While the flag stays
  // up, a further state sets the popup again, even after a tap outside closed it.
  useBlocListener(authBloc, (s) => {
    // While an auth service is still at work, the popup waits for a later state.
    if (!s.onShowNotification || s.onAuthServicesProcess) return;
    // A deleted account's bookmarks and history go as soon as the provider has deleted it, not
    // only when the viewer confirms: an app closed on the popup would otherwise keep them.
    if (s.titleNotification === ACCOUNT_DELETED && s.userIdDeleted !== '' && deletedFor.current?.userIdDeleted !== s.userIdDeleted) {
      // Remembered before the event goes out. Further states with the same id then skip the
      // deletion and only renew the popup, while another id is deleted in its turn; an empty id
      // never gets here.
      deletedFor.current = s;
      myPageBloc.add(MyPageEvent.deleteAccount(s.userIdDeleted));
    }
    setOverlay({
      kind: 'popup',
      node: <Auht0ResultPopup title={s.titleNotification ?? ''} authBloc={authBloc} onOk={reactionFor(s)} close={close} />,
    });
  });

  // Until the login holder has finished its first check, the page's own bloc answers, and its
  // missing value counts as signed out. After that only the login holder counts.
  const isLogged = auth.isFirstCheckUserLogin ? (mine.isLogged ?? false) : auth.isLoggedIn;
  // Any one of the three keeps the loading view up, so it goes only when the page data, the login
  // check and the account deletion are all idle.
  const loading = mine.onLoading || auth.onLoadingCheckUserLogin || auth.onLoadingDeleteUser;

  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: lightGrey }}>
      <header style={{ background: '#fff', paddingTop: 'env(safe-area-inset-top, 0px)', flexShrink: 0 }}>
        <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 8px' }}>
          <div style={{ width: 40 }} />
          <h1 style={{ flex: 1, margin: 0, textAlign: 'center', ...jBold, fontSize: 17, color: navy }}>マイページ</h1>
          <InkWellIconButton size={40} label="閉じる" assetPath="assets/icons/close_40.png" onTap={() => router.pop()} />
        </div>
        <div role="tablist" aria-label="マイページ" style={{ display: 'flex' }}>
          {TABS.map((t) => (
            <button
              key={t.tab}
              type="button"
              role="tab"
              aria-label={t.label}
              aria-selected={index === t.tab}
              onClick={() => setIndex(t.tab)}
              style={{ ...bareButton, position: 'relative', flex: 1, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <AssetImage src={icon(`${t.image}_${index === t.tab ? 'selected' : 'not_selected'}`)} width={48} height={48} />
              {index === t.tab && <BottomRectIndicator />}
            </button>
          ))}
        </div>
        <div role="separator" style={{ height: 1, background: border }} />
      </header>
      <PageMain style={{ flex: 1, minHeight: 0, position: 'relative', background: lightGrey }}>
        {index === MyPageTab.BOOKMARK && <BookmarkPage />}
        {index === MyPageTab.NOTIFICATION && <NotificationView openDetail={openDetail} />}
        {index === MyPageTab.SETTING && (
          <SettingView
            isLogged={isLogged}
            userInfo={auth.userInfo}
            locationEnabled={mine.locationEnabled}
            onLocationChanged={(v) => myPageBloc.add(MyPageEvent.enableLocation(v))}
            onLogout={() => setOverlay({ kind: 'popup', node: <LogoutPopup onConfirm={logoutAction} close={close} /> })}
            onDeleteAccount={() =>
              setOverlay({ kind: 'popup', node: <DeleteAccountPopup onConfirm={() => authBloc.add(AuthEvent.deleteUserAccount())} close={close} /> })
            }
          />
        )}
      </PageMain>
      {loading && <Loading />}
      {overlay?.kind === 'popup' && <PopupLayer onDismiss={close}>{overlay.node}</PopupLayer>}
      {overlay?.kind === 'sheet' && (
        <ProfileSheet
          onClose={() => {
            // The form's own close button also reports the profile as saved; a tap on the barrier
            // uses onDismiss, which closes the sheet and sends nothing.
            close();
            authBloc.add(AuthEvent.updateUserDataSaved());
          }}
          onDismiss={close}
        />
      )}
    </div>
  );
}

/**
 * The profile form as a sheet 44 units below the top. It is drawn in place rather than pushed, so
 * its close button closes it through onClose (a pop there would close my page beneath it).
 */
function ProfileSheet({ onClose, onDismiss }: { onClose: () => void; onDismiss: () => void }) {
  // The value returned by holdBackWhileOpen becomes the effect's cleanup, so the hold ends when
  // the sheet unmounts.
  useEffect(() => holdBackWhileOpen(onDismiss), [onDismiss]);
  // The barrier is a sibling of the dialog and not its parent, so clicks inside the form do not
  // bubble into onDismiss.
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 30 }}>
      <div data-testid="sheet-barrier" onClick={onDismiss} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }} />
      <div role="dialog" aria-modal="true" aria-label="プロフィール" style={{ position: 'absolute', top: 44, left: 0, right: 0, bottom: 0, background: '#fff', borderRadius: '16px 16px 0 0', overflow: 'hidden' }}>
        <UserAppInfoPage onClose={onClose} popOnClose={false} showTopRect={true} />
      </div>
    </div>
  );
}
