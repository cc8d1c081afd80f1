export {
  FakeCrashReporting,
  LocalCrashReporting,
  stackOf,
  type CrashReport,
  type CrashReporting,
} from './crash_reporting';
export { runGuarded, type ErrorEventTarget } from './guarded_zone';
export { CrashBoundary, reportFrameworkError } from './error_boundary';
