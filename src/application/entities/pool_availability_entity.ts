import { type AvailabilityStatus } from './availability_status';
import { combineHashes, hashText, valueHash } from '../../core/value_semantics';

/** One recipient's answer in a stage of a job's pool offer. */
export class PoolAvailabilityEntity {
  readonly recipientName: string;
  readonly status: AvailabilityStatus;

  constructor(fields: { recipientName: string; status: AvailabilityStatus }) {
    this.recipientName = fields.recipientName;
    this.status = fields.status;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PoolAvailabilityEntity &&
      other.recipientName === this.recipientName &&
      other.status === this.status
    );
  }

  get hashCode(): number {
    return combineHashes(hashText(this.recipientName), valueHash(this.status));
  }
}
