/** A JSON-like map. */
export type JsonMap = Record<string, unknown>;

/** A plain object (not a list, date or class instance). */
export function isJsonMap(value: unknown): value is JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A map's own value under a key, so keys such as "constructor" never reach the prototype. */
export function ownValue(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** Writes an own data property, so a key such as "__proto__" from outside data stays plain data. */
export function setOwn(map: JsonMap, key: string, value: unknown): void {
  // On a plain map only "__proto__" reaches an accessor of the prototype: any other key is assigned.
  if (key !== '__proto__' && Object.getPrototypeOf(map) === Object.prototype) {
    map[key] = value;
  } else {
    Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
  }
}

/** A new map with the same keys in the same order; maps and lists inside are copied, other values shared. */
export function deepCopyMap<M extends JsonMap>(map: M): M {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(map)) setOwn(out, key, deepCopyValue(value));
  return out as M;
}

/** A new list; lists and maps inside are copied, other elements shared. */
export function deepCopyList<T>(list: readonly T[]): T[] {
  return list.map((element) => deepCopyValue(element) as T);
}

function deepCopyValue(value: unknown): unknown {
  if (Array.isArray(value)) return deepCopyList(value);
  if (isJsonMap(value)) return deepCopyMap(value);
  return value;
}

/**
 * Merges the overlay into a copy of the base: maps merge deeply, lists gain the overlay's elements
 * they lack, anything else is replaced. Neither argument is changed: a list that gains elements is
 * a new list.
 */
export function deepMergeMap(base: JsonMap, overlay: JsonMap): JsonMap {
  const result: JsonMap = { ...base };
  for (const [key, value] of Object.entries(overlay)) {
    const current = Object.prototype.hasOwnProperty.call(result, key) ? result[key] : undefined;
    if (isJsonMap(value) && isJsonMap(current)) {
      setOwn(result, key, deepMergeMap(current, value));
    } else if (Array.isArray(value) && Array.isArray(current)) {
      const merged = [...(current as unknown[])];
      for (const element of value as unknown[]) if (!merged.includes(element)) merged.push(element);
      setOwn(result, key, merged);
    } else {
      setOwn(result, key, value);
    }
  }
  return result;
}
