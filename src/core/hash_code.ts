// Hash codes for value equality: 32-bit integers combined in a fixed order.

/** Hash of a text over its UTF-16 code units. */
export function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Hash of a value: its `hashCode` when it has one, lists by content, texts and numbers by value. */
export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return hashText(value);
    case 'number':
      return Number.isInteger(value) && Math.abs(value) < 2 ** 31 ? value | 0 : hashText(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return hashText(value.toString());
    case 'object': {
      if (value instanceof Date) return hashOf(value.getTime());
      if (Array.isArray(value)) return combineHashes(...value.map(hashOf));
      const withHash = value as { hashCode?: unknown };
      if (typeof withHash.hashCode === 'number') return withHash.hashCode;
      return 0;
    }
    default:
      return 0;
  }
}

/** Combines hashes in order. */
export function combineHashes(...hashes: number[]): number {
  let hash = 17;
  for (const h of hashes) hash = (Math.imul(hash, 31) + h) | 0;
  return hash;
}
