/**
 * A time span held in whole microseconds. Positions and lengths of media travel as these;
 * the engine speaks whole milliseconds, the views whole seconds.
 */
export class Duration {
  static readonly zero = new Duration(0);

  private constructor(readonly inMicroseconds: number) {}

  static microseconds(us: number): Duration {
    const v = Math.trunc(us);
    return v === 0 ? Duration.zero : new Duration(Object.is(v, -0) ? 0 : v);
  }

  /** Fractions below a microsecond are dropped. */
  static milliseconds(ms: number): Duration {
    return Duration.microseconds(ms * 1000);
  }

  static seconds(s: number): Duration {
    return Duration.microseconds(s * 1_000_000);
  }

  /** Whole milliseconds, truncated toward zero. */
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000);
  }

  /** Whole seconds, truncated toward zero. */
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000);
  }

  plus(other: Duration): Duration {
    return Duration.microseconds(this.inMicroseconds + other.inMicroseconds);
  }

  minus(other: Duration): Duration {
    return Duration.microseconds(this.inMicroseconds - other.inMicroseconds);
  }

  compareTo(other: Duration): number {
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }

  isBefore(other: Duration): boolean {
    return this.inMicroseconds < other.inMicroseconds;
  }

  isAfter(other: Duration): boolean {
    return this.inMicroseconds > other.inMicroseconds;
  }

  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  /** "h:mm:ss.uuuuuu", with a leading "-" for a negative span. */
  toString(): string {
    const neg = this.inMicroseconds < 0;
    let us = Math.abs(this.inMicroseconds);
    const hours = Math.floor(us / 3_600_000_000);
    us -= hours * 3_600_000_000;
    const minutes = Math.floor(us / 60_000_000);
    us -= minutes * 60_000_000;
    const seconds = Math.floor(us / 1_000_000);
    us -= seconds * 1_000_000;
    const two = (n: number) => String(n).padStart(2, '0');
    return `${neg ? '-' : ''}${hours}:${two(minutes)}:${two(seconds)}.${String(us).padStart(6, '0')}`;
  }
}

/** The later of two spans. */
export function maxDuration(a: Duration, b: Duration): Duration {
  return a.isAfter(b) ? a : b;
}

/** The earlier of two spans. */
export function minDuration(a: Duration, b: Duration): Duration {
  return a.isBefore(b) ? a : b;
}
