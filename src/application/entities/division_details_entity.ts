import { compareLowerCase, valueFields } from '../../core/value_semantics';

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

const divisionDetailsFields = valueFields<DivisionDetailsEntityFields>({
  id: 'value',
  hexCode: 'value',
  name: 'value',
  customFieldSchema: 'json',
  ownerId: 'ignored',
  businessUnitId: 'value',
});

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
    return new DivisionDetailsEntity(divisionDetailsFields.copy(this, changes));
  }

  /** `ownerId` is not compared. */
  equals(other: unknown): boolean {
    return (
      this === other || (other instanceof DivisionDetailsEntity && divisionDetailsFields.equal(this, other))
    );
  }

  get hashCode(): number {
    return divisionDetailsFields.hash(this);
  }

  compareTo(other: DivisionDetailsEntity): number {
    return compareLowerCase(this.name, other.name);
  }
}
