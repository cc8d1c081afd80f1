/** What the platform says about the installed app. */
export interface PackageInfo {
  /** The installed version ("1.0.0"); nothing when the platform cannot tell. */
  version(): Promise<string | undefined>;
}
