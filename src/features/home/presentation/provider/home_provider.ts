import { ChangeNotifier } from '../../../../platform/state';
import type { UserAppInformation } from '../../../common/local/user_app_information';

/**
 * The signed-in user as the home screen last saw it, so that a login or logout reloads the
 * board. Nobody listens for it: it never notifies.
 */
export class HomeProvider extends ChangeNotifier {
  userInfo: UserAppInformation | undefined = undefined;

  override dispose(): void {
    this.userInfo = undefined;
    super.dispose();
  }
}
