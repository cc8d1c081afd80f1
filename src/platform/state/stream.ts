export type Listener<T> = (value: T) => void;

/** A subscription handle; cancelling twice is harmless. */
export interface Subscription {
  cancel(): void;
}

/** A minimal broadcast stream: listeners added later miss earlier values. */
export class Emitter<T> {
  private listeners = new Set<Listener<T>>();

  listen(listener: Listener<T>): Subscription {
    // Wrap so the same function can subscribe twice and cancel independently.
    const entry: Listener<T> = (v) => listener(v);
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  emit(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  clear(): void {
    this.listeners.clear();
  }
}
