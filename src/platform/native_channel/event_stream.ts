/** Callbacks of one listener of an event stream. */
export interface StreamObserver<T> {
  readonly onData: (event: T) => void;
  readonly onError?: (error: unknown) => void;
  readonly onDone?: () => void;
}

/** A listener's handle; cancelling resolves once the source has been told to stop. */
export interface StreamSubscription {
  cancel(): Promise<void>;
}

/** The source behind a stream: started with its first listener, stopped after the last one left. */
export interface StreamSource<T> {
  start(sink: StreamSink<T>): void;
  stop(): Promise<void>;
}

export interface StreamSink<T> {
  data(event: T): void;
  error(error: unknown): void;
  done(): void;
}

/**
 * A broadcast stream of events from the host. Listeners that join later miss earlier events;
 * an error does not end the stream.
 */
export class EventStream<T> {
  private readonly observers = new Set<StreamObserver<T>>();
  private running = false;

  constructor(private readonly source: StreamSource<T>) {}

  listen(onData: (event: T) => void, handlers: Omit<StreamObserver<T>, 'onData'> = {}): StreamSubscription {
    const observer: StreamObserver<T> = { onData, ...handlers };
    this.observers.add(observer);
    if (!this.running) {
      this.running = true;
      this.source.start({
        data: (e) => this.forEach((o) => o.onData(e)),
        error: (err) => this.forEach((o) => o.onError?.(err)),
        done: () => {
          const all = [...this.observers];
          this.observers.clear();
          this.running = false;
          for (const o of all) o.onDone?.();
        },
      });
    }
    let cancelled = false;
    return {
      cancel: async () => {
        if (cancelled) return;
        cancelled = true;
        if (!this.observers.delete(observer)) return;
        if (this.observers.size === 0 && this.running) {
          this.running = false;
          await this.source.stop();
        }
      },
    };
  }

  /** A stream of converted events; a conversion that throws reaches the listeners as an error. */
  map<U>(convert: (event: T) => U): EventStream<U> {
    let sub: StreamSubscription | null = null;
    return new EventStream<U>({
      start: (sink) => {
        sub = this.listen(
          (e) => {
            let converted: U;
            try {
              converted = convert(e);
            } catch (err) {
              sink.error(err);
              return;
            }
            sink.data(converted);
          },
          { onError: (err) => sink.error(err), onDone: () => sink.done() },
        );
      },
      stop: async () => {
        const s = sub;
        sub = null;
        await s?.cancel();
      },
    });
  }

  private forEach(f: (o: StreamObserver<T>) => void): void {
    for (const o of [...this.observers]) f(o);
  }
}
