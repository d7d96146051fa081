/*
 * Converts saved form filters between the application entity, a record and the stored row. The
 * record embeds its criteria, and the criteria embed their subjects; each level has its own class,
 * with fromEntity going in and toEntity coming out. For storage, write and read pass the criteria
 * on to writeFilter and readFilter, whose column names must match. The record's key is not taken
 * from a row but computed from the filter's id whenever a record is built.
 */
import { type FollowUpActionStatus } from '../../../../application/entities/follow_up_action_status';
import { SavedFormFilterDataEntity } from '../../../../application/entities/saved_form_filter_data_entity';
import { SavedFormFilterEntity } from '../../../../application/entities/saved_form_filter_entity';
import { type SubjectSearchButton } from '../../../../application/entities/subject_search_button';
import { SubjectSearchEntity } from '../../../../application/entities/subject_search_entity';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { fastHash } from '../../../../core/fast_hash';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/**
 * Limit for stored status values when reading: 0 to 3 are accepted and, for example, 9 reads as
 * the first member. If the enumeration grows, this has to grow with it, or the new member is lost
 * on reading.
 */
const ACTION_STATUS_COUNT = 4;
/**
 * The same kind of limit for the search buttons, so 0 to 2 are accepted.
 */
const SEARCH_BUTTON_COUNT = 3;

/** A person or business unit of a stored filter's criteria. */
export class SubjectSearchEntityModelConfiguration extends SubjectSearchEntity {
  /**
   * Names its class instead of using `this`, which lets it be handed to map as a bare function.
   */
  static fromEntity(subject: SubjectSearchEntity): SubjectSearchEntityModelConfiguration {
    return new SubjectSearchEntityModelConfiguration({
      userSid: subject.userSid,
      businessUnitId: subject.businessUnitId,
    });
  }

  toEntity(): SubjectSearchEntity {
    return new SubjectSearchEntity({ userSid: this.userSid, businessUnitId: this.businessUnitId });
  }
}

/** The criteria of a stored filter; every list is present, a missing one read as empty. */
export class SavedFormFilterDataEntityModelConfiguration extends SavedFormFilterDataEntity {
  /** The subjects in stored form. */
  readonly subjectSearchIdsModel: readonly SubjectSearchEntityModelConfiguration[];

  /**
   * Takes the subjects only in stored form; the base class's subjectSearchIds is derived from
   * them.
   */
  constructor(fields: {
    inverseFormActions: readonly FollowUpActionStatus[];
    inverseFormIds: readonly string[];
    inverseLocations: readonly number[];
    subjectSearchButtons: readonly SubjectSearchButton[];
    subjectSearchIdsModel: readonly SubjectSearchEntityModelConfiguration[];
    tags: readonly string[];
  }) {
    // subjectSearchIds comes after the spread so that it wins over a property of that name in the
    // fields, which fromEntity does pass along. Base class and subclass are thus given the same
    // subjects.
    super({ ...fields, subjectSearchIds: fields.subjectSearchIdsModel });
    this.subjectSearchIdsModel = fields.subjectSearchIdsModel;
  }

  /**
   * The spread carries the other lists over by reference, without copying them. The converted
   * subjects come last, so they also replace the ones a filter already in stored form would bring.
   */
  static fromEntity(filter: SavedFormFilterDataEntity): SavedFormFilterDataEntityModelConfiguration {
    return new SavedFormFilterDataEntityModelConfiguration({
      ...filter,
      subjectSearchIdsModel: filter.subjectSearchIds.map(SubjectSearchEntityModelConfiguration.fromEntity),
    });
  }

  /**
   * Converts the subjects back one by one; the other lists hold plain values and are handed on as
   * they are.
   */
  toEntity(): SavedFormFilterDataEntity {
    return new SavedFormFilterDataEntity({
      inverseFormActions: this.inverseFormActions,
      inverseFormIds: this.inverseFormIds,
      inverseLocations: this.inverseLocations,
      subjectSearchButtons: this.subjectSearchButtons,
      subjectSearchIds: this.subjectSearchIdsModel.map((subject) => subject.toEntity()),
      tags: this.tags,
    });
  }
}

