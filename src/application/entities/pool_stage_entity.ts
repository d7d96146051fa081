import { combineHashes, hashNumber, listEquals, valueEquals, valueHash } from '../../core/value_semantics';
import { type PoolAvailabilityEntity } from './pool_availability_entity';
import { type PoolStageStatus } from './pool_stage_status';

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
    this.availability = fields.availability;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof PoolStageEntity &&
      other.status === this.status &&
      valueEquals(other.dueBy, this.dueBy) &&
      other.stageNumber === this.stageNumber &&
      listEquals(other.availability, this.availability)
    );
  }

  get hashCode(): number {
    return combineHashes(
      this.status,
      valueHash(this.dueBy),
      hashNumber(this.stageNumber),
      valueHash(this.availability),
    );
  }
}
