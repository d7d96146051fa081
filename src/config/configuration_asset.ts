import type { AssetReader } from './application_constants_imp';

/** Reads begun ahead, by asset name, until a `fetchAsset` takes them. */
const ahead = new Map<string, Promise<string>>();

/**
 * Reads an asset served at the app's base address (not beside the current route), bypassing the
 * HTTP cache so a changed file is seen at once. A read begun by `readAssetAhead` answers the first one.
 */
export const fetchAsset: AssetReader = (name) => {
  const read = ahead.get(name);
  if (read === undefined) return fetchNow(name);
  ahead.delete(name);
  return read;
};

/** Begins reading an asset now, for the start that will soon need it (its failure is the taking read's). */
export function readAssetAhead(name: string): void {
  if (ahead.has(name)) return;
  const read = fetchNow(name);
  read.catch(() => undefined);
  ahead.set(name, read);
}

async function fetchNow(name: string): Promise<string> {
  const response = await fetch(new URL(import.meta.env.BASE_URL + name, globalThis.location.origin), {
    cache: 'no-store',
  });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
}
