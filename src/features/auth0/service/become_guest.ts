import { SubscriptionHandler } from '../../../core/subscription';
import { UserId } from '../../common/local/user_id_store';

/** Moves the followed push topics to the user now stored. */
export type ChangeUser = () => Promise<void>;

export const moveTopicsToStoredUser: ChangeUser = () => SubscriptionHandler.handleChangeUser();

/**
 * Once the account has left the device: its tracking keys go, so the guest's apply again, and
 * the followed push topics move to the guest's (started, not waited for).
 */
export async function becomeGuest(changeUser: ChangeUser = moveTopicsToStoredUser): Promise<void> {
  await UserId.logOut();
  void changeUser().catch(() => undefined);
}
