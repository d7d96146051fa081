import { type PoolRecipientEntity } from './pool_recipient_entity';

/** One stage of a pool plan; compares by identity. */
export class PoolPlanStageEntity {
  readonly stageNumber: number;
  /** The service's delay before the stage, passed through unchanged. */
  readonly delay: string;
  readonly recipients: readonly PoolRecipientEntity[];

  constructor(fields: { stageNumber: number; delay: string; recipients: readonly PoolRecipientEntity[] }) {
    this.stageNumber = fields.stageNumber;
    this.delay = fields.delay;
    this.recipients = fields.recipients;
  }
}
