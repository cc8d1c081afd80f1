import { APIError } from '../core/network/api_error';
import { APIResponse } from '../core/network/api_response';
import type { NetworkService } from '../core/network/network_service';
import type { RequestInfo } from '../core/network/request_info';

/** What a path answers: a JSON body, or a failed reply. */
export type ScriptedReply = unknown;
export const FAIL = Symbol('fail');

interface Held {
  readonly path: string;
  release(): void;
}

/**
 * A network service that answers each GET path (and "path?offset=N" for pages) from a table.
 * Held paths wait until released, so tests decide the order in which replies land.
 */
export class ScriptedNetwork implements NetworkService {
  /** Every request as "path" or "path?offset=N", in the order sent. */
  readonly sent: string[] = [];
  private readonly holds = new Set<string>();
  private readonly held: Held[] = [];

  constructor(private readonly replies: Record<string, ScriptedReply>) {}

  set(key: string, reply: ScriptedReply): void {
    this.replies[key] = reply;
  }

  /** Requests to this key wait until `release` is called for it. */
  hold(key: string): void {
    this.holds.add(key);
  }

  /** Lets the oldest waiting request of the key answer. */
  release(key: string): void {
    const i = this.held.findIndex((h) => h.path === key);
    if (i < 0) throw new Error(`nothing waits on ${key}`);
    const [h] = this.held.splice(i, 1);
    h!.release();
  }

  get waiting(): string[] {
    return this.held.map((h) => h.path);
  }

  async request(info: RequestInfo): Promise<APIResponse> {
    const offset = info.params?.offset;
    const key = typeof offset === 'string' ? `${info.path}?offset=${offset}` : info.path;
    this.sent.push(key);
    if (this.holds.has(key)) await new Promise<void>((release) => this.held.push({ path: key, release }));
    const reply = key in this.replies ? this.replies[key] : this.replies[info.path];
    if (reply === undefined || reply === FAIL) return APIResponse.fail(new APIError(undefined, 'Not Found'));
    return APIResponse.ok(reply);
  }
}
