import { describeValue } from '../../../../platform/state';
import type { UserAppInformation } from '../../local/user_app_information';

/** The viewer's account as the screens read it. */
export interface AuthState {
  readonly isLoggedIn: boolean;
  readonly userInfo?: UserAppInformation;
  readonly onShowNotification: boolean;
  readonly titleNotification?: string;
  readonly contentNotification?: string;
  /** No sign-in check has finished yet. */
  readonly isFirstCheckUserLogin: boolean;
  /** A sign-in or an account deletion is running. */
  readonly onAuthServicesProcess: boolean;
  /** The signed-in user must agree to the current terms. */
  readonly isAgreedVersionOldOrNull: boolean;
  /** False while the profile form must be completed. */
  readonly isMetaDataAllFieldFilled: boolean;
  readonly onLoadingAgreedVersion: boolean;
  readonly onLoadingCheckUserLogin: boolean;
  readonly onLoadingDeleteUser: boolean;
  /** The subject id of the account whose deletion was last attempted. */
  readonly userIdDeleted: string;
  /** A sign-in has just succeeded and its profile check is pending. */
  readonly loginFromIntro: boolean;
}

type Defined<T> = { readonly [K in keyof T]?: Exclude<T[K], undefined> };

export namespace AuthState {
  export const initial = (): AuthState => ({
    isLoggedIn: false,
    userInfo: undefined,
    onShowNotification: false,
    titleNotification: undefined,
    contentNotification: undefined,
    isFirstCheckUserLogin: true,
    onAuthServicesProcess: false,
    isAgreedVersionOldOrNull: false,
    isMetaDataAllFieldFilled: true,
    onLoadingAgreedVersion: false,
    onLoadingCheckUserLogin: false,
    onLoadingDeleteUser: false,
    userIdDeleted: '',
    loginFromIntro: false,
  });

  /** Keeps every field not given; an absent value cannot clear a field. */
  export const copyWith = (s: AuthState, c: Defined<AuthState>): AuthState => {
    const next: Record<string, unknown> = { ...s };
    for (const [k, v] of Object.entries(c)) if (v !== undefined) next[k] = v;
    return next as unknown as AuthState;
  };

  const ORDER: readonly (keyof AuthState)[] = [
    'isLoggedIn',
    'userInfo',
    'onShowNotification',
    'titleNotification',
    'contentNotification',
    'isFirstCheckUserLogin',
    'onAuthServicesProcess',
    'isAgreedVersionOldOrNull',
    'isMetaDataAllFieldFilled',
    'onLoadingAgreedVersion',
    'onLoadingCheckUserLogin',
    'onLoadingDeleteUser',
    'userIdDeleted',
    'loginFromIntro',
  ];

  export const toText = (s: AuthState): string =>
    `AuthState(${ORDER.map((k) => `${k}: ${k === 'userInfo' ? (s.userInfo ? 'UserAppInformation' : 'null') : describeValue(s[k] ?? null)}`).join(', ')})`;
}
