import { valueHash } from '../../core/value_semantics';

/**
 * The base of the wire models that carry an id. Equal to any other `Identifiable` with an equal id; models
 * that compare more narrowly override `equals`.
 */
export abstract class Identifiable<Id extends number | string = number | string> {
  constructor(readonly id: Id) {}

  equals(other: unknown): boolean {
    return this === other || (other instanceof Identifiable && other.id === this.id);
  }

  get hashCode(): number {
    return valueHash(this.id);
  }
}
