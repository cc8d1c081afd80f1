import { Bloc } from '../../../../platform/state';
import { Auth0Services } from '../../../auth0/service/auth0_services';
import { HiveAuth0User } from '../../../common/local/hive_auth0_user_store';
import { UserAppInformation, type Auth0UserMetaDataFields } from '../../../common/local/user_app_information';
import { isMetaDataAllFieldFilled } from '../../../common/presentation/auth_bloc/auth_bloc';
import type { GetMyAreaInfo } from '../../../news_top/domain/usecases/news_top_usecases';
import { UserAppInfoEvent } from './user_app_info_event';
import { UserAppInfoState } from './user_app_info_state';

export const UPDATE_SUCCEEDED = '更新しました。';
export const UPDATE_FAILED = '更新できませんでした。';

/** What the holder reaches besides the area lookup; the shared identity client and the record store by default. */
export interface UserAppInfoServices {
  readonly updateUserManager: (info: UserAppInformation) => Promise<boolean>;
  readonly getUser: () => Promise<UserAppInformation>;
}

const defaultServices: UserAppInfoServices = {
  updateUserManager: (info) => Auth0Services.instance.updateUserManager(info),
  getUser: () => HiveAuth0User.getUser(),
};

/**
 * The account-information form's state holder: loads the stored user, looks up the prefecture
 * of a postcode and saves the profile at the identity provider. Events run concurrently; each
 * emission copies the state current at that moment.
 */
export class UserAppInfoBloc extends Bloc<UserAppInfoEvent, UserAppInfoState> {
  constructor(
    readonly getMyAreaInfo: GetMyAreaInfo,
    private readonly services: UserAppInfoServices = defaultServices,
  ) {
    super(UserAppInfoState.initial());
    this.on(async (event) => {
      switch (event.type) {
        case 'getUserInfo':
          return this.getUserInfo();
        case 'searchZipcode':
          return this.searchZipcode(event.zipcode);
        case 'updateUserInfo':
          return this.updateUserInfo(event.userinfo);
        case 'showMessage':
          this.set({ isShowMessage: true, message: event.message });
          return;
        case 'closeMessage':
          this.set({ isShowMessage: false });
          return;
      }
    });
  }

  private set(changes: Parameters<typeof UserAppInfoState.copyWith>[1]): void {
    this.emit(UserAppInfoState.copyWith(this.state, changes));
  }

  /**
   * Writes the form's edits into the user being edited. The metadata is never changed in place:
   * the state gets a new copy, so an earlier state never sees a later edit.
   */
  editMetadata(changes: Auth0UserMetaDataFields): void {
    const user = this.state.userInfo;
    const m = user?.userMetadata;
    if (!user || !m) return;
    this.set({ userInfo: user.copyWith({ userMetadata: m.copyWith(changes) }) });
  }

  private async getUserInfo(): Promise<void> {
    this.set({ loading: true });
    const user = await this.services.getUser();
    const m = user.userMetadata;
    this.set({ userInfo: user, loading: false, isEnableAllField: m ? !isMetaDataAllFieldFilled(m) : false });
  }

  private async searchZipcode(zipcode: string): Promise<void> {
    this.set({ loading: true });
    try {
      const result = await this.getMyAreaInfo.call(zipcode);
      const user = this.state.userInfo ?? new UserAppInformation();
      this.set({ loading: false });
      if (result.isLeft) return;
      const m = user.userMetadata;
      if (m) this.set({ userInfo: user.copyWith({ userMetadata: m.copyWith({ prefecture: result.value.prefecture }) }) });
    } finally {
      // A lookup that throws must not leave the form under its loading layer.
      this.set({ loading: false });
    }
  }

  private async updateUserInfo(info: UserAppInformation): Promise<void> {
    this.set({ loading: true });
    const ok = await this.services.updateUserManager(info);
    this.set({ updateSuccess: ok, isShowMessage: true });
    if (ok) {
      this.add(UserAppInfoEvent.showMessage(UPDATE_SUCCEEDED));
      this.set({ loading: true });
      const stored = await this.services.getUser();
      this.set({ userInfo: stored, loading: false });
    } else {
      this.add(UserAppInfoEvent.showMessage(UPDATE_FAILED));
      this.set({ loading: false });
    }
  }
}
