/*
 * Validates each posted report, appends it to a list in the server state and returns that list on
 * GET. Order of arrival is the only order kept, so a sender that needs its events in sequence must
 * post them one after another.
 */
import type { Route, StandInState } from '../server';

/**
 * The local build's analytics sink: the local analytics adapter posts every logged event here
 * (they also land in the request log) and tests read them back in order.
 */
const KEY = 'analytics.events';

export interface LoggedAnalyticsEvent {
  readonly kind: 'event' | 'userId';
  readonly name?: string;
  readonly params?: Record<string, unknown>;
  readonly userId?: string | null;
}

function events(state: StandInState): LoggedAnalyticsEvent[] {
  return state.get<LoggedAnalyticsEvent[]>(KEY, []);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/__analytics',
    handler: (req, state) => {
      let sent: unknown;
      try {
        sent = JSON.parse(req.rawBody);
      } catch {
        sent = undefined;
      }
      if (!isRecord(sent)) return { status: 400, json: { message: 'expected a JSON object' } };
      let entry: LoggedAnalyticsEvent;
      // Just the checked fields are copied, so extra members of a report are dropped. A userId of
      // null is accepted, but a missing one gives 400.
      if (sent.kind === 'event' && typeof sent.name === 'string' && isRecord(sent.params)) {
        entry = { kind: 'event', name: sent.name, params: sent.params };
      } else if (sent.kind === 'userId' && (typeof sent.userId === 'string' || sent.userId === null)) {
        entry = { kind: 'userId', userId: sent.userId };
      } else {
        return { status: 400, json: { message: 'expected {"kind": "event", "name", "params"} or {"kind": "userId", "userId"}' } };
      }
      // Stores a new array instead of pushing, so a list handed out earlier does not change.
      state.set(KEY, [...events(state), entry]);
      return { json: { ok: true } };
    },
  },
  { method: 'GET', path: '/__analytics', handler: (_req, state) => ({ json: { events: events(state) } }) },
];
