/*
 * Stores cost centres together with columns derived for suggestion and search. `fromCostCenter`
 * turns a model into a record, `write` adds the derived columns, and `read` rebuilds the record
 * from the plain columns alone. Ids of divisions and locations are texts inside the record and
 * numbers in the entity.
 */
import { CostCenterEntity } from '../../../../application/entities/cost_center_entity';
import { type CostCenter } from '../../../models/cost_center';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { searchGramsOf } from './search_grams';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/** A stored cost centre, keyed by its id, with its id lists as decimal texts. */
export class CostCenterEntityModelConfiguration implements BaseCollectionConfiguration<CostCenterEntity> {
  constructor(
    readonly id: number,
    readonly label: string,
    readonly description: string,
    readonly divisionIds: readonly string[],
    readonly locationIds: readonly string[],
    /** The owning hub. */
    readonly hubId: string,
    readonly lastUpdated: Date,
  ) {}

  /**
   * Ids become texts here, so 12 and 7 are held as "12" and "7"; the model's `ownerId` is stored
   * as `hubId`.
   */
  static fromCostCenter(costCenter: CostCenter, lastUpdated: Date): CostCenterEntityModelConfiguration {
    return new CostCenterEntityModelConfiguration(
      costCenter.id,
      costCenter.label,
      costCenter.description,
      costCenter.divisions.map(String),
      costCenter.locations.map(String),
      costCenter.ownerId,
      lastUpdated,
    );
  }

  get recordKey(): number {
    return this.id;
  }

  /** Derived: the label trimmed and lower-cased. */
  get searchableName(): string {
    return this.label.trim().toLowerCase();
  }

  /** Derived: whether it names a division or a location, without which it is never suggested. */
  get canBeSuggested(): boolean {
    return this.divisionIds.length > 0 || this.locationIds.length > 0;
  }

  /**
   * Turns the id texts back into numbers; a text that is not numeric would become NaN.
   */
  toEntity(): CostCenterEntity {
    return new CostCenterEntity({
      id: this.id,
      label: this.label,
      description: this.description,
      divisionIds: this.divisionIds.map(Number),
      locationIds: this.locationIds.map(Number),
      hubId: this.hubId,
    });
  }
}

export const costCenterEntityModelConfigurationType: RecordType<CostCenterEntityModelConfiguration> = {
  schema: RecordSchemas.CostCenterEntityModelConfiguration,
  keyOf: (record) => record.id,
  isRecord: (value): value is CostCenterEntityModelConfiguration =>
    value instanceof CostCenterEntityModelConfiguration,
  // `canBeSuggested`, `searchableName` and `searchGrams` are worked out afresh on each write and
  // ignored by `read`, so a changed rule reaches an existing row only when it is written again. A
  // label " North Yard " is stored with the searchable name "north yard", and the grams are made
  // from that form.
  write(record): StoredRow {
    return {
      id: record.id,
      canBeSuggested: record.canBeSuggested ? 1 : 0,
      description: record.description,
      divisionIds: [...record.divisionIds],
      hubId: record.hubId,
      label: record.label,
      lastUpdated: WriteValue.time(record.lastUpdated),
      locationIds: [...record.locationIds],
      searchableName: record.searchableName,
      searchGrams: searchGramsOf(record.searchableName),
    };
  },
  // The arguments are positional. Label and description are both strings, and the two id lists
  // share a type, so the compiler would not notice a swap.
  read(row): CostCenterEntityModelConfiguration {
    return new CostCenterEntityModelConfiguration(
      StoredValue.integer(row.id),
      StoredValue.text(row.label),
      StoredValue.text(row.description),
      StoredValue.texts(row.divisionIds),
      StoredValue.texts(row.locationIds),
      StoredValue.text(row.hubId),
      StoredValue.time(row.lastUpdated),
    );
  },
};
