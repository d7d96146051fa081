import { type AvailabilityStatus } from './availability_status';
import { valueFields } from '../../core/value_semantics';

const poolAvailabilityFields = valueFields<Pick<PoolAvailabilityEntity, 'recipientName' | 'status'>>({
  recipientName: 'value',
  status: 'value',
});

/** One recipient's answer in a stage of a job's pool offer; the recipient's id takes no part in equality. */
export class PoolAvailabilityEntity {
  /** The recipient company's business-unit id. */
  readonly recipientId: string;
  readonly recipientName: string;
  readonly status: AvailabilityStatus;

  constructor(fields: { recipientId: string; recipientName: string; status: AvailabilityStatus }) {
    this.recipientId = fields.recipientId;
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
