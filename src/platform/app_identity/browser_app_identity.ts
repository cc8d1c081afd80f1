import type { AppIdentity } from './app_identity';

/** A page is signed by nobody: the names come from the build, a fingerprint never exists. */
export class BrowserAppIdentity implements AppIdentity {
  constructor(
    readonly packageName: string,
    readonly bundleId: string,
  ) {}

  async signingCertSha1(): Promise<string | undefined> {
    return undefined;
  }
}
