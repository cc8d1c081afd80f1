/*
 * Holds a network type in memory that tests change by hand, passing each change on to listeners.
 */
import { Emitter, type Listener, type Subscription } from '../state';
import type { NetworkType, NetworkTypeService } from './network_type';

/** Test service: the type is set by hand; `fail` makes the first check reject. */
export class FakeNetworkType implements NetworkTypeService {
  private readonly emitter = new Emitter<NetworkType>();
  checks = 0;
  /**
   * Each check rejects for as long as this is set.
   */
  fail: Error | undefined = undefined;

  constructor(public type: NetworkType = 'wifi') {}

  async checkConnectivity(): Promise<NetworkType> {
    // Counted before the failure test, so a rejected check counts too.
    this.checks++;
    if (this.fail !== undefined) throw this.fail;
    return this.type;
  }

  onConnectivityChanged(listener: Listener<NetworkType>): Subscription {
    return this.emitter.listen(listener);
  }

  set(type: NetworkType): void {
    // Stored before emitting, so a listener that checks again reads the new type.
    this.type = type;
    this.emitter.emit(type);
  }

  get hasListeners(): boolean {
    return this.emitter.hasListeners;
  }
}
