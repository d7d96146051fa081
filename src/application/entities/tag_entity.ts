/*
 * Models a tag as a value whose identity is its name together with its owner.
 */
import { valueFields } from '../../core/value_semantics';

/**
 * Both fields count, so tags of the same name under different owners are not equal.
 */
const tagFields = valueFields<Pick<TagEntity, 'name' | 'ownerId'>>({
  name: 'value',
  ownerId: 'value',
});

/** A tag, known by its name and owning business unit. */
export class TagEntity {
  readonly name: string;
  readonly ownerId: string;

  constructor(fields: { name: string; ownerId: string }) {
    this.name = fields.name;
    this.ownerId = fields.ownerId;
  }

  copyWith(changes: { name?: string; ownerId?: string } = {}): TagEntity {
    return new TagEntity(tagFields.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof TagEntity && tagFields.equal(this, other));
  }

  get hashCode(): number {
    return tagFields.hash(this);
  }
}
