import type { SecureStorage } from '../../../platform/secure_storage';

let current: SecureStorage | undefined;

/** Hands the protected credential store to the device stores; done once at start-up. */
export function setCredentialStore(store: SecureStorage | undefined): void {
  current = store;
}

/** The protected credential store; fails before start-up has set it. */
export function credentialStore(): SecureStorage {
  if (!current) throw new Error('The protected credential store has not been set up.');
  return current;
}

/** Entry names in the protected credential store. */
export const CredentialKeys = {
  refreshToken: 'refreshToken',
  accessTokenManager: 'accessTokenManager',
  guessRawUserId: 'guess_raw_user_id',
  auth0RawUserId: 'auth0_raw_user_id',
} as const;
