/*
 * Turns account events into new copies of one AuthState that screens read. A single handler
 * switches on the event type; each branch awaits the identity client or the stored user, then
 * emits through `set`. Sign-in and account deletion share the `onAuthServicesProcess` flag, while
 * sign-out leaves a private mark that makes a login check drop its result. A successful sign-in
 * raises `loginFromIntro`, which a later `checkUserData` uses to decide whether the profile form
 * is due. Tracking-token work is delegated to the procedures module, with services passed in.
 */
import type { Analytics } from '../../../../platform/analytics';
import { debugPrint } from '../../../../platform/logger';
import { Bloc } from '../../../../platform/state';
import type { Auth0Services } from '../../../auth0/service/auth0_services';
import { CURRENT_TERMS_VERSION } from '../../../auth0/service/terms_version';
import { becomeGuest, moveTopicsToStoredUser, type ChangeUser } from '../../../auth0/service/become_guest';
import { HiveAuth0User } from '../../local/hive_auth0_user_store';
import { UserAppInformation, type Auth0UserMetaData } from '../../local/user_app_information';
import { UserId } from '../../local/user_id_store';
import type { AttachTokenToUser } from '../../domain/usecases/attach_token_to_user';
import type { GetInitialRecommendToken } from '../../domain/usecases/get_initial_recommend_token';
import { AuthEvent } from './auth_event';
import { AuthState } from './auth_state';
import { getInitialTrackingToken, handleUserId, type TrackingTokenServices } from './tracking_token_procedures';

export type AuthIdentityClient = Pick<
  Auth0Services,
  'login' | 'isLogout' | 'logOut' | 'getUserManager' | 'updateUserAgreeTermOfServices' | 'deleteUser' | 'accessToken'
>;

export interface AuthBlocServices {
  /** The shared identity client (`Auth0Services.instance`), read when first needed. */
  readonly auth0: () => AuthIdentityClient;
  readonly analytics: () => Pick<Analytics, 'setUserId'>;
  readonly decodeJwt: TrackingTokenServices['decodeJwt'];
  readonly handleChangeUser?: ChangeUser;
  /** Where a handler's error goes once its flags are cleared; the global handler by default. */
  readonly reportError?: (error: unknown) => void;
}

/**
 * Whitespace counts as blank, so a nickname of two spaces leaves the profile incomplete.
 */
const blank = (v: string | undefined): boolean => v === undefined || v.trim() === '';

const SNS_WORDS = ['google', 'facebook', 'line', 'twitter', 'apple'];

/** A subject id of a social-login account (the provider names the connection in the id). */
export function isSnsAccount(subject: string | undefined): boolean {
  // Matches a provider word anywhere in the id, ignoring case: `Google-oauth2|123` gives true,
  // while an absent id becomes an empty string and gives false.
  const id = (subject ?? '').toLowerCase();
  return SNS_WORDS.some((w) => id.includes(w));
}

/** The profile is complete: client id, nickname, birthdate, sex, zipcode and prefecture all set. */
export function isMetaDataAllFieldFilled(m: Auth0UserMetaData): boolean {
  return [m.clientId, m.nickname, m.birthdate, m.sex, m.zipcode, m.prefecture].every((v) => !blank(v));
}

