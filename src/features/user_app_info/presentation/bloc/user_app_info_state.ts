import type { UserAppInformation } from '../../../common/local/user_app_information';

/** The account-information form: its user being edited, the loading layer and the message popup. */
export interface UserAppInfoState {
  /** The loading layer is shown. */
  readonly loading: boolean;
  /** The user being edited; the one live copy of the form's values until a save. */
  readonly userInfo?: UserAppInformation;
  /** The result of the last save. */
  readonly updateSuccess?: boolean;
  /** The message popup is shown. */
  readonly isShowMessage: boolean;
  readonly message?: string;
  /** The user id and the birth date may be edited; otherwise they are shown read-only. */
  readonly isEnableAllField: boolean;
}

type Changes = { readonly [K in keyof UserAppInfoState]?: UserAppInfoState[K] | null };

const userText = (u: UserAppInformation | undefined): string => (u ? 'UserAppInformation' : 'null');

export namespace UserAppInfoState {
  export const initial = (): UserAppInfoState => ({ loading: true, isShowMessage: false, isEnableAllField: false });

  /** Changes the fields given; an explicit null clears an optional one. */
  export const copyWith = (s: UserAppInfoState, c: Changes): UserAppInfoState => {
    const pick = <K extends keyof UserAppInfoState>(k: K): UserAppInfoState[K] =>
      (k in c ? (c[k] === null ? undefined : c[k]) : s[k]) as UserAppInfoState[K];
    return {
      loading: pick('loading'),
      userInfo: pick('userInfo'),
      updateSuccess: pick('updateSuccess'),
      isShowMessage: pick('isShowMessage'),
      message: pick('message'),
      isEnableAllField: pick('isEnableAllField'),
    };
  };

  export const toText = (s: UserAppInfoState): string =>
    `UserAppInfoState(loading: ${String(s.loading)}, userInfo: ${userText(s.userInfo)}, updateSuccess: ${String(
      s.updateSuccess ?? null,
    )}, isShowMessage: ${String(s.isShowMessage)}, message: ${s.message ?? 'null'}, isEnableAllField: ${String(s.isEnableAllField)})`;
}
