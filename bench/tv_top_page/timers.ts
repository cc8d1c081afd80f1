// Counts the timers the page sets and every timer callback it runs, so the benchmark can tell
// how often it wakes up. Imported first, before any module that might keep the original timers.
export const wakeups = { count: 0, set: 0 };

const realTimeout = window.setTimeout.bind(window);
const realInterval = window.setInterval.bind(window);

const counted = (run: TimerHandler, args: unknown[]) => () => {
  wakeups.count++;
  if (typeof run === 'function') (run as (...a: unknown[]) => void)(...args);
};

window.setTimeout = ((run: TimerHandler, ms?: number, ...args: unknown[]) => {
  wakeups.set++;
  return realTimeout(counted(run, args), ms);
}) as typeof window.setTimeout;

window.setInterval = ((run: TimerHandler, ms?: number, ...args: unknown[]) => {
  wakeups.set++;
  return realInterval(counted(run, args), ms);
}) as typeof window.setInterval;
