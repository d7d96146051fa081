import { changed, combineHashes, compareLowerCase, jsonEquals, valueHash } from '../../core/value_semantics';

export interface DivisionDetailsEntityFields {
  id: number;
  /** The division's colour. */
  hexCode: string;
  name: string;
  /** The division's job custom-field form. */
  customFieldSchema: Readonly<Record<string, unknown>>;
  /** Empty when the service omits it. */
  ownerId: string;
  /** The division's business unit (the service's "uuid"). */
  businessUnitId: string;
}

/** A division's details, with the custom-field form of its jobs. */
export class DivisionDetailsEntity {
  readonly id: number;
  readonly hexCode: string;
  readonly name: string;
  readonly customFieldSchema: Readonly<Record<string, unknown>>;
  readonly ownerId: string;
  readonly businessUnitId: string;

  constructor(fields: DivisionDetailsEntityFields) {
    this.id = fields.id;
    this.hexCode = fields.hexCode;
    this.name = fields.name;
    this.customFieldSchema = fields.customFieldSchema;
    this.ownerId = fields.ownerId;
    this.businessUnitId = fields.businessUnitId;
  }

  copyWith(changes: Partial<DivisionDetailsEntityFields> = {}): DivisionDetailsEntity {
    return new DivisionDetailsEntity({
      id: changed(changes.id, this.id),
      hexCode: changed(changes.hexCode, this.hexCode),
      name: changed(changes.name, this.name),
      customFieldSchema: changed(changes.customFieldSchema, this.customFieldSchema),
      ownerId: changed(changes.ownerId, this.ownerId),
      businessUnitId: changed(changes.businessUnitId, this.businessUnitId),
    });
  }

  /** `ownerId` is not compared. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof DivisionDetailsEntity &&
      other.id === this.id &&
      other.hexCode === this.hexCode &&
      other.name === this.name &&
      other.businessUnitId === this.businessUnitId &&
      jsonEquals(other.customFieldSchema, this.customFieldSchema)
    );
  }

  get hashCode(): number {
    return combineHashes(
      valueHash(this.id),
      valueHash(this.hexCode),
      valueHash(this.name),
      valueHash(this.businessUnitId),
      valueHash(this.customFieldSchema),
    );
  }

  compareTo(other: DivisionDetailsEntity): number {
    return compareLowerCase(this.name, other.name);
  }
}
