import { Preferences } from '@capacitor/preferences';

/**
 * The device's key-value store as the app sees it: every value is a text. Integers and booleans are
 * encoded as text by the preferences store above this, so the device never needs to know a type.
 */
export interface PreferencesDevice {
  keys(): Promise<string[]>;
  /** The stored text, or null when the key is not on the device. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The Capacitor preferences plugin under its default group: localStorage on the web,
 * SharedPreferences on Android and UserDefaults on iOS.
 */
export const capacitorPreferencesDevice: PreferencesDevice = {
  async keys() {
    const { keys } = await Preferences.keys();
    return keys;
  },
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
