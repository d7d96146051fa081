/*
 * Carries a pool, with its stages and the recipients' answers in each stage, between the service's
 * model, the stored row and the application entities. The nesting is the same in all three, and
 * each level converts itself and then maps over the level below. Status texts are stored unparsed
 * and interpreted only in `toEntity`, so a change to the parsers also applies to rows already
 * stored. Only the pool has a key; stages and answers live inside its row.
 */
import { parseAvailabilityStatus } from '../../../../application/entities/availability_status';
import { PoolAvailabilityEntity } from '../../../../application/entities/pool_availability_entity';
import { PoolEntity } from '../../../../application/entities/pool_entity';
import { PoolStageEntity } from '../../../../application/entities/pool_stage_entity';
import { PoolStageStatus } from '../../../../application/entities/pool_stage_status';
import { fastHash } from '../../../../core/fast_hash';
import { type Pool } from '../../../models/pool';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/** One recipient's answer in a stage; the status text is kept as received. */
export class PoolAvailabilityEntityModelConfiguration {
  recipientId = '';
  recipientName = '';
  status = '';

  static of(
    recipientId: string,
    recipientName: string,
    status: string,
  ): PoolAvailabilityEntityModelConfiguration {
    const availability = new PoolAvailabilityEntityModelConfiguration();
    availability.recipientId = recipientId;
    availability.recipientName = recipientName;
    availability.status = status;
    return availability;
  }

  /**
   * The one place where the answer's status text is parsed; the stored text itself is left
   * unchanged.
   */
  toEntity(): PoolAvailabilityEntity {
    return new PoolAvailabilityEntity({
      recipientId: this.recipientId,
      recipientName: this.recipientName,
      status: parseAvailabilityStatus(this.status),
    });
  }

  /**
   * Passed to `map` as a bare function, so it must not use `this`. It takes one parameter and
   * ignores the index and array that `map` also hands over.
   */
  static write(value: PoolAvailabilityEntityModelConfiguration): StoredRow {
    return { recipientId: value.recipientId, recipientName: value.recipientName, status: value.status };
  }

  /**
   * Names the class instead of using `this`, because it too is handed over as a bare function.
   */
  static read(row: StoredRow): PoolAvailabilityEntityModelConfiguration {
    return PoolAvailabilityEntityModelConfiguration.of(
      StoredValue.text(row.recipientId),
      StoredValue.text(row.recipientName),
      StoredValue.text(row.status),
    );
  }
}

/** One stage of a pool; the status text is kept as received. */
export class PoolStageEntityModelConfiguration {
  status = '';
  dueBy: Date | null = null;
  /**
   * The same starting number that `read` falls back to when the row holds no number.
   */
  stageNumber = 1;
  availabilityModel: PoolAvailabilityEntityModelConfiguration[] = [];

  /**
   * Answers keep their stored order, and a stage without answers gives an empty list.
   */
  toEntity(): PoolStageEntity {
    return new PoolStageEntity({
      status: PoolStageStatus.parse(this.status),
      dueBy: this.dueBy,
      stageNumber: this.stageNumber,
      availability: this.availabilityModel.map((availability) => availability.toEntity()),
    });
  }

  static write(value: PoolStageEntityModelConfiguration): StoredRow {
    return {
      availabilityModel: value.availabilityModel.map(PoolAvailabilityEntityModelConfiguration.write),
      dueBy: WriteValue.timeOrNull(value.dueBy),
      stageNumber: value.stageNumber,
      status: value.status,
    };
  }

  /**
   * Sets the fields on a new instance, so the result has `toEntity`, which the embedded row lacks.
   */
  static read(row: StoredRow): PoolStageEntityModelConfiguration {
    const stage = new PoolStageEntityModelConfiguration();
    stage.availabilityModel = StoredValue.embeddedList(
      row.availabilityModel,
      PoolAvailabilityEntityModelConfiguration.read,
    );
    stage.dueBy = StoredValue.timeOrNull(row.dueBy);
    // Only a value that is not a number falls back to 1: a row without the field gives 1, the text
    // "2" also gives 1, and a stored 0 stays 0.
    stage.stageNumber = typeof row.stageNumber === 'number' ? row.stageNumber : 1;
    stage.status = StoredValue.text(row.status);
    return stage;
  }
}

/** A stored pool, keyed by the hash of its pool id. */
export class PoolEntityModelConfiguration implements BaseCollectionConfiguration<PoolEntity> {
  readonly id: string;

  constructor(
    readonly poolId: string,
    readonly stageList: readonly PoolStageEntityModelConfiguration[],
    readonly lastUpdated: Date | null,
  ) {
    // Hashed from the pool id on every construction, so a pool downloaded again gets the same key
    // and addresses the same row.
    this.id = fastHash(poolId);
  }

  /**
   * Copies the wire stages into storable ones in the order received. Statuses are taken over as
   * text, so nothing is parsed at this point.
   */
  static fromPool(pool: Pool, lastUpdated: Date | null): PoolEntityModelConfiguration {
    return new PoolEntityModelConfiguration(
      pool.poolId,
      pool.stages.map((wire) => {
        const stage = new PoolStageEntityModelConfiguration();
        stage.status = wire.status;
        stage.dueBy = wire.dueBy;
        stage.stageNumber = wire.stageNumber;
        stage.availabilityModel = wire.availability.map((a) =>
          PoolAvailabilityEntityModelConfiguration.of(a.recipientId, a.recipientName, a.status),
        );
        return stage;
      }),
      lastUpdated,
    );
  }

  get recordKey(): string {
    return this.id;
  }

  /**
   * The entity's `id` is the service's pool id, not this record's `id`, which is the hash.
   */
  toEntity(): PoolEntity {
    return new PoolEntity({ id: this.poolId, stages: this.stageList.map((stage) => stage.toEntity()) });
  }
}

export const poolEntityModelConfigurationType: RecordType<PoolEntityModelConfiguration> = {
  schema: RecordSchemas.PoolEntityModelConfiguration,
  keyOf: (record) => record.id,
  isRecord: (value): value is PoolEntityModelConfiguration => value instanceof PoolEntityModelConfiguration,
  write(record): StoredRow {
    return {
      id: record.id,
      lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
      poolId: record.poolId,
      stageList: record.stageList.map(PoolStageEntityModelConfiguration.write),
    };
  },
  // The stored `id` is skipped because the constructor derives it again from `poolId`.
  read(row): PoolEntityModelConfiguration {
    return new PoolEntityModelConfiguration(
      StoredValue.text(row.poolId),
      StoredValue.embeddedList(row.stageList, PoolStageEntityModelConfiguration.read),
      StoredValue.timeOrNull(row.lastUpdated),
    );
  },
};
