// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { capacitorPreferences } from './capacitor_preferences';

describe('browser preferences read while a write is under way', () => {
  // The returned promise makes the runner wait until the store is empty before the next case
  // starts.
  afterEach(() => capacitorPreferences.clear());

  it.each<[string, () => Promise<void>, string | null]>([
    ['a value being set', () => capacitorPreferences.set('unit', 'new'), 'new'],
    ['a value being removed', () => capacitorPreferences.remove('unit'), null],
    ['every value being cleared', () => capacitorPreferences.clear(), null],
  ])('%s is what a read right after answers', async (_, change, expected) => {
    await capacitorPreferences.set('unit', 'old');
    // Deliberately not awaited: the change counts itself as under way before it first waits, so
    // the read on the next line goes through the plugin instead of taking 'old' straight from
    // localStorage.
    const written = change();
    const read = capacitorPreferences.get('unit');
    await written;
    expect(await read).toBe(expected);
    // Once written, the value is read at once again.
    expect(capacitorPreferences.peek('unit')).toBe(expected);
    expect(await capacitorPreferences.get('unit')).toBe(expected);
  });
});
