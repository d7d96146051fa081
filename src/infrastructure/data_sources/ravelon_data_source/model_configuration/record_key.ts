import { fastHash } from '../../../../core/fast_hash';

/**
 * The key of a stored record: an integer id as itself, a text id as the decimal text of its 64-bit FNV-1a
 * hash. A table's keys are all numbers or all texts.
 */
export type RecordKey = string | number;

/** The key of the record of an entity id: a number is its own key, a text is hashed. */
export function recordKeyOf(id: string | number): RecordKey {
  return typeof id === 'number' ? id : fastHash(id);
}
