import { valueFields } from '../../core/value_semantics';

const associatedFormFields = valueFields<Pick<AssociatedFormEntity, 'uuid' | 'name'>>({
  uuid: 'value',
  name: 'value',
});

/** A form associated with a job's task. */
export class AssociatedFormEntity {
  /** The form's id. */
  readonly uuid: string;
  readonly name: string;

  constructor(fields: { uuid: string; name: string }) {
    this.uuid = fields.uuid;
    this.name = fields.name;
  }

  equals(other: unknown): boolean {
    return (
      this === other || (other instanceof AssociatedFormEntity && associatedFormFields.equal(this, other))
    );
  }

  get hashCode(): number {
    return associatedFormFields.hash(this);
  }
}
