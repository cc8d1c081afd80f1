export {
  ConsoleDebugLogger,
  MemoryDebugLogger,
  silentLogger,
  debugLogger,
  setDebugLogger,
  debugPrint,
  type DebugLogger,
} from './debug_logger';
