// Preferences through the Capacitor plugin: native preferences on phones, the browser's storage on the web.
import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './preferences';

export const capacitorPreferences: PreferencesStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};
