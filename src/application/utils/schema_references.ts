import { isJsonMap, type JsonMap, ownValue, setOwn } from '../../core/deep_copy';

// How every part of the form engine reads a "$ref": the root definition named by the reference's last "/"
// segment, with the referring node's own keywords laid over it.

/** The definition a reference names: the text after its last "/" (the whole text without one). */
export function definitionName(reference: unknown): string {
  return typeof reference === 'string' ? reference.slice(reference.lastIndexOf('/') + 1) : '';
}

/**
 * The node as it reads once its reference is followed: the definition with every key of the node but
 * "$ref" over it (a "$ref" of the definition stays). Null when the node has no text "$ref" or the
 * definitions hold nothing by its name.
 */
export function laidOverDefinition(definitions: JsonMap, node: JsonMap): JsonMap | null {
  const reference = ownValue(node, '$ref');
  if (typeof reference !== 'string') return null;
  const definition = ownValue(definitions, definitionName(reference));
  if (!isJsonMap(definition)) return null;
  const merged: JsonMap = {};
  for (const [key, value] of Object.entries(definition)) setOwn(merged, key, value);
  for (const [key, value] of Object.entries(node)) if (key !== '$ref') setOwn(merged, key, value);
  return merged;
}

/**
 * The node with its references followed until it has none that the definitions answer, or one leads back
 * to a definition already followed (which then stays as written).
 */
export function dereferenced(definitions: JsonMap, node: JsonMap): JsonMap {
  const followed = new Set<string>();
  let current = node;
  for (;;) {
    const name = definitionName(ownValue(current, '$ref'));
    if (followed.has(name)) return current;
    const next = laidOverDefinition(definitions, current);
    if (next === null) return current;
    followed.add(name);
    current = next;
  }
}
