/*
 * Lets a test set the lifecycle state through move, which stores it and emits it to listeners
 * without any DOM events.
 */
import { Emitter, type Listener, type Subscription } from '../state';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** Test lifecycle moved by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly emitter = new Emitter<AppLifecycleState>();
  state: AppLifecycleState = 'resumed';

  listen(listener: Listener<AppLifecycleState>): Subscription {
    return this.emitter.listen(listener);
  }

  /**
   * Unlike the browser adapter, this emits a repeated state again: moving to resumed twice
   * notifies listeners twice.
   */
  move(next: AppLifecycleState): void {
    this.state = next;
    this.emitter.emit(next);
  }

  /** Home button: inactive, then paused. */
  sendToBackground(): void {
    this.move('inactive');
    this.move('paused');
  }

  bringToForeground(): void {
    this.move('resumed');
  }

  get hasListeners(): boolean {
    return this.emitter.hasListeners;
  }
}
