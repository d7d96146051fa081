import { Localizations } from '../../l10n/localizations';
import { valueFields } from '../../core/value_semantics';

/** The forms slice as a form requirement reads it: form definitions by id. */
export interface FormRequirementFormsLookup {
  readonly formsState: { readonly byId: ReadonlyMap<string, { readonly name: string }> };
}

const formRequirementFields = valueFields<
  Pick<FormRequirementEntity, 'formId' | 'id' | 'formSubmissionId' | 'created'>
>({
  formId: 'value',
  id: 'value',
  formSubmissionId: 'value',
  created: 'value',
});

/** A form that must be filled in for a job. */
export class FormRequirementEntity {
  readonly formId: string;
  readonly id: string;
  /** Set once the required form has been submitted. */
  readonly formSubmissionId: string | null;
  readonly created: Date;

  constructor(fields: { formId: string; id: string; formSubmissionId?: string | null; created: Date }) {
    this.formId = fields.formId;
    this.id = fields.id;
    this.formSubmissionId = fields.formSubmissionId ?? null;
    this.created = fields.created;
  }

  /**
   * The display name among a job's requirements: the form's name, numbered in creation order
   * ("Inspection (1)", "Inspection (2)") when the job requires the form more than once. The given
   * list is never reordered.
   */
  get name(): (requirements: readonly FormRequirementEntity[], state: FormRequirementFormsLookup) => string {
    return (requirements, state) => this.nameAmong(requirements, state);
  }

  private nameAmong(
    requirements: readonly FormRequirementEntity[],
    state: FormRequirementFormsLookup,
  ): string {
    const formName = state.formsState.byId.get(this.formId)?.name ?? Localizations.current.jobUnknownFormName;
    const sameForm = [...requirements]
      .sort((a, b) => a.compareTo(b))
      .filter((requirement) => requirement.formId === this.formId);
    const place = sameForm.findIndex((requirement) => requirement.id === this.id);
    if (sameForm.length <= 1 || place < 0) return formName;
    return formName + ' (' + (place + 1) + ')';
  }

  /** By creation time; anything that is not a requirement ranks as equal. */
  compareTo(other: unknown): number {
    if (!(other instanceof FormRequirementEntity)) return 0;
    return Math.sign(this.created.getTime() - other.created.getTime());
  }

  equals(other: unknown): boolean {
    return (
      this === other || (other instanceof FormRequirementEntity && formRequirementFields.equal(this, other))
    );
  }

  get hashCode(): number {
    return formRequirementFields.hash(this);
  }
}
