import { Emitter, type Listener, type Subscription } from '../state';
import type { InternetConnectionChecker, InternetConnectionStatus } from './internet_connection_checker';

/** Test checker whose answer is set by hand; `setOnline` reports to listeners. */
export class FakeConnectionChecker implements InternetConnectionChecker {
  private readonly emitter = new Emitter<InternetConnectionStatus>();
  checks = 0;

  constructor(public online = true) {}

  async hasInternetAccess(): Promise<boolean> {
    this.checks++;
    return this.online;
  }

  onStatusChange(listener: Listener<InternetConnectionStatus>): Subscription {
    return this.emitter.listen(listener);
  }

  setOnline(online: boolean): void {
    this.online = online;
    this.emitter.emit(online ? 'connected' : 'disconnected');
  }

  get hasListeners(): boolean {
    return this.emitter.hasListeners;
  }
}

/** A checker that always answers reachable (integration tests against the stand-in). */
export const alwaysOnline: InternetConnectionChecker = {
  hasInternetAccess: async () => true,
  onStatusChange: () => ({ cancel: () => undefined }),
};
