export type { AppIdentity } from './app_identity';
export { BrowserAppIdentity } from './browser_app_identity';
export { FakeAppIdentity } from './fake_app_identity';
