/** Value equality: identity, or the left value's own `equals`. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  const withEquals = a as { equals?: (o: unknown) => boolean } | null | undefined;
  return typeof withEquals?.equals === 'function' ? withEquals.equals(b) : false;
}

/** Hash of any value: its `hashCode` when it has one, else of its text. */
export function hashOfValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const withHash = value as { hashCode?: unknown };
  if (typeof withHash.hashCode === 'number') return withHash.hashCode;
  if (typeof withHash.hashCode === 'function')
    return Number((withHash.hashCode as () => unknown).call(value)) | 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value | 0;
  return hashOfText(String(value));
}

export function hashOfText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export function combineHashes(hashes: readonly number[]): number {
  let hash = 17;
  for (const h of hashes) hash = (Math.imul(hash, 31) + h) | 0;
  return hash;
}

/** Identity hash for objects that compare by identity (collections in slices). */
const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;
export function identityHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'object' && typeof value !== 'function') return hashOfValue(value);
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = nextIdentityHash++;
    identityHashes.set(value, hash);
  }
  return hash;
}
