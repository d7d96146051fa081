import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { type Preferences } from './index';

/** Android shared preferences; in a browser the same plugin keeps them in localStorage. */
export const capacitorPreferences = {
  async get(key: string): Promise<string | null> {
    return (await CapacitorPreferences.get({ key })).value;
  },
  async set(key: string, value: string): Promise<void> {
    await CapacitorPreferences.set({ key, value });
  },
  async remove(key: string): Promise<void> {
    await CapacitorPreferences.remove({ key });
  },
  async keys(): Promise<string[]> {
    return (await CapacitorPreferences.keys()).keys;
  },
  async clear(): Promise<void> {
    await CapacitorPreferences.clear();
  },
} satisfies Preferences;
