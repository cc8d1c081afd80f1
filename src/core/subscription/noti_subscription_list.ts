/**
 * What this run has subscribed: the playlist ids and live ids whose topics were followed since
 * the process started. Lives only in memory; a user change unfollows exactly these.
 */
export class NotiSubscriptionList {
  private static current: NotiSubscriptionList | undefined;

  readonly playlistIds = new Set<string>();
  readonly liveIds = new Set<string>();

  private constructor() {}

  static get instance(): NotiSubscriptionList {
    NotiSubscriptionList.current ??= new NotiSubscriptionList();
    return NotiSubscriptionList.current;
  }

  /** Forgets the instance, as a new process would (tests). */
  static resetForTests(): void {
    NotiSubscriptionList.current = undefined;
  }
}
