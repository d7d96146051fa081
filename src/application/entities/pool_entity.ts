import { compareText, valueFields } from '../../core/value_semantics';
import { type PoolStageEntity } from './pool_stage_entity';

const poolFields = valueFields<Pick<PoolEntity, 'id' | 'stages'>>({
  id: 'value',
  stages: 'list',
});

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
    return this === other || (other instanceof PoolEntity && poolFields.equal(this, other));
  }

  get hashCode(): number {
    return poolFields.hash(this);
  }
}
