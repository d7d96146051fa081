import { valueFields } from '../../core/value_semantics';
import { type LogEntity } from './log_entity';

const jobLogFields = valueFields<Pick<JobLogEntity, 'id' | 'logs' | 'fetchedAt'>>({
  id: 'value',
  logs: 'list',
  fetchedAt: 'value',
});

/** One job's history, as the service lists it. */
export class JobLogEntity {
  /** The job's number. */
  readonly id: number;
  /** In the service's order. */
  readonly logs: readonly LogEntity[];
  /** UTC. */
  readonly fetchedAt: Date;

  constructor(fields: { id: number; logs: readonly LogEntity[]; fetchedAt: Date }) {
    this.id = fields.id;
    this.logs = fields.logs;
    this.fetchedAt = fields.fetchedAt;
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof JobLogEntity && jobLogFields.equal(this, other));
  }

  get hashCode(): number {
    return jobLogFields.hash(this);
  }
}
