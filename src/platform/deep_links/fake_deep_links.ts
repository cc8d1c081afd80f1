/*
 * Stands in for the system's links in tests, with the starting link or failure set through public
 * fields and later links and errors pushed by hand. Texts pass through unchanged, without the
 * trimming and length check of the browser adapter.
 */
import { Emitter, type Subscription } from '../state';
import type { DeepLinks } from './deep_links';

/** The in-memory fake: a scripted starting link (or failure) and a stream tests push into. */
export class FakeDeepLinks implements DeepLinks {
  private readonly links = new Emitter<string>();
  private readonly errors = new Emitter<unknown>();
  initialReads = 0;

  constructor(
    public initialLink: string | undefined = undefined,
    public initialFailure: Error | undefined = undefined,
  ) {}

  async getInitialLink(): Promise<string | undefined> {
    this.initialReads++;
    // A set failure wins over a set link, and the read is already counted by then.
    if (this.initialFailure !== undefined) throw this.initialFailure;
    return this.initialLink;
  }

  listen(onLink: (link: string) => void, onError: (error: unknown) => void): Subscription {
    const a = this.links.listen(onLink);
    const b = this.errors.listen(onError);
    return { cancel: () => (a.cancel(), b.cancel()) };
  }

  emit(link: string): void {
    this.links.emit(link);
  }

  emitError(error: unknown): void {
    this.errors.emit(error);
  }

  /**
   * Looking at links alone is enough, as `listen` adds and cancels both subscriptions together.
   */
  get hasListeners(): boolean {
    return this.links.hasListeners;
  }
}
