import { combineHashes, hashNumber, listEquals, valueHash } from '../../core/value_semantics';
import { type LogEntity } from './log_entity';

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
    if (this === other) return true;
    return (
      other instanceof JobLogEntity &&
      other.id === this.id &&
      other.fetchedAt.getTime() === this.fetchedAt.getTime() &&
      listEquals(other.logs, this.logs)
    );
  }

  get hashCode(): number {
    return combineHashes(hashNumber(this.id), valueHash(this.fetchedAt), valueHash(this.logs));
  }
}
