// The platform's protected storage for credentials (the login token). On phones a secure-storage
// plugin (Keychain / Keystore-backed) belongs behind this interface; the web build has no such
// store and keeps the value in the browser's storage (secure_storage_web.ts).
import type { PreferencesStore } from './preferences';

export type SecureStorage = PreferencesStore;
