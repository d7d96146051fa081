import { type JsonMap } from '../../core/deep_copy';
import { TagEntity } from '../../application/entities/tag_entity';
import { JsonReader } from './json_reader';

/** A tag of a business unit; it has no id, and is equal only to itself. */
export class Tag {
  constructor(
    readonly name: string,
    readonly ownerId: string,
  ) {}

  static fromJson(json: unknown): Tag {
    const r = JsonReader.of(json, 'Tag');
    return new Tag(r.text('name'), r.text('owner_id'));
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  toJson(): JsonMap {
    return { name: this.name, owner_id: this.ownerId };
  }

  toEntity(): TagEntity {
    return new TagEntity({ name: this.name, ownerId: this.ownerId });
  }
}
