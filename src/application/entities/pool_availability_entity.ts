import { type AvailabilityStatus } from './availability_status';
import { valueFields } from '../../core/value_semantics';

const poolAvailabilityFields = valueFields<Pick<PoolAvailabilityEntity, 'recipientName' | 'status'>>({
  recipientName: 'value',
  status: 'value',
});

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
      this === other || (other instanceof PoolAvailabilityEntity && poolAvailabilityFields.equal(this, other))
    );
  }

  get hashCode(): number {
    return poolAvailabilityFields.hash(this);
  }
}
