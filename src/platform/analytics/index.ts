export type { Analytics, AnalyticsParams, AnalyticsEventCall } from './analytics';
export { LocalAnalytics, type LocalAnalyticsOptions } from './local_analytics';
export { FakeAnalytics } from './fake_analytics';
