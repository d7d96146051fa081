import { Capacitor } from '@capacitor/core';
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { type Preferences } from './index';

/** The prefix of the plugin's keys in a browser's localStorage (its default group; the app sets none). */
const webGroupPrefix = 'CapacitorStorage.';

/** Writes handed to the plugin and not yet done: while any is, reads go through the plugin, after them. */
let writing = 0;

async function write(change: () => Promise<void>): Promise<void> {
  writing++;
  try {
    await change();
  } finally {
    writing--;
  }
}

/** Android shared preferences; in a browser the same plugin keeps them in localStorage. */
export const capacitorPreferences = {
  async get(key: string): Promise<string | null> {
    // In a browser the value is read where the plugin keeps it, without waiting for the plugin's code.
    const known = writing === 0 ? capacitorPreferences.peek(key) : undefined;
    if (known !== undefined) return known;
    return (await CapacitorPreferences.get({ key })).value;
  },
  async set(key: string, value: string): Promise<void> {
    await write(() => CapacitorPreferences.set({ key, value }));
  },
  async remove(key: string): Promise<void> {
    await write(() => CapacitorPreferences.remove({ key }));
  },
  async keys(): Promise<string[]> {
    return (await CapacitorPreferences.keys()).keys;
  },
  async clear(): Promise<void> {
    await write(() => CapacitorPreferences.clear());
  },
  peek(key: string): string | null | undefined {
    // In a browser the plugin keeps each key in localStorage under its default group's prefix.
    if (Capacitor.isNativePlatform() || typeof localStorage === 'undefined') return undefined;
    return localStorage.getItem(webGroupPrefix + key);
  },
} satisfies Preferences;
