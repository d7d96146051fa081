import { type PoolPlanStageEntity } from './pool_plan_stage_entity';

/** The plan for offering one job to a pool, stage by stage; compares by identity. */
export class PoolPlanEntity {
  /** The pool definition the plan follows. */
  readonly definitionId: string;
  readonly stages: readonly PoolPlanStageEntity[];

  constructor(fields: { definitionId: string; stages: readonly PoolPlanStageEntity[] }) {
    this.definitionId = fields.definitionId;
    this.stages = fields.stages;
  }
}
