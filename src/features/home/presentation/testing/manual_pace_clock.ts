import type { PaceClock } from '../widgets/board/board_pace';

/** Frames and timers that run only when the test says so. */
export function manualPaceClock() {
  let now = 0;
  let nextId = 1;
  const frames = new Map<number, () => void>();
  const timers = new Map<number, { at: number; run: () => void }>();
  const clock: PaceClock = {
    frame: (run) => (frames.set(nextId, run), nextId++),
    cancelFrame: (id) => void frames.delete(id),
    timeout: (run, ms) => (timers.set(nextId, { at: now + ms, run }), nextId++),
    cancelTimeout: (id) => void timers.delete(id),
    // An idle moment comes as soon as the test moves the clock on.
    idle: (run) => (timers.set(nextId, { at: now, run }), nextId++),
    cancelIdle: (id) => void timers.delete(id),
  };
  return {
    clock,
    /** Runs the frame callbacks asked for so far, `n` frames over. */
    frame(n = 1) {
      for (let i = 0; i < n; i++) {
        const due = [...frames.values()];
        frames.clear();
        for (const run of due) run();
      }
    },
    advance(ms: number) {
      now += ms;
      // Timers that fall due, and those they set that are due as well.
      for (let due = [...timers].filter(([, t]) => t.at <= now); due.length > 0; due = [...timers].filter(([, t]) => t.at <= now)) {
        for (const [id, t] of due) {
          timers.delete(id);
          t.run();
        }
      }
    },
  };
}
