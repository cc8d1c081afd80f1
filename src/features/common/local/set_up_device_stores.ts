import { SubscriptionHandler } from '../../../core/subscription';
import type { PushTopics } from '../../../platform/push_topics';
import type { SecureStorage } from '../../../platform/secure_storage';
import { setCredentialStore } from './credential_store';
import { hiveSubscriptionStores } from './subscription_stores_impl';

/**
 * Hands the device stores their platform parts at start-up: the protected credential store for
 * the tokens, and the push port with these stores to the subscription handler.
 */
export function setUpDeviceStores({
  credentials,
  push,
}: {
  credentials: SecureStorage;
  push: PushTopics;
}): void {
  setCredentialStore(credentials);
  SubscriptionHandler.configure({ push, stores: hiveSubscriptionStores });
}
