/**
 * Who the installed app is, as outside services with key restrictions check it: the Android
 * package name with the SHA-1 fingerprint of its signing certificate, or the iOS bundle id.
 */
export interface AppIdentity {
  readonly packageName: string;
  readonly bundleId: string;
  /** Upper-case hex without separators; nothing when the platform cannot read it. */
  signingCertSha1(): Promise<string | undefined>;
}
