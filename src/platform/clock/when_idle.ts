/**
 * Runs `step` once, at the main thread's next idle moment or after `limitMs` at the latest;
 * where the browser has no idle callbacks, right after the next frame has been made (outside a
 * page, in a task of its own). Answers a cancel.
 */
export function whenIdle(step: () => void, limitMs: number): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    step();
  };
  let stop: () => void;
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(run, { timeout: limitMs });
    stop = () => cancelIdleCallback(idle);
  } else if (typeof requestAnimationFrame !== 'function') {
    const next = setTimeout(run, 0);
    stop = () => clearTimeout(next);
  } else {
    const frame = requestAnimationFrame(() => setTimeout(run, 0));
    const limit = setTimeout(run, limitMs);
    stop = () => {
      cancelAnimationFrame(frame);
      clearTimeout(limit);
    };
  }
  return () => {
    done = true;
    stop();
  };
}
