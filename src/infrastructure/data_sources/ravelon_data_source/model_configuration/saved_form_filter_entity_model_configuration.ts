import { type FollowUpActionStatus } from '../../../../application/entities/follow_up_action_status';
import { SavedFormFilterDataEntity } from '../../../../application/entities/saved_form_filter_data_entity';
import { SavedFormFilterEntity } from '../../../../application/entities/saved_form_filter_entity';
import { type SubjectSearchButton } from '../../../../application/entities/subject_search_button';
import { SubjectSearchEntity } from '../../../../application/entities/subject_search_entity';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { recordKeyOf } from './record_key';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

const ACTION_STATUS_COUNT = 4;
const SEARCH_BUTTON_COUNT = 3;

/** A saved form filter of the service, keyed by the hash of its id, with its criteria embedded. */
export class SavedFormFilterEntityModelConfiguration implements BaseCollectionConfiguration<SavedFormFilterEntity> {
  readonly recordId: string;
  readonly lastUpdated: Date | null;
  private readonly entity: SavedFormFilterEntity;

  constructor(entity: SavedFormFilterEntity, lastUpdated: Date | null) {
    this.entity = entity;
    this.lastUpdated = lastUpdated;
    this.recordId = recordKeyOf(entity.id) as string;
  }

  get recordKey(): string {
    return this.recordId;
  }

  toEntity(): SavedFormFilterEntity {
    return this.entity;
  }
}

function writeFilter(filter: SavedFormFilterDataEntity): StoredRow {
  return {
    inverseFormActions: [...filter.inverseFormActions],
    inverseFormIds: [...filter.inverseFormIds],
    inverseLocations: [...filter.inverseLocations],
    subjectSearchButtons: [...filter.subjectSearchButtons],
    subjectSearchIds: filter.subjectSearchIds.map((subject) => ({
      businessUnitId: subject.businessUnitId,
      userId: subject.userSid,
    })),
    tags: [...filter.tags],
  };
}

/** Stored criteria; every missing list reads as empty, a missing subject as one naming nobody. */
function readFilter(row: StoredRow): SavedFormFilterDataEntity {
  return new SavedFormFilterDataEntity({
    inverseFormActions: StoredValue.enumerations<FollowUpActionStatus>(
      row.inverseFormActions,
      ACTION_STATUS_COUNT,
    ),
    inverseFormIds: StoredValue.texts(row.inverseFormIds),
    inverseLocations: StoredValue.integers(row.inverseLocations),
    subjectSearchButtons: StoredValue.enumerations<SubjectSearchButton>(
      row.subjectSearchButtons,
      SEARCH_BUTTON_COUNT,
    ),
    subjectSearchIds: StoredValue.embeddedList(
      row.subjectSearchIds,
      (subject) =>
        new SubjectSearchEntity({
          userSid: StoredValue.textOrNull(subject.userId),
          businessUnitId: StoredValue.textOrNull(subject.businessUnitId),
        }),
    ),
    tags: StoredValue.texts(row.tags),
  });
}

export const savedFormFilterEntityModelConfigurationType: RecordType<SavedFormFilterEntityModelConfiguration> =
  {
    schema: RecordSchemas.SavedFormFilterEntityModelConfiguration,
    keyOf: (record) => record.recordId,
    isRecord: (value): value is SavedFormFilterEntityModelConfiguration =>
      value instanceof SavedFormFilterEntityModelConfiguration,
    write(record): StoredRow {
      const entity = record.toEntity();
      return {
        recordId: record.recordId,
        filterData: writeFilter(entity.filter),
        id: entity.id,
        // Derived from the id; never read back.
        isAssignedToMeFilter: entity.isAssignedToMeFilter,
        isCustomFilter: entity.isCustomFilter,
        isEverythingFilter: entity.isEverythingFilter,
        isSubmittedByMeFilter: entity.isSubmittedByMeFilter,
        lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
        name: entity.name,
      };
    },
    read(row): SavedFormFilterEntityModelConfiguration {
      return new SavedFormFilterEntityModelConfiguration(
        new SavedFormFilterEntity({
          id: StoredValue.text(row.id),
          name: StoredValue.text(row.name),
          filter: StoredValue.embedded(row.filterData, readFilter),
        }),
        StoredValue.timeOrNull(row.lastUpdated),
      );
    },
  };
