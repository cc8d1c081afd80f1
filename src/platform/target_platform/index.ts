export {
  UnsupportedPlatformError,
  buildPlatformSetting,
  isSupportedPlatform,
  type TargetPlatform,
} from './target_platform';
