import { type AssetReader } from './application_constants_imp';

/**
 * Reads an asset served at the app's base address (not beside the current route), bypassing the
 * HTTP cache so a changed file is seen at once.
 */
export const fetchAsset: AssetReader = async (name) => {
  const response = await fetch(new URL(import.meta.env.BASE_URL + name, globalThis.location.origin), {
    cache: 'no-store',
  });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
};
