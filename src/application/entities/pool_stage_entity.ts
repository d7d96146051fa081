/*
 * Holds one stage as a value: the constructor turns a missing deadline into null, and equality and
 * hashing both read the `poolStageFields` table.
 */
import { valueFields } from '../../core/value_semantics';
import { type PoolAvailabilityEntity } from './pool_availability_entity';
import { type PoolStageStatus } from './pool_stage_status';

/**
 * `availability` is marked 'list' so that answers compare one by one in order; the same answers in
 * another order make an unequal stage.
 */
const poolStageFields = valueFields<
  Pick<PoolStageEntity, 'status' | 'dueBy' | 'stageNumber' | 'availability'>
>({
  status: 'value',
  dueBy: 'value',
  stageNumber: 'value',
  availability: 'list',
});

/** One stage of a job's pool offer. */
export class PoolStageEntity {
  readonly status: PoolStageStatus;
  /** UTC; the stage's deadline. */
  readonly dueBy: Date | null;
  readonly stageNumber: number;
  readonly availability: readonly PoolAvailabilityEntity[];

  constructor(fields: {
    status: PoolStageStatus;
    dueBy?: Date | null;
    stageNumber: number;
    availability: readonly PoolAvailabilityEntity[];
  }) {
    this.status = fields.status;
    this.dueBy = fields.dueBy ?? null;
    this.stageNumber = fields.stageNumber;
    // The array is kept by reference, so a caller that changes it later changes this stage too.
    this.availability = fields.availability;
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof PoolStageEntity && poolStageFields.equal(this, other));
  }

  get hashCode(): number {
    return poolStageFields.hash(this);
  }
}
