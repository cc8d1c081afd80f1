export { MAX_TIMER_DELAY_MS, systemClock, timeoutAt, type Clock } from './clock';
export { ClockContext, useClock } from './clock_context';
export { FakeClock } from './fake_clock';
export { whenIdle } from './when_idle';
