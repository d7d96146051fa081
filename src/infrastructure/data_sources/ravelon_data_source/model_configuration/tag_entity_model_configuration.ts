import { TagEntity } from '../../../../application/entities/tag_entity';
import { fastHash } from '../../../../core/fast_hash';
import { type Tag } from '../../../models/tag';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/**
 * The key of a tag: the hash of its name and owner as a JSON pair, so that no two pairs share a text (a
 * plain "name-owner" join gives "a-b" and "c" the key of "a" and "b-c").
 */
export function tagRecordId(name: string, ownerId: string): string {
  return fastHash(JSON.stringify([name, ownerId]));
}

/** A stored tag, keyed by its name and owner together. */
export class TagEntityModelConfiguration extends TagEntity implements BaseCollectionConfiguration<TagEntity> {
  readonly recordId: string;
  readonly lastUpdated: Date | null;

  constructor(fields: { name: string; ownerId: string; lastUpdated: Date | null }) {
    super(fields);
    this.recordId = tagRecordId(fields.name, fields.ownerId);
    this.lastUpdated = fields.lastUpdated;
  }

  static fromTag(tag: Tag, lastUpdated: Date | null): TagEntityModelConfiguration {
    return new TagEntityModelConfiguration({ name: tag.name, ownerId: tag.ownerId, lastUpdated });
  }

  get recordKey(): string {
    return this.recordId;
  }

  toEntity(): TagEntity {
    return new TagEntity({ name: this.name, ownerId: this.ownerId });
  }
}

export const tagEntityModelConfigurationType: RecordType<TagEntityModelConfiguration> = {
  schema: RecordSchemas.TagEntityModelConfiguration,
  keyOf: (record) => record.recordId,
  isRecord: (value): value is TagEntityModelConfiguration => value instanceof TagEntityModelConfiguration,
  write(record): StoredRow {
    return {
      recordId: record.recordId,
      lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
      name: record.name,
      ownerId: record.ownerId,
    };
  },
  read(row): TagEntityModelConfiguration {
    return new TagEntityModelConfiguration({
      name: StoredValue.text(row.name),
      ownerId: StoredValue.text(row.ownerId),
      lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
    });
  },
};
