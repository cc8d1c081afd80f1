export { zeroInsets, type SafeAreaInsets, type SafeAreaPort } from './safe_area_port';
export { BrowserSafeArea } from './browser_safe_area';
export { FakeSafeArea } from './fake_safe_area';
export { SafeAreaContext, setSafeAreaPort, useSafeAreaInsets } from './safe_area';
