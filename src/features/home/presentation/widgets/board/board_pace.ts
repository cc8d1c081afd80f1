import { createContext, useContext, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/** How long the board must stand still before a card starts its player, web view or map. */
export const REST_MS = 300;

export interface PaceClock {
  readonly frame: (run: () => void) => number;
  readonly cancelFrame: (id: number) => void;
  readonly timeout: (run: () => void, ms: number) => number;
  readonly cancelTimeout: (id: number) => void;
  /** Runs `run` once the page has a moment with nothing else to do. */
  readonly idle: (run: () => void) => number;
  readonly cancelIdle: (id: number) => void;
}

/** The longest a rest waits for the page to fall idle. */
const IDLE_WAIT_MS = 1000;

/** Frames asked for, by id: the frame until it comes, then the task just after it. */
const afterFrames = new Map<number, { frame: number; task?: number }>();
let nextAfterFrame = 1;

const browserClock: PaceClock = {
  // Just after a frame is drawn: a job's script takes what is left of that frame, and the layout
  // and paint it brings on fall in the next one, instead of all of it in one frame.
  frame: (run) => {
    const id = nextAfterFrame++;
    const asked: { frame: number; task?: number } = {
      frame: requestAnimationFrame(() => {
        asked.task = window.setTimeout(() => {
          afterFrames.delete(id);
          run();
        }, 0);
      }),
    };
    afterFrames.set(id, asked);
    return id;
  },
  cancelFrame: (id) => {
    const asked = afterFrames.get(id);
    if (!asked) return;
    afterFrames.delete(id);
    cancelAnimationFrame(asked.frame);
    if (asked.task !== undefined) window.clearTimeout(asked.task);
  },
  timeout: (run, ms) => window.setTimeout(run, ms),
  cancelTimeout: (id) => window.clearTimeout(id),
  idle: (run) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: IDLE_WAIT_MS }) : window.setTimeout(run, 0),
  cancelIdle: (id) => (typeof cancelIdleCallback === 'function' ? cancelIdleCallback(id) : window.clearTimeout(id)),
};

export interface PaceJob {
  readonly cancel: () => void;
}

/**
 * Paces the board's columns so that a pan keeps its frames: cards mount one every other frame as
 * their columns come into view, and the heavy parts (players, web views, maps) start the same way
 * once the board has stood still for `REST_MS`. Pictures start one a frame, ahead of the next
 * mount, as reading a picture costs the page a frame's share of its own. Jobs of a kind run in
 * the order they were asked for.
 */
export class BoardPace {
  private readonly pictures: (() => void)[] = [];
  private readonly light: (() => void)[] = [];
  private readonly heavy: (() => void)[] = [];
  private resting = false;
  private restTimer: number | undefined;
  private restIdle: number | undefined;
  private pump: number | undefined;
  private disposed = false;
  private ranLast = false;
  private held = false;

  constructor(private readonly clock: PaceClock = browserClock) {
    this.moved();
  }

  get isResting(): boolean {
    return this.resting;
  }

  /**
   * The board moved: heavy starts wait until it has been still again for `REST_MS` and the page
   * has fallen idle (as the board first shows, its columns' loads and pictures come first).
   */
  moved(): void {
    if (this.disposed) return;
    this.resting = false;
    this.stopRest();
    if (this.held) return;
    this.restTimer = this.clock.timeout(() => {
      this.restTimer = undefined;
      this.restIdle = this.clock.idle(() => {
        this.restIdle = undefined;
        this.resting = true;
        this.schedule();
      });
    }, REST_MS);
  }

  /** A finger is on the board: no rest begins until it lifts, however still the board stands. */
  hold(): void {
    this.held = true;
    this.moved();
  }

  release(): void {
    this.held = false;
    this.moved();
  }

  /** Runs `job` in a frame of its own, after the jobs asked before it. */
  inFrame(job: () => void): PaceJob {
    return this.enqueue(this.light, job);
  }

  /** Runs `job`, which starts one picture, in a frame of its own, before the mounts still waiting. */
  picture(job: () => void): PaceJob {
    return this.enqueue(this.pictures, job);
  }

  /** Runs `job` in a frame of its own once the board is at rest. */
  atRest(job: () => void): PaceJob {
    return this.enqueue(this.heavy, job);
  }

  dispose(): void {
    this.disposed = true;
    this.pictures.length = 0;
    this.light.length = 0;
    this.heavy.length = 0;
    this.stopRest();
    if (this.pump !== undefined) this.clock.cancelFrame(this.pump);
  }

  private stopRest(): void {
    if (this.restTimer !== undefined) this.clock.cancelTimeout(this.restTimer);
    if (this.restIdle !== undefined) this.clock.cancelIdle(this.restIdle);
    this.restTimer = undefined;
    this.restIdle = undefined;
  }

  private enqueue(queue: (() => void)[], job: () => void): PaceJob {
    if (this.disposed) return { cancel: () => undefined };
    // A wrapper of its own, so that one job asked twice is cancelled once.
    const entry = () => job();
    queue.push(entry);
    this.schedule();
    return {
      cancel: () => {
        const i = queue.indexOf(entry);
        if (i >= 0) queue.splice(i, 1);
      },
    };
  }

  private schedule(): void {
    if (this.disposed || this.pump !== undefined) return;
    if (this.pictures.length === 0 && this.light.length === 0 && !(this.resting && this.heavy.length > 0)) return;
    this.pump = this.clock.frame(() => {
      this.pump = undefined;
      // The frame after a mount or a start is left to what it brought on; a picture's own read
      // comes when its reply arrives, so the next picture may start in the frame after it.
      if (this.ranLast) {
        this.ranLast = false;
      } else {
        const picture = this.pictures.shift();
        if (picture) {
          picture();
        } else {
          const job = this.light.shift() ?? (this.resting ? this.heavy.shift() : undefined);
          this.ranLast = job !== undefined;
          job?.();
        }
      }
      this.schedule();
    });
  }
}

/** The board's pace; none outside a board, where everything mounts and starts at once. */
export const BoardPaceContext = createContext<BoardPace | null>(null);

export function useBoardPace(): BoardPace | null {
  return useContext(BoardPaceContext);
}

/**
 * Whether a card may start a heavy part it wants: at once outside a board; on the board only
 * once the board has come to rest and the card's turn has come. A started part is kept when
 * the board moves again; one that is no longer wanted waits for the next rest when it is again.
 */
export function useStartedAtRest(wanted = true): boolean {
  const pace = useBoardPace();
  const [started, setStarted] = useState(false);
  if (!wanted && started) setStarted(false);
  useEffect(() => {
    if (started || !pace || !wanted) return;
    // Committed within the job itself, so its cost falls where the pace put it.
    return pace.atRest(() => flushSync(() => setStarted(true))).cancel;
  }, [pace, started, wanted]);
  return wanted && (pace === null || started);
}
