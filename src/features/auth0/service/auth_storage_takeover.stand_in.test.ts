import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../../stand_in/server';
import { HiveAuthStorage as HiveAuthStorageRecord, HiveBoxes } from '../../../core/hive';
import { FetchHttpClient } from '../../../platform/http';
import { NodeBoxFileSystem } from '../../../platform/record_store/node_box_file_system';
import { MemorySecureStorage } from '../../../platform/secure_storage';
import { setUpRecordStore } from '../../../test_support/device_stores';
import { standInAuth0Settings, standInSignIn } from '../../../test_support/identity';
import { silentLogger } from '../../../platform/logger';
import { CredentialKeys, setCredentialStore } from '../../common/local/credential_store';
import { Auth0Services } from './auth0_services';

let standIn: StandIn;
let dir: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from standIn.url once
  // the server runs.
  standIn = await startStandIn({ port: 0 });
  dir = await mkdtemp(join(tmpdir(), 'auth-storage-'));
});
afterAll(async () => {
  setCredentialStore(undefined);
  await standIn.close();
  await rm(dir, { recursive: true, force: true });
});

const client = () =>
  new Auth0Services({
    http: new FetchHttpClient(),
    webAuth: standInSignIn({ subject: 'local|complete-0001' }),
    // Read through a function when the client asks, since standIn is unset while the module loads.
    settings: () => standInAuth0Settings(standIn.url),
    logger: () => silentLogger,
  });

describe('an older install whose refresh token is in the "auth_storage" box file', () => {
  it('refreshes with it at the first check, after which no box file holds a byte of it', async () => {
    // A sign-in of some earlier run gives a live refresh token.
    const earlier = new MemorySecureStorage();
    setCredentialStore(earlier);
    const first = setUpRecordStore(new NodeBoxFileSystem(dir));
    expect(await client().login()).toBe(true);
    // The agreement a sign-in records runs on; let it end before this run's files close.
    await expect.poll(() => standIn.log.some((r) => r.method === 'PATCH')).toBe(true);
    // The log shows only that the PATCH arrived; the pause leaves the client time to take in the
    // reply.
    await new Promise((r) => setTimeout(r, 50));
    const legacy = earlier.entries.get(CredentialKeys.refreshToken)!;
    await first.close();
    // Wiping the directory keeps files of the first phase out of the byte search at the end.
    await rm(dir, { recursive: true, force: true });

    // The older install kept it in the box, not in the protected store.
    const rs = setUpRecordStore(new NodeBoxFileSystem(dir));
    const box = await rs.store.openBox(HiveBoxes.authStorage.name, HiveBoxes.authStorage.valueType);
    await box.add(new HiveAuthStorageRecord({ refreshToken: legacy, accessTokenManager: '' }));
    await rs.restart();
    // It starts empty, so the token sent below can only come from the box.
    const secure = new MemorySecureStorage();
    setCredentialStore(secure);
    // Without this, find() could return a token request made during the first sign-in.
    standIn.log.length = 0;

    expect(await client().isLogout()).toBe(false);
    const refresh = standIn.log.find((r) => r.path === '/oauth/token')!;
    expect(refresh.body).toMatchObject({ grant_type: 'refresh_token', refresh_token: legacy });
    const rotated = secure.entries.get(CredentialKeys.refreshToken)!;
    expect(rotated).not.toBe(legacy);

    await rs.close();
    const files = await readdir(dir);
    // Proves the box file exists; otherwise the search below could pass by having nothing to
    // search.
    expect(files).toContain('auth_storage.hive');
    for (const name of files) {
      const bytes = await readFile(join(dir, name));
      for (const token of [legacy, rotated]) expect(bytes.includes(Buffer.from(token)), `${name} holds a token`).toBe(false);
    }
  });
});
