// The platform's plain key-value preferences (texts only). On phones and in the browser this is the
// Capacitor preferences plugin (preferences_web.ts); tests use preferences_fake.ts.

export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
