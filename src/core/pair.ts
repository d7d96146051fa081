/*
 * Holds two values and compares them part by part, with a hash built from the same two parts.
 */
import { combineHashes, valueHash } from './value_semantics';

/**
 * A part without an equals method matches only itself, so pairs holding two separate arrays with
 * the same items are unequal.
 */
function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a !== null && typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as { equals(other: unknown): boolean }).equals(b);
  }
  return false;
}

/** Two values; equal when both parts are equal. */
export class Pair<A, B> {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {}

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof Pair && valuesEqual(this.first, other.first) && valuesEqual(this.second, other.second)
    );
  }

  get hashCode(): number {
    return combineHashes(valueHash(this.first), valueHash(this.second));
  }

  toString(): string {
    return `Pair(${String(this.first)}, ${String(this.second)})`;
  }
}