/** A saved form filter of the service, keyed by the hash of its id, with its criteria embedded. */
export class SavedFormFilterEntityModelConfiguration
  extends SavedFormFilterEntity
  implements BaseCollectionConfiguration<SavedFormFilterEntity>
{
  /**
   * Hash of the id, used as the key under which the record is stored.
   */
  readonly recordId: string;
  readonly lastUpdated: Date | null;
  /** The criteria in stored form. */
  readonly filterData: SavedFormFilterDataEntityModelConfiguration;

  constructor(fields: {
    id: string;
    name: string;
    filterData: SavedFormFilterDataEntityModelConfiguration;
    lastUpdated: Date | null;
  }) {
    // The stored criteria also serve as the inherited filter, so code that knows only the base
    // class sees the same criteria as filterData.
    super({ id: fields.id, name: fields.name, filter: fields.filterData });
    this.filterData = fields.filterData;
    this.lastUpdated = fields.lastUpdated;
    // Computed here and not accepted as a field, so fromEntity and read give one id the same key.
    // Changing the hash would give existing filters new keys and leave their old records behind.
    this.recordId = fastHash(fields.id);
  }

  /** The record of a filter, stamped with its fetch time. */
  static fromEntity(
    filter: SavedFormFilterEntity,
    lastUpdated: Date | null,
  ): SavedFormFilterEntityModelConfiguration {
    return new SavedFormFilterEntityModelConfiguration({
      id: filter.id,
      name: filter.name,
      filterData: SavedFormFilterDataEntityModelConfiguration.fromEntity(filter.filter),
      lastUpdated,
    });
  }

  get recordKey(): string {
    return this.recordId;
  }

  /**
   * Rebuilds the criteria as plain entities too and leaves out the key and the update time.
   */
  toEntity(): SavedFormFilterEntity {
    return new SavedFormFilterEntity({ id: this.id, name: this.name, filter: this.filterData.toEntity() });
  }
}

/**
 * Copies the lists, so the row shares no array with the record. A subject's userSid is stored
 * under the name userId, which readFilter has to use as well.
 */
function writeFilter(filter: SavedFormFilterDataEntityModelConfiguration): StoredRow {
  return {
    inverseFormActions: [...filter.inverseFormActions],
    inverseFormIds: [...filter.inverseFormIds],
    inverseLocations: [...filter.inverseLocations],
    subjectSearchButtons: [...filter.subjectSearchButtons],
    subjectSearchIds: filter.subjectSearchIdsModel.map((subject) => ({
      businessUnitId: subject.businessUnitId,
      userId: subject.userSid,
    })),
    tags: [...filter.tags],
  };
}

/** Stored criteria; every missing list reads as empty, a missing subject as one naming nobody. */
function readFilter(row: StoredRow): SavedFormFilterDataEntityModelConfiguration {
  // A null entry among the subjects is not dropped: [null] reads as one subject whose userSid and
  // businessUnitId are both null.
  return new SavedFormFilterDataEntityModelConfiguration({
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
    subjectSearchIdsModel: StoredValue.embeddedList(
      row.subjectSearchIds,
      (subject) =>
        new SubjectSearchEntityModelConfiguration({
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
    // Has to agree with recordKey and with the recordId column that write fills.
    keyOf: (record) => record.recordId,
    isRecord: (value): value is SavedFormFilterEntityModelConfiguration =>
      value instanceof SavedFormFilterEntityModelConfiguration,
    write(record): StoredRow {
      return {
        recordId: record.recordId,
        filterData: writeFilter(record.filterData),
        id: record.id,
        // Derived from the id; never read back.
        isAssignedToMeFilter: record.isAssignedToMeFilter,
        isCustomFilter: record.isCustomFilter,
        isEverythingFilter: record.isEverythingFilter,
        isSubmittedByMeFilter: record.isSubmittedByMeFilter,
        lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
        name: record.name,
      };
    },
    // Ignores the stored recordId and lets the constructor hash the id again.
    read(row): SavedFormFilterEntityModelConfiguration {
      return new SavedFormFilterEntityModelConfiguration({
        id: StoredValue.text(row.id),
        name: StoredValue.text(row.name),
        filterData: StoredValue.embedded(row.filterData, readFilter),
        lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
      });
    },
  };
