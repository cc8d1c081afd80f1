export { ServiceLocator, getIt, token, type Token, type RegistrationKind } from './service_locator';
export { LateModule } from './late_module';
export {
  codeReachable,
  failedImportAddress,
  freshAddress,
  reimportable,
  FRESH_IMPORT_PARAM,
  type FreshLoader,
} from './fresh_import';
