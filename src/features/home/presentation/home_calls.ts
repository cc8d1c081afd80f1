import { HiveAuth0User } from '../../common/local/hive_auth0_user_store';
import type { UserAppInformation } from '../../common/local/user_app_information';
import type { HomeBloc } from './bloc/home_bloc';
import { HomeEvent } from './bloc/home_event';
import type { HomeProvider } from './provider/home_provider';

/** What the shell and the home page reach the home tab through (the app root's instances). */
export interface HomeScope {
  readonly homeBloc: Pick<HomeBloc, 'add'>;
  readonly homeProvider: HomeProvider;
}

/**
 * With `force` reloads the board. Without it reloads only when the stored user is not the one
 * the home screen last saw (two absent ids count as the same user), and remembers the new one.
 */
export async function checkHomeLoadCommonData(
  scope: HomeScope,
  force = false,
  readUser: () => Promise<UserAppInformation> = () => HiveAuth0User.getUser(),
): Promise<void> {
  if (force) {
    scope.homeBloc.add(HomeEvent.loadCommonData());
    return;
  }
  const user = await readUser();
  if (user.id === scope.homeProvider.userInfo?.id) return;
  scope.homeProvider.userInfo = user;
  scope.homeBloc.add(HomeEvent.loadCommonData());
}

export function onHomeVisible(scope: Pick<HomeScope, 'homeBloc'>, visible: boolean): void {
  scope.homeBloc.add(HomeEvent.onHomeVisibility({ value: visible }));
}
