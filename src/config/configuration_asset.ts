import { type AssetReader } from './application_constants_imp';

/** Reads an asset served beside the app, bypassing the HTTP cache so a changed file is seen at once. */
export const fetchAsset: AssetReader = async (name) => {
  const base = typeof document !== 'undefined' ? document.baseURI : globalThis.location?.href;
  const response = await fetch(new URL(name, base), { cache: 'no-store' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
};
