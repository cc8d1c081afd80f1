export { ServiceLocator, getIt, token, type Token, type RegistrationKind } from './service_locator';
export { LateModule } from './late_module';
