import { type JsonMap } from '../../core/deep_copy';
import { poolPlanBody } from '../../application/data_sources/dispatch_api/job_request_bodies';
import { PoolPlanEntity } from '../../application/entities/pool_plan_entity';
import { PoolPlanStageEntity } from '../../application/entities/pool_plan_stage_entity';
import { PoolRecipientEntity } from '../../application/entities/pool_recipient_entity';
import { JsonReader } from './json_reader';

/** Who a pool stage offers the job to. */
export class PoolRecipient {
  constructor(
    readonly recipientId: string,
    readonly recipientName: string,
  ) {}

  static fromJson(json: unknown): PoolRecipient {
    const r = JsonReader.of(json, 'PoolRecipient');
    return new PoolRecipient(r.text('recipient_id'), r.text('recipient_name'));
  }

  toEntity(): PoolRecipientEntity {
    return new PoolRecipientEntity({ recipientId: this.recipientId, recipientName: this.recipientName });
  }
}

/** One stage of a pool's plan. */
export class PoolPlanStage {
  constructor(
    readonly stageNumber: number,
    /** The service's delay notation, kept and sent back unchanged. */
    readonly delay: string,
    readonly recipients: readonly PoolRecipient[],
  ) {}

  static fromJson(json: unknown): PoolPlanStage {
    const r = JsonReader.of(json, 'PoolPlanStage');
    return new PoolPlanStage(
      r.integer('stage_number'),
      r.text('delay'),
      r.models('recipients', PoolRecipient.fromJson),
    );
  }

  toEntity(): PoolPlanStageEntity {
    return new PoolPlanStageEntity({
      stageNumber: this.stageNumber,
      delay: this.delay,
      recipients: this.recipients.map((recipient) => recipient.toEntity()),
    });
  }
}

/** A pool's execution plan for a job: the reply of a plan request, sent back inside a job request. */
export class PoolPlan {
  constructor(
    readonly definitionId: string,
    readonly stages: readonly PoolPlanStage[],
  ) {}

  static fromJson(json: unknown): PoolPlan {
    const r = JsonReader.of(json, 'PoolPlan');
    return new PoolPlan(r.text('definition_id'), r.models('stages', PoolPlanStage.fromJson));
  }

  toEntity(): PoolPlanEntity {
    return new PoolPlanEntity({
      definitionId: this.definitionId,
      stages: this.stages.map((stage) => stage.toEntity()),
    });
  }

  /** The same keys a job request sends. */
  toJson(): JsonMap {
    return { ...poolPlanBody(this.toEntity()) };
  }
}
