import { combineHashes, hashText } from '../../core/value_semantics';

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
    return other instanceof AssociatedFormEntity && other.uuid === this.uuid && other.name === this.name;
  }

  get hashCode(): number {
    return combineHashes(hashText(this.uuid), hashText(this.name));
  }
}
