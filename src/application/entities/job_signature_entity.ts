import { isJsonMap, type JsonMap, ownValue } from '../../core/deep_copy';
import { valueFields } from '../../core/value_semantics';
import { type LineItemEntity } from './line_item_entity';

/** The metadata key that lists the lines a signature covers. */
export const itemsWhenSignedKey = 'items_when_signed';

export interface JobSignatureFields {
  id: string;
  /** The epoch when the stored signature lacks it. */
  signedAt: Date;
  /** When the service received it. */
  syncedAt?: Date | null;
  /** Sid of the user who collected it. */
  createdBy?: string | null;
  /** The signer's name. */
  name?: string | null;
  /** The signer's e-mail address. */
  email?: string | null;
  metadata: JsonMap;
}

const jobSignatureFields = valueFields<JobSignatureFields>({
  id: 'value',
  signedAt: 'value',
  syncedAt: 'value',
  createdBy: 'value',
  name: 'value',
  email: 'value',
  metadata: 'json',
});

/** The customer's signature over a job's line items. */
export class JobSignatureEntity {
  readonly id: string;
  readonly signedAt: Date;
  readonly syncedAt: Date | null;
  readonly createdBy: string | null;
  readonly name: string | null;
  readonly email: string | null;
  /**
   * The signature's data; "items_when_signed" holds one single-entry map per signed line, from the
   * line's name to the quantity it had (0 when it had none).
   */
  readonly metadata: JsonMap;

  constructor(fields: JobSignatureFields) {
    this.id = fields.id;
    this.signedAt = fields.signedAt;
    this.syncedAt = fields.syncedAt ?? null;
    this.createdBy = fields.createdBy ?? null;
    this.name = fields.name ?? null;
    this.email = fields.email ?? null;
    this.metadata = fields.metadata;
  }

  /**
   * True when the line was signed as it is now: an entry of "items_when_signed" maps the line's name
   * to its current quantity (an absent quantity counting as 0). Lines are keyed by name, the form the
   * service stores and other clients read.
   */
  itemIsSigned(item: LineItemEntity): boolean {
    const signed = ownValue(this.metadata, itemsWhenSignedKey);
    if (!Array.isArray(signed)) return false;
    const quantity = item.quantity ?? 0;
    return signed.some((entry) => {
      if (!isJsonMap(entry)) return false;
      const recorded = ownValue(entry, item.name);
      return typeof recorded === 'number' && recorded === quantity;
    });
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof JobSignatureEntity && jobSignatureFields.equal(this, other));
  }

  get hashCode(): number {
    return jobSignatureFields.hash(this);
  }

  toString(): string {
    return 'JobSignatureEntity(' + this.id + ')';
  }
}
