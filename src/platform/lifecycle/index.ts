export type { AppLifecycle, AppLifecycleState } from './app_lifecycle';
export { BrowserAppLifecycle, type BrowserAppLifecycleOptions } from './browser_app_lifecycle';
export { FakeAppLifecycle } from './fake_app_lifecycle';