/**
 * The viewer's account: whether somebody is signed in, whether the terms or the profile are
 * due, and sign-out, deletion, the terms agreement and the tracking tokens. Events run
 * concurrently; every emission copies the state current at that moment.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  /**
   * Set by `logout` and consumed by the next login check that reaches its test, so a check begun
   * while the session still existed cannot put the signed-in state back.
   */
  private justLoggedOut = false;

  constructor(
    readonly attachTokenToUser: AttachTokenToUser,
    readonly getInitialRecommendToken: GetInitialRecommendToken,
    private readonly services: AuthBlocServices,
  ) {
    super(AuthState.initial());
    this.on(async (event) => {
      switch (event.type) {
        case 'checkUserData':
          return this.checkUserData();
        case 'checkUserLogin':
          return this.checkUserLogin();
        case 'updateUserDataSaved':
          // The stored user is awaited before `set` is entered, so the copy starts from the state
          // after the wait and keeps what other events emitted meanwhile.
          this.set({ userInfo: await HiveAuth0User.getUser() });
          return;
        case 'closeNotification':
          this.set({ onShowNotification: false });
          return;
        case 'updateAgreeVersion':
          return this.updateAgreeVersion();
        case 'dismissUpdateMissingFieldPopup':
          // Only the prompt is closed; no profile data is written, so a later `checkUserData` may
          // open it again.
          this.set({ isMetaDataAllFieldFilled: true });
          return;
        case 'deleteUserAccount':
          return this.deleteUserAccount();
        case 'logout':
          return this.logout();
        case 'getInitUserId':
          return getInitialTrackingToken(this.getInitialRecommendToken, this.tracking());
        case 'login':
          return this.login();
      }
    });
  }

  protected override onError(error: unknown): void {
    if (this.services.reportError) this.services.reportError(error);
    else super.onError(error);
  }

  /**
   * Fields passed as undefined are skipped by `copyWith`, so clearing a value needs an explicit
   * one such as false, an empty string or an empty object.
   */
  private set(changes: Parameters<typeof AuthState.copyWith>[1]): void {
    this.emit(AuthState.copyWith(this.state, changes));
  }

  private get auth0(): AuthIdentityClient {
    return this.services.auth0();
  }

  private tracking(): TrackingTokenServices {
    return {
      decodeJwt: this.services.decodeJwt,
      analytics: this.services.analytics(),
      // Passed as a function so the token is read when the procedure needs it, not when this
      // object is built.
      accessToken: () => this.auth0.accessToken,
      handleChangeUser: this.changeUser,
    };
  }

  private get changeUser(): ChangeUser {
    return this.services.handleChangeUser ?? moveTopicsToStoredUser;
  }

  private async checkUserData(): Promise<void> {
    const signedIn = !(await this.auth0.isLogout());
    if (!signedIn) {
      // With nobody signed in neither prompt applies, so both are put back to their closed values.
      this.set({ isAgreedVersionOldOrNull: false, isMetaDataAllFieldFilled: true });
      return;
    }
    await this.auth0.getUserManager();
    const user = await HiveAuth0User.getUser();
    const m = user.userMetadata;
    if (!m) {
      // Without metadata there is neither an agreement nor a profile to test, so both prompts
      // open, whether or not a sign-in has just happened.
      this.set({ isAgreedVersionOldOrNull: true, isMetaDataAllFieldFilled: false });
      return;
    }
    if (m.agreedVersionApp !== CURRENT_TERMS_VERSION || blank(m.agreedAt) || blank(m.agreedVersionApp)) {
      // No return here: terms and profile are judged separately, and one run can open both
      // prompts.
      this.set({ isAgreedVersionOldOrNull: true });
    }
    // An incomplete profile is asked for only after a fresh sign-in, and never for a social
    // account. Lowering `loginFromIntro` in the same emission means later checks with metadata do
    // not ask again.
    if (!isMetaDataAllFieldFilled(m) && this.state.loginFromIntro && !isSnsAccount(user.id)) {
      this.set({ isMetaDataAllFieldFilled: false, loginFromIntro: false });
      return;
    }
    if (this.state.loginFromIntro) this.set({ loginFromIntro: false });
  }

  private async checkUserLogin(): Promise<void> {
    this.set({ onLoadingCheckUserLogin: true });
    try {
      const signedIn = !(await this.auth0.isLogout());
      await this.auth0.getUserManager();
      const user = signedIn ? await HiveAuth0User.getUser() : undefined;
      // Tested after the awaits, because a logout may have started during them. The early return
      // skips the result, yet the finally block still ends the loading state.
      if (this.justLoggedOut) {
        this.justLoggedOut = false;
        return;
      }
      this.set({
        isLoggedIn: signedIn,
        userInfo: user,
        titleNotification: 'Notification',
        isFirstCheckUserLogin: false,
      });
    } finally {
      this.set({ onLoadingCheckUserLogin: false });
    }
  }

  private async updateAgreeVersion(): Promise<void> {
    this.set({ onLoadingAgreedVersion: true });
    try {
      await this.auth0.updateUserAgreeTermOfServices();
    } finally {
      // The overlay closes whatever the provider answered; the next start asks again if needed.
      this.set({ onLoadingAgreedVersion: false, isAgreedVersionOldOrNull: false });
    }
  }

  private async deleteUserAccount(): Promise<void> {
    this.set({ onLoadingDeleteUser: true, onAuthServicesProcess: true });
    let id = '';
    // Stays false if reading the user or deleting throws, so the finally block reports failure and
    // the error still travels on. Once deletion has succeeded, a failure in `becomeGuest` does not
    // change the reported success.
    let ok = false;
    try {
      // Read before the deletion, so `userIdDeleted` is filled even when the deletion then fails.
      id = (await HiveAuth0User.getUser()).id ?? '';
      ok = await this.auth0.deleteUser();
      if (ok) await becomeGuest(this.changeUser);
    } finally {
      this.set({
        onShowNotification: true,
        titleNotification: ok ? 'アカウントを削除しました。' : 'アカウントを削除できませんでした。',
        onLoadingDeleteUser: false,
        onAuthServicesProcess: false,
        userIdDeleted: id,
        ...(ok ? { isLoggedIn: false, userInfo: new UserAppInformation() } : {}),
      });
    }
  }

  private async logout(): Promise<void> {
    // Raised before the first await, so a login check already running sees it.
    this.justLoggedOut = true;
    await this.auth0.logOut();
    await becomeGuest(this.changeUser);
    // An empty `UserAppInformation` replaces the old user because undefined would keep it.
    this.set({ isLoggedIn: false, userInfo: new UserAppInformation(), onShowNotification: false });
    // Runs after `becomeGuest`, so analytics receives the id stored once that step is done.
    await this.services.analytics().setUserId(await UserId.getUserId());
  }

  private async login(): Promise<void> {
    // Nothing is awaited between this test and raising the flag, so a second tap, or a login
    // during an account deletion, returns here without calling the identity client.
    if (this.state.onAuthServicesProcess) return;
    this.set({ onAuthServicesProcess: true });
    try {
      const ok = await this.auth0.login();
      if (ok) {
        // This inner try keeps a tracking failure away from the outer one, so the signed-in state
        // below is still emitted.
        try {
          await handleUserId(this.attachTokenToUser, this.tracking());
        } catch (e) {
          // The guest's tracking values stay in force; the sign-in itself stands.
          debugPrint(`tracking token not attached: ${e instanceof Error ? e.message : String(e)}`);
        }
        this.set({
          isLoggedIn: true,
          userInfo: await HiveAuth0User.getUser(),
          onShowNotification: true,
          titleNotification: 'ログイン済です。',
          contentNotification: '',
          loginFromIntro: true,
        });
      } else {
        this.set({
          onShowNotification: true,
          titleNotification: 'ログインせずに\nアプリを利用しようと\nしています',
          contentNotification: '',
        });
      }
    } finally {
      this.set({ onAuthServicesProcess: false });
    }
  }
}
