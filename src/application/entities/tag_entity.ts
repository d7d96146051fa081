import { combineHashes, valueHash } from '../../core/value_semantics';

/** A tag, known by its name and owning business unit. */
export class TagEntity {
  readonly name: string;
  readonly ownerId: string;

  constructor(fields: { name: string; ownerId: string }) {
    this.name = fields.name;
    this.ownerId = fields.ownerId;
  }

  copyWith(changes: { name?: string; ownerId?: string } = {}): TagEntity {
    return new TagEntity({ name: changes.name ?? this.name, ownerId: changes.ownerId ?? this.ownerId });
  }

  equals(other: unknown): boolean {
    return other instanceof TagEntity && other.name === this.name && other.ownerId === this.ownerId;
  }

  get hashCode(): number {
    return combineHashes(valueHash(this.name), valueHash(this.ownerId));
  }
}
