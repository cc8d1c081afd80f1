export type { WakeLock } from './wake_lock';
export { BrowserWakeLock, type BrowserWakeLockOptions } from './browser_wake_lock';
export { FakeWakeLock } from './fake_wake_lock';
