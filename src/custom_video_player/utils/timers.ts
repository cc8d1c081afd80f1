/** A one-shot timer that can be restarted (the count starts again) and cancelled. */
export class RestartableTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ms: number,
    private readonly onFire: () => void,
  ) {}

  get isActive(): boolean {
    return this.handle !== undefined;
  }

  reset(): void {
    this.cancel();
    this.handle = setTimeout(() => {
      this.handle = undefined;
      this.onFire();
    }, this.ms);
  }

  cancel(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }
}

/** A cancellable periodic sampling that reports only values that differ from the last one. */
export function sampleDistinct<T>(
  everyMs: number,
  read: () => T,
  onChange: (value: T) => void,
  same: (a: T, b: T) => boolean = Object.is,
): { cancel(): void } {
  let has = false;
  let last: T | undefined;
  const handle = setInterval(() => {
    const v = read();
    if (has && same(last as T, v)) return;
    has = true;
    last = v;
    onChange(v);
  }, everyMs);
  return { cancel: () => clearInterval(handle) };
}

/** Measures from its first start; it is never reset. */
export class Stopwatch {
  private startedAt: number | undefined;
  private stoppedAt: number | undefined;

  get isRunning(): boolean {
    return this.startedAt !== undefined && this.stoppedAt === undefined;
  }

  start(): void {
    if (this.isRunning) return;
    if (this.startedAt === undefined) this.startedAt = Date.now();
    else if (this.stoppedAt !== undefined) {
      // Resuming keeps the time already measured.
      this.startedAt += Date.now() - this.stoppedAt;
    }
    this.stoppedAt = undefined;
  }

  stop(): void {
    if (this.isRunning) this.stoppedAt = Date.now();
  }

  get elapsedMilliseconds(): number {
    if (this.startedAt === undefined) return 0;
    return (this.stoppedAt ?? Date.now()) - this.startedAt;
  }
}
