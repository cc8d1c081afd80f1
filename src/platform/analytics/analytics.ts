/** Parameters of one analytics event: a flat record of texts (and, for some services, numbers). */
export type AnalyticsParams = Readonly<Record<string, string | number>>;

export interface AnalyticsEventCall {
  readonly name: string;
  readonly params: AnalyticsParams;
}

/** The analytics service of the platform's default app. */
export interface Analytics {
  /** Logs one event; rejects when the service refuses it. */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** Ties later events to this user id; null forgets it. */
  setUserId(userId: string | null): Promise<void>;
}
