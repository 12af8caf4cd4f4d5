// In-memory preferences for tests; `entries` shows exactly what was stored.
import type { PreferencesStore } from './preferences';

export class MemoryPreferences implements PreferencesStore {
  readonly entries = new Map<string, string>();
  /** Set to make every call fail, as a broken store would. */
  failWith: Error | null = null;

  async get(key: string): Promise<string | null> {
    this.check();
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }

  private check(): void {
    if (this.failWith) throw this.failWith;
  }
}
