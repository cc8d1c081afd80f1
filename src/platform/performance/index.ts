export type { HttpMethod, HttpMetric, PerformanceMonitor } from './performance_monitor';
export { MemoryPerformanceMonitor, type RecordedHttpTrace } from './memory_performance_monitor';
