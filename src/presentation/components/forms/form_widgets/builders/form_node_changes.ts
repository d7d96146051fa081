import { useRef } from 'react';
import { isJsonMap, type JsonMap, ownValue, setOwn } from '../../../../../core/deep_copy';
import { type FormChange, type FormValueUpdate } from './form_widget_builder_arguments';

/** A shared empty map for missing schemas and UI schemas, so that unchanged nodes keep their arguments. */
export const emptyFormMap: JsonMap = Object.freeze({}) as JsonMap;

/** The map under the key, or the shared empty map. */
export function mapEntry(map: JsonMap, key: string): JsonMap {
  const value = ownValue(map, key);
  return isJsonMap(value) ? value : emptyFormMap;
}

/** A copy of the map (an empty one for anything else) with the key set to the update of its entry. */
export function updateEntry(latest: unknown, key: string, update: FormValueUpdate): JsonMap {
  const map = isJsonMap(latest) ? latest : {};
  const copy = { ...map };
  setOwn(copy, key, update(ownValue(map, key) ?? null));
  return copy;
}

/**
 * One change callback per child, kept for the container's life, each applying its child's path to the
 * container's latest value through the container's current `onChange`.
 */
export function useChildChanges<K>(
  onChange: FormChange,
  apply: (latest: unknown, child: K, update: FormValueUpdate) => unknown,
): (child: K) => FormChange {
  const latest = useRef({ onChange, apply });
  latest.current = { onChange, apply };
  const callbacks = useRef(new Map<K, FormChange>());
  return (child) => {
    let callback = callbacks.current.get(child);
    if (callback === undefined) {
      callback = (update) => latest.current.onChange((value) => latest.current.apply(value, child, update));
      callbacks.current.set(child, callback);
    }
    return callback;
  };
}
