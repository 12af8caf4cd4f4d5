// Test double of the protected credential store.
import { MemoryPreferences } from './preferences_fake';
import type { SecureStorage } from './secure_storage';

export class MemorySecureStorage extends MemoryPreferences implements SecureStorage {}
