import { combineHashes, compareText, hashText, listEquals, valueHash } from '../../core/value_semantics';
import { type PoolStageEntity } from './pool_stage_entity';

/** The live state of one job's pool offer, as the service reports it. */
export class PoolEntity {
  /** The service's pool id. */
  readonly id: string;
  readonly stages: readonly PoolStageEntity[];

  constructor(fields: { id: string; stages: readonly PoolStageEntity[] }) {
    this.id = fields.id;
    this.stages = fields.stages;
  }

  /** By id as text; anything that is not a pool ranks after it. */
  compareTo(other: unknown): number {
    if (!(other instanceof PoolEntity)) return -1;
    return compareText(this.id, other.id);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return other instanceof PoolEntity && other.id === this.id && listEquals(other.stages, this.stages);
  }

  get hashCode(): number {
    return combineHashes(hashText(this.id), valueHash(this.stages));
  }
}
