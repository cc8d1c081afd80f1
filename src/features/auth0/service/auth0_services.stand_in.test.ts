import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../../stand_in/server';
import { FetchHttpClient } from '../../../platform/http';
import { MemoryDebugLogger } from '../../../platform/logger';
import { MemorySecureStorage } from '../../../platform/secure_storage';
import { setUpRecordStore, type TestRecordStore } from '../../../test_support/device_stores';
import { standInAuth0Settings, standInSignIn } from '../../../test_support/identity';
import type { MemoryBoxFileSystem } from '../../../platform/record_store';
import { setCredentialStore } from '../../common/local/credential_store';
import { HiveAuth0User } from '../../common/local/hive_auth0_user_store';
import { Auth0Services } from './auth0_services';

let standIn: StandIn;
let rs: TestRecordStore<MemoryBoxFileSystem>;
let secure: MemorySecureStorage;
let logger: MemoryDebugLogger;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  await fetch(`${standIn.url}/__stand_in/reset`, { method: 'POST' });
  rs = setUpRecordStore();
  secure = new MemorySecureStorage();
  setCredentialStore(secure);
  logger = new MemoryDebugLogger();
});
afterEach(async () => {
  setCredentialStore(undefined);
  await rs.close();
});

function client(subject = 'local|complete-0001') {
  return new Auth0Services({
    http: new FetchHttpClient(),
    webAuth: standInSignIn({ subject }),
    settings: () => standInAuth0Settings(standIn.url),
    logger: () => logger,
  });
}

describe('Auth0Services over the stand-in', () => {
  it('signs in with PKCE and keeps the user', async () => {
    const c = client();
    expect(await c.login()).toBe(true);
    const user = await HiveAuth0User.getUser();
    expect(user.id).toBe('local|complete-0001');
    expect(user.userMetadata?.nickname).toBe('はなこ');
    expect(await c.isLogout()).toBe(false);
  });
});
