import type { AppIdentity } from './app_identity';

/** Test identity: set the fingerprint (or an error to throw), read how often it was asked. */
export class FakeAppIdentity implements AppIdentity {
  packageName = 'jp.example.app';
  bundleId = 'jp.example.app.ios';
  sha1: string | undefined | Error = 'AB12CD34EF56AB12CD34EF56AB12CD34EF56AB12';
  asked = 0;

  async signingCertSha1(): Promise<string | undefined> {
    this.asked++;
    if (this.sha1 instanceof Error) throw this.sha1;
    return this.sha1;
  }
}
