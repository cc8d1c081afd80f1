export { type AppBadge, validBadgeCount } from './app_badge';
export { BrowserAppBadge } from './browser_app_badge';
export { MemoryAppBadge } from './memory_app_badge';
