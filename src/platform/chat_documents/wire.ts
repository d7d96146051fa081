/*
 * Converts chat document values to plain JSON and back, and reads a whole snapshot answer. Both
 * directions recurse through arrays and maps, but they do not mirror each other: encoding also
 * takes the kinds that exist only in writes (union, removal, service time), while decoding expects
 * stored values and refuses those forms.
 */
import {
  ArrayRemove,
  ArrayUnion,
  type DocumentMap,
  ServerTimestamp,
  type DocumentSnapshot,
  type DocumentValue,
  Timestamp,
  UnsafeDocumentPathError,
  type WriteValue,
} from './index';

// The JSON form of chat documents between the app and the local service: a timestamp, an array union,
// an array removal and the service's time are objects with one "$" key; every other object is a map,
// whose keys never begin with "$".

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export function encodeValue(value: WriteValue): Json {
  // The class checks must come before the general object branch, which would otherwise write these
  // instances out as ordinary maps of their fields.
  if (value instanceof Timestamp) {
    return { $timestamp: { seconds: value.seconds, nanoseconds: value.nanoseconds } };
  }
  if (value instanceof ArrayUnion) return { $arrayUnion: value.elements.map(encodeValue) };
  if (value instanceof ArrayRemove) return { $arrayRemove: value.elements.map(encodeValue) };
  if (value instanceof ServerTimestamp) return { $serverTimestamp: true };
  if (Array.isArray(value)) return (value as readonly WriteValue[]).map(encodeValue);
  if (value !== null && typeof value === 'object') {
    const out: { [key: string]: Json } = {};
    for (const [key, item] of Object.entries(value as { [key: string]: WriteValue })) {
      // A map key such as "$timestamp" would be read back as a timestamp instead of a map, so it
      // fails the whole encoding.
      if (key.startsWith('$')) throw new UnsafeDocumentPathError();
      // Plain assignment to the key "__proto__" would set the prototype and lose the entry;
      // defining the property keeps it as an own key. It has to be enumerable for JSON.stringify
      // to write it.
      Object.defineProperty(out, key, { value: encodeValue(item), enumerable: true, writable: true });
    }
    return out;
  }
  return value;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A stored value from its JSON form; anything that is no document value fails. */
export function decodeValue(json: unknown): DocumentValue {
  if (json === null || typeof json === 'boolean' || typeof json === 'string') return json;
  if (typeof json === 'number') {
    // Reachable from valid JSON text too: 1e999 parses to Infinity.
    if (!Number.isFinite(json)) throw new TypeError('A chat document holds a number that is not finite');
    return json;
  }
  if (Array.isArray(json)) return json.map(decodeValue);
  if (isObject(json)) {
    // Looked up before the loop below, which refuses every key that begins with "$".
    const stamp = json.$timestamp;
    if (stamp !== undefined) {
      if (!isObject(stamp)) throw new TypeError('A chat document holds a malformed timestamp');
      return new Timestamp(Number(stamp.seconds), Number(stamp.nanoseconds));
    }
    const out: { [key: string]: DocumentValue } = {};
    for (const [key, item] of Object.entries(json)) {
      if (key.startsWith('$')) throw new TypeError('A chat document holds an unknown value kind');
      Object.defineProperty(out, key, { value: decodeValue(item), enumerable: true, writable: true });
    }
    return out;
  }
  throw new TypeError('A chat document holds a value of no document kind');
}

export function decodeSnapshot(json: unknown): DocumentSnapshot {
  if (!isObject(json) || typeof json.id !== 'string' || typeof json.exists !== 'boolean') {
    throw new TypeError('A chat document answer is malformed');
  }
  // When the document does not exist, data is not looked at and becomes null. When it does, a
  // missing data field fails inside decodeValue, because undefined is no document value.
  const data = json.exists ? decodeValue(json.data) : null;
  // An array or a bare string decodes without error but cannot be a document's fields: data of [1]
  // fails here.
  if (json.exists && !isObject(data)) throw new TypeError('A chat document answer is malformed');
  return { id: json.id, exists: json.exists, data: data as DocumentMap | null };
}
