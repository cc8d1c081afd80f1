export { MAX_TIMER_DELAY_MS, systemClock, timeoutAt, type Clock } from './clock';
export { FakeClock } from './fake_clock';
