export { type SecureStorage, SecureStorageError } from './secure_storage';
export {
  BrowserSecureStorage,
  IndexedDbVault,
  type SecretVault,
  type SealedEntry,
} from './browser_secure_storage';
export { MemorySecureStorage } from './memory_secure_storage';
