import type { Subscription } from '../state';
import { MAX_TIMER_DELAY_MS, type Clock } from './clock';

interface Pending {
  readonly seq: number;
  due: number;
  readonly every: number | undefined;
  readonly callback: () => void;
  cancelled: boolean;
}

/**
 * A test clock: time stands still until `advance` moves it, firing each due timer in order
 * with the clock set to that timer's moment. Delays above the browser limit fire at once,
 * as they would in a browser.
 */
export class FakeClock implements Clock {
  private ms: number;
  private seq = 0;
  private pending: Pending[] = [];

  constructor(start: Date | number = 0) {
    this.ms = typeof start === 'number' ? start : start.getTime();
  }

  now(): Date {
    return new Date(this.ms);
  }

  get nowMs(): number {
    return this.ms;
  }

  /** Timers not yet fired or cancelled. */
  get pendingCount(): number {
    return this.pending.filter((p) => !p.cancelled).length;
  }

  timeout(ms: number, callback: () => void): Subscription {
    return this.add(ms, undefined, callback);
  }

  periodic(ms: number, callback: () => void): Subscription {
    return this.add(ms, Math.max(1, ms), callback);
  }

  private add(ms: number, every: number | undefined, callback: () => void): Subscription {
    const delay = ms > MAX_TIMER_DELAY_MS || !(ms > 0) ? (every ?? 0) : ms;
    const p: Pending = { seq: this.seq++, due: this.ms + delay, every, callback, cancelled: false };
    this.pending.push(p);
    return {
      cancel: () => {
        p.cancelled = true;
      },
    };
  }

  /** Moves the clock forward by `ms`, firing what falls due on the way (a timer set by a timer included). */
  advance(ms: number): void {
    this.advanceTo(this.ms + ms);
  }

  advanceTo(target: number): void {
    for (;;) {
      this.pending = this.pending.filter((p) => !p.cancelled);
      let next: Pending | undefined;
      for (const p of this.pending) {
        if (p.due > target) continue;
        if (!next || p.due < next.due || (p.due === next.due && p.seq < next.seq)) next = p;
      }
      if (!next) break;
      this.ms = Math.max(this.ms, next.due);
      if (next.every === undefined) next.cancelled = true;
      else next.due += next.every;
      next.callback();
    }
    this.ms = Math.max(this.ms, target);
  }

  /** Sets the time without firing anything (a jump of the device clock). */
  setNow(at: Date | number): void {
    this.ms = typeof at === 'number' ? at : at.getTime();
  }
}
