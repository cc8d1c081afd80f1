/*
 * Defines the messages `AuthBloc` accepts, as plain objects told apart by `type`, with a factory
 * for each. Callers build an event here and add it to the bloc, whose switch picks the handler.
 */
import { describe } from '../../../../platform/state';

export type AuthEvent =
  | { readonly type: 'login' }
  | { readonly type: 'logout' }
  | { readonly type: 'getInitUserId' }
  | { readonly type: 'updateUserDataSaved' }
  | { readonly type: 'checkUserLogin'; readonly isFirstCheckUserLogin: boolean }
  | { readonly type: 'closeNotification' }
  | { readonly type: 'checkUserData' }
  | { readonly type: 'updateAgreeVersion' }
  | { readonly type: 'dismissUpdateMissingFieldPopup' }
  | { readonly type: 'deleteUserAccount' };

/**
 * Shares its name with the type above, so one import brings both. A new variant also needs a case
 * in the bloc's switch, which has no default and would let it pass without effect.
 */
export const AuthEvent = {
  login: (): AuthEvent => ({ type: 'login' }),
  logout: (): AuthEvent => ({ type: 'logout' }),
  getInitUserId: (): AuthEvent => ({ type: 'getInitUserId' }),
  updateUserDataSaved: (): AuthEvent => ({ type: 'updateUserDataSaved' }),
  checkUserLogin: (isFirstCheckUserLogin: boolean): AuthEvent => ({ type: 'checkUserLogin', isFirstCheckUserLogin }),
  closeNotification: (): AuthEvent => ({ type: 'closeNotification' }),
  checkUserData: (): AuthEvent => ({ type: 'checkUserData' }),
  updateAgreeVersion: (): AuthEvent => ({ type: 'updateAgreeVersion' }),
  dismissUpdateMissingFieldPopup: (): AuthEvent => ({ type: 'dismissUpdateMissingFieldPopup' }),
  deleteUserAccount: (): AuthEvent => ({ type: 'deleteUserAccount' }),
  toText: (e: AuthEvent): string => describe('AuthEvent', e),
};
