/*
 * Renders the settings tab of my page and decides which of its rows appear. Login state, user and
 * location setting come from the owner as props, and changes go back through callbacks; the app
 * version is the only state kept here. Page rows push a route on the view router, while the
 * account rows just call the owner. isCanDeleteAccount is exported separately, which lets the
 * deletion rule be tested without rendering.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  CopyrightRoute,
  FaqRoute,
  InquiryRoute,
  LicensesRouter,
  NotificationRoute,
  PrivacyPolicyRoute,
  TermsOfServiceRoute,
} from '../../../app_router/routes';
import { StringExts } from '../../../core/utils/string_exts';
import { AssetImage } from '../../../core/widgets/asset_image';
import { useViewRouter } from '../../../core/widgets/router_access';
import { CommonSwitch } from '../../../core/widgets/small_views';
import { bareButton, border, darkYellow, jBold, jRegular, lightGrey, lines, navy } from '../../../core/widgets/style';
import { browserPackageInfo, type PackageInfo } from '../../../platform/package_info';
import type { UserAppInformation } from '../../common/local/user_app_information';
import { useScreenView } from '../my_page_tracking';

const DELETE_RED = '#E60012';

/** Deletion is offered to a signed-in account that has no agreedVersion in its metadata. */
export function isCanDeleteAccount(isLogged: boolean, userInfo: UserAppInformation | undefined): boolean {
  // An undefined user means the data has not arrived, so deletion is held back until it is known.
  // Missing metadata, a missing value, '' and '  ' all count as blank and allow it; a value such
  // as '20210927' does not.
  return isLogged && userInfo !== undefined && StringExts.isBlank(userInfo.userMetadata?.agreedVersion);
}

/** A thin light grey line across the width. */
export function Divider() {
  return <div role="separator" style={{ height: 1, background: border }} />;
}

const chevron = `${import.meta.env.BASE_URL ?? '/'}assets/icons/chevron_right.png`;

export function SettingItem({ title, onTap }: { readonly title: string; readonly onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ ...bareButton, width: '100%', height: 60, background: '#fff', display: 'flex', alignItems: 'center', padding: '0 16px', boxSizing: 'border-box', textAlign: 'start' }}
    >
      <span style={{ flex: 1, ...jRegular, fontSize: 15, color: navy, ...lines(2) }}>{title}</span>
      <AssetImage src={chevron} width={16} height={16} />
    </button>
  );
}

/**
 * Keeps no state of its own: a change is reported through onChanged, and the owner has to pass the
 * new value back as enabled.
 */
export function LocationSetting({ enabled, onChanged }: { readonly enabled: boolean; readonly onChanged: (value: boolean) => void }) {
  return (
    <div style={{ height: 60, background: '#fff', display: 'flex', alignItems: 'center', padding: '0 16px' }}>
      <span style={{ flex: 1, ...jRegular, fontSize: 15, color: navy }}>位置情報</span>
      <CommonSwitch value={enabled} onChanged={onChanged} label="位置情報" />
    </div>
  );
}

export function VersionView({ version }: { readonly version: string }) {
  return (
    <p style={{ margin: 0, padding: '16px 0 calc(16px + env(safe-area-inset-bottom, 0px))', textAlign: 'center', ...jRegular, fontSize: 12, color: 'rgba(13,13,34,0.4)' }}>
      {`Ver ${version}`}
    </p>
  );
}

function Band({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ ...bareButton, width: '100%', height: 60, background: '#fff', textAlign: 'center', ...jBold, fontSize: 15, color }}>
      {label}
    </button>
  );
}

export interface SettingViewProps {
  readonly isLogged: boolean;
  /**
   * Required although it may be undefined, so an owner has to state explicitly that the user is
   * not known yet.
   */
  readonly userInfo: UserAppInformation | undefined;
  /**
   * Called directly on the tap, as is onDeleteAccount; this view asks for no confirmation, so
   * showing a popup first is up to the owner.
   */
  readonly onLogout: () => void;
  readonly onDeleteAccount: () => void;
  readonly locationEnabled: boolean;
  readonly onLocationChanged: (value: boolean) => void;
  readonly packageInfo?: PackageInfo;
}

/**
 * Returns undefined until a version is known. A later rejection or undefined answer leaves the
 * last known version in place.
 */
function useVersion(info: PackageInfo): string | undefined {
  const [version, setVersion] = useState<string | undefined>(undefined);
  // Asked at each build, as the platform's answer may come late; the line waits for it.
  useEffect(() => {
    // With no dependency array the effect runs after every render, yet it does not loop: the
    // answer '2.0.1' causes one render, the next ask gives the same string, and React stops
    // because the state is unchanged.
    let current = true;
    info.version().then(
      (v) => {
        if (current && v !== undefined) setVersion(v);
      },
      () => undefined,
    );
    // Runs before the next effect as well as on unmount, so only the latest request can set the
    // version. A render that comes before an answer discards that request, and the new one takes
    // its place.
    return () => {
      current = false;
    };
  });
  return version;
}

/** My page's settings tab: the location switch, the pages of the service, the account rows and the version. */
export function SettingView({ isLogged, userInfo, onLogout, onDeleteAccount, locationEnabled, onLocationChanged, packageInfo = browserPackageInfo }: SettingViewProps): ReactNode {
  const router = useViewRouter();
  const version = useVersion(packageInfo);
  useScreenView('myPage');
  // Takes a function so that the route object is created at the tap and not at each render. Its
  // type is derived from router.push and follows any change there.
  const item = (title: string, route: () => Parameters<typeof router.push>[0]) => (
    <>
      <SettingItem title={title} onTap={() => router.push(route())} />
      <Divider />
    </>
  );
  // The version line and the account rows are left out entirely when they do not apply. Deletion
  // appears only together with logout, since its rule includes isLogged; its divider sits inside
  // the same condition, so no stray line remains without it. A signed-in user with agreedVersion
  // '1' sees the logout row alone.
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: lightGrey }}>
      <LocationSetting enabled={locationEnabled} onChanged={onLocationChanged} />
      <Divider />
      {item('通知設定', () => new NotificationRoute())}
      {item('よくある質問', () => new FaqRoute())}
      {item('お問い合わせ', () => new InquiryRoute())}
      <div style={{ height: 8, background: lightGrey }} />
      <Divider />
      {item('著作権', () => new CopyrightRoute())}
      {item('利用規約', () => new TermsOfServiceRoute())}
      {item('プライバシーポリシー', () => new PrivacyPolicyRoute())}
      {item('ライセンス', () => new LicensesRouter())}
      {isLogged && <Band label="ログアウト" color={darkYellow} onTap={onLogout} />}
      {isCanDeleteAccount(isLogged, userInfo) && (
        <>
          <Divider />
          <Band label="アカウント削除" color={DELETE_RED} onTap={onDeleteAccount} />
        </>
      )}
      {version !== undefined && <VersionView version={version} />}
    </div>
  );
}
