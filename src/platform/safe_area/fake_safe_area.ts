/*
 * Serves insets chosen by the caller in place of measured ones.
 */
import { Emitter, type Listener, type Subscription } from '../state';
import { zeroInsets, type SafeAreaInsets, type SafeAreaPort } from './safe_area_port';

export class FakeSafeArea implements SafeAreaPort {
  private readonly changes = new Emitter<SafeAreaInsets>();
  constructor(private insets: SafeAreaInsets = zeroInsets) {}

  current(): SafeAreaInsets {
    return this.insets;
  }

  listen(listener: Listener<SafeAreaInsets>): Subscription {
    return this.changes.listen(listener);
  }

  set(insets: SafeAreaInsets): void {
    // Stored before emitting, so a listener that calls current() already sees the new value;
    // insets equal to the old ones are emitted too.
    this.insets = insets;
    this.changes.emit(insets);
  }
}
