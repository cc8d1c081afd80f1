// Stands in for the login state holder and the tracking-token repository until they are built.
import type { NetworkService } from '../../core/network/network_service';
import { Bloc, describe } from '../../platform/state';

/**
 * Keeps the network service it is given and has no method of its own that sends a request.
 */
export class RecommendRepoImpl {
  constructor(readonly networkService: NetworkService) {}
}
export type RecommendRepo = RecommendRepoImpl;
export class AttachTokenToUser {
  constructor(readonly recommendRepo: RecommendRepo) {}
}
export class GetInitialRecommendToken {
  constructor(readonly recommendRepo: RecommendRepo) {}
}

export type AuthEvent =
  | { readonly type: 'getInitUserId' }
  | { readonly type: 'checkUserData' }
  | { readonly type: 'dismissUpdateMissingFieldPopup' }
  | { readonly type: 'updateAgreeVersion' };
/**
 * Shares its name with the union type, so one import gives callers both the type and its
 * factories. Each factory call returns a new object, so tell events apart by their type field, not
 * by identity.
 */
export const AuthEvent = {
  getInitUserId: (): AuthEvent => ({ type: 'getInitUserId' }),
  checkUserData: (): AuthEvent => ({ type: 'checkUserData' }),
  dismissUpdateMissingFieldPopup: (): AuthEvent => ({ type: 'dismissUpdateMissingFieldPopup' }),
  updateAgreeVersion: (): AuthEvent => ({ type: 'updateAgreeVersion' }),
  toText: (e: AuthEvent): string => describe('AuthEvent', e),
};

/** The three fields the main shell reads; all at the values that show no overlay. */
export interface AuthState {
  readonly isMetaDataAllFieldFilled: boolean;
  readonly isAgreedVersionOldOrNull: boolean;
  readonly onLoadingAgreedVersion: boolean;
}

export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    readonly attachTokenToUser: AttachTokenToUser,
    readonly getInitialRecommendToken: GetInitialRecommendToken,
  ) {
    super({ isMetaDataAllFieldFilled: true, isAgreedVersionOldOrNull: false, onLoadingAgreedVersion: false });
    // The handler returns without emitting, so adding an AuthEvent leaves the state passed to
    // super as it was: metadata counts as filled and the agreed version as current.
    this.on(() => undefined);
  }
}
