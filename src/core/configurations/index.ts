export {
  Env,
  ApiScheme,
  EnvConfig,
  envText,
  apiSchemeText,
  domain,
  apiBaseUrl,
  type EnvValues,
  type FirebaseOptions,
} from './env_config';
export {
  readBuildSettings,
  envValuesFor,
  platformSetting,
  redirectUri,
  type BuildSettings,
  type Deployment,
  type PlatformSetting,
} from './build_settings';
