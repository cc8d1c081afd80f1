import { equals } from './equality';
import { Emitter, type Listener, type Subscription } from './stream';

export interface StateSource<S> {
  readonly state: S;
  listen(listener: Listener<S>): Subscription;
}

/** Shared state-holding core of `Bloc` and `Cubit`. */
abstract class StateHolder<S> implements StateSource<S> {
  private current: S;
  private readonly changes = new Emitter<S>();
  private closedFlag = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  listen(listener: Listener<S>): Subscription {
    return this.changes.listen(listener);
  }

  /** States equal to the current one are dropped; so is anything after `close`. */
  protected emit(next: S): void {
    if (this.closedFlag) return;
    if (equals(this.current, next)) return;
    this.current = next;
    this.changes.emit(next);
  }

  async close(): Promise<void> {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.changes.clear();
    await this.onClose();
  }

  /** Subclasses release timers and subscriptions here. */
  protected async onClose(): Promise<void> {}
}

/** A state holder set by plain calls. */
export class Cubit<S> extends StateHolder<S> {
  /** Public on purpose: small flag holders are set directly by their callers. */
  override emit(next: S): void {
    super.emit(next);
  }
}

export type Emit<S> = ((next: S) => void) & { readonly isDone: boolean };

/**
 * How a bloc runs overlapping events: `concurrent` starts each at once, `sequential` queues
 * them, `restartable` cancels the running one (its later emits are dropped) when a new one comes.
 */
export type Transformer = 'concurrent' | 'sequential' | 'restartable';

type Handler<E, S> = (event: E, emit: Emit<S>) => void | Promise<void>;

export interface BlocObserver {
  onEvent?(bloc: Bloc<unknown, unknown>, event: unknown): void;
  onTransition?(bloc: Bloc<unknown, unknown>, from: unknown, to: unknown): void;
  onError?(bloc: Bloc<unknown, unknown>, error: unknown): void;
}

let observer: BlocObserver | undefined;

export function setBlocObserver(o: BlocObserver | undefined): void {
  observer = o;
}

/** Events in, states out. One handler dispatches over the whole event family. */
export abstract class Bloc<E, S> extends StateHolder<S> {
  private handler: Handler<E, S> | undefined;
  private transformer: Transformer = 'concurrent';
  private queue: Promise<void> = Promise.resolve();
  private generation = 0;
  private readonly running = new Set<Promise<void>>();

  protected on(handler: Handler<E, S>, transformer: Transformer = 'concurrent'): void {
    if (this.handler) throw new Error(`${this.constructor.name}: a handler is already registered`);
    this.handler = handler;
    this.transformer = transformer;
  }

  add(event: E): void {
    if (this.isClosed) return;
    const handler = this.handler;
    if (!handler) throw new Error(`${this.constructor.name}: no handler registered`);
    observer?.onEvent?.(this as Bloc<unknown, unknown>, event);

    const gen = ++this.generation;
    let done = false;
    const emit = Object.defineProperty(
      (next: S) => {
        if (done) return;
        if (this.transformer === 'restartable' && gen !== this.generation) return;
        const from = this.state;
        this.emit(next);
        if (from !== this.state) observer?.onTransition?.(this as Bloc<unknown, unknown>, from, this.state);
      },
      'isDone',
      { get: () => done || this.isClosed || (this.transformer === 'restartable' && gen !== this.generation) },
    ) as Emit<S>;

    const run = async (): Promise<void> => {
      try {
        await handler(event, emit);
      } catch (e) {
        observer?.onError?.(this as Bloc<unknown, unknown>, e);
        this.onError(e);
      } finally {
        done = true;
      }
    };

    let task: Promise<void>;
    if (this.transformer === 'sequential') {
      task = this.queue = this.queue.then(run);
    } else {
      task = run();
    }
    this.running.add(task);
    void task.finally(() => this.running.delete(task));
  }

  /** Errors thrown by a handler land here; by default they are reported to the global handler. */
  protected onError(error: unknown): void {
    queueMicrotask(() => {
      throw error;
    });
  }

  /** Resolves when every event added so far has been handled (tests use it). */
  async settle(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }
}
