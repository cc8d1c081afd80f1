import { describe, describeValue, Bloc } from '../../../platform/state';
import { Auth0Services } from '../../auth0/service/auth0_services';
import { HiveAuth0User, HiveCreative, HivePage, HivePlaylist, HivePlaylistHistory, HiveSetting } from '../../common/local';
import { UserAppInformation } from '../../common/local/user_app_information';

/** My page's tabs, in their order. */
export const MyPageTab = { BOOKMARK: 0, NOTIFICATION: 1, SETTING: 2 } as const;
export type MyPageTab = (typeof MyPageTab)[keyof typeof MyPageTab];

export interface MyPageState {
  /** The location switch of the viewer's settings record. */
  readonly locationEnabled: boolean;
  readonly userInfo?: UserAppInformation | undefined;
  /** A stored user with a subject id exists; unknown until the first load. */
  readonly isLogged?: boolean | undefined;
  readonly onLoading: boolean;
}

export namespace MyPageState {
  export const initial = (): MyPageState => ({ locationEnabled: true, userInfo: undefined, isLogged: undefined, onLoading: false });

  export const toText = (s: MyPageState): string =>
    `MyPageState(locationEnabled: ${s.locationEnabled}, userInfo: ${s.userInfo ? 'UserAppInformation' : 'null'}, isLogged: ${describeValue(s.isLogged ?? null)}, onLoading: ${s.onLoading})`;
}

export type MyPageEvent =
  | { readonly type: 'clearUserData' }
  | { readonly type: 'deleteAccount'; readonly userId: string }
  | { readonly type: 'enableLocation'; readonly enabled: boolean }
  | { readonly type: 'loadData' };

export const MyPageEvent = {
  clearUserData: (): MyPageEvent => ({ type: 'clearUserData' }),
  deleteAccount: (userId: string): MyPageEvent => ({ type: 'deleteAccount', userId }),
  enableLocation: (enabled: boolean): MyPageEvent => ({ type: 'enableLocation', enabled }),
  loadData: (): MyPageEvent => ({ type: 'loadData' }),
  toText: (e: MyPageEvent): string => describe('MyPageEvent', e),
};

/** What my page's holder reads and writes; the device stores and the shared identity client by default. */
export interface MyPageServices {
  readonly getUser: () => Promise<UserAppInformation>;
  readonly getSetting: typeof HiveSetting.getSetting;
  /** Deletes one kind of a user's records: creative, playlist and place bookmarks, playlist history. */
  readonly deleteUserData: readonly ((sub: string) => Promise<void>)[];
  readonly logOut: () => Promise<void>;
}

const deviceServices: MyPageServices = {
  getUser: () => HiveAuth0User.getUser(),
  getSetting: (key) => HiveSetting.getSetting(key),
  deleteUserData: [
    (sub) => HiveCreative.deleteDataUser(sub),
    (sub) => HivePlaylist.deleteDataUser(sub),
    (sub) => HivePage.deleteDataUser(sub),
    (sub) => HivePlaylistHistory.deleteDataUser(sub),
  ],
  logOut: () => Auth0Services.instance.logOut(),
};

/**
 * My page's own state: the location switch, the stored user, and the local side of sign-out
 * and account deletion. Events run concurrently; each emission copies the state of that moment.
 */
export class MyPageBloc extends Bloc<MyPageEvent, MyPageState> {
  constructor(private readonly services: MyPageServices = deviceServices) {
    super(MyPageState.initial());
    this.on(async (event) => {
      switch (event.type) {
        case 'loadData':
          return this.loadData();
        case 'enableLocation':
          return this.enableLocation(event.enabled);
        case 'deleteAccount':
          return this.deleteAccount(event.userId);
        case 'clearUserData':
          return this.clearUserData();
      }
    });
  }

  private set(changes: Partial<MyPageState>): void {
    this.emit({ ...this.state, ...changes });
  }

  private async loadData(): Promise<void> {
    this.set({ onLoading: true });
    try {
      const user = await this.services.getUser();
      const setting = await this.services.getSetting(user.id);
      this.set({ locationEnabled: setting.locationEnabled });
      const again = await this.services.getUser();
      this.set({ isLogged: again.id !== undefined && again.id !== '', userInfo: again });
    } finally {
      this.set({ onLoading: false });
    }
  }

  private async enableLocation(enabled: boolean): Promise<void> {
    this.set({ locationEnabled: enabled });
    const user = await this.services.getUser();
    const setting = await this.services.getSetting(user.id);
    setting.locationEnabled = enabled;
    await setting.save();
  }

  private async deleteAccount(userId: string): Promise<void> {
    this.set({ onLoading: true });
    try {
      for (const deleteKind of this.services.deleteUserData) await deleteKind(userId);
    } finally {
      this.set({ onLoading: false });
    }
  }

  private async clearUserData(): Promise<void> {
    this.set({ userInfo: new UserAppInformation(), isLogged: false, onLoading: true });
    try {
      await this.services.logOut();
    } finally {
      // A logout that fails still lifts the overlay; the login holder's own logout reports nothing either.
      this.set({ onLoading: false });
    }
  }
}
