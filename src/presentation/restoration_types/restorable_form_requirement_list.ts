/*
 * Converts form requirements to and from the single JSON text that the base class holds and saves
 * with the route.
 */
import { FormRequirementEntity } from '../../application/entities/form_requirement_entity';
import { readRows, savedTime } from './restorable_json';
import { RestorableJsonText } from './restorable_json_text';

/** A job's form requirements kept by the request wizard, saved as a JSON array text. */
export class RestorableFormRequirementList extends RestorableJsonText {
  /**
   * Parsed afresh on each read, so changing the returned array saves nothing; one unreadable row
   * empties the whole list.
   */
  get formRequirements(): FormRequirementEntity[] {
    return readRows(
      this.value,
      'FormRequirementEntity',
      (row) =>
        new FormRequirementEntity({
          id: row.text('id'),
          formId: row.text('formId'),
          formSubmissionId: row.textOrNull('formSubmissionId'),
          created: row.time('created'),
        }),
    );
  }

  /**
   * Replaces the whole list; assigning value is what notifies the listeners.
   */
  set(requirements: readonly FormRequirementEntity[]): void {
    this.value = JSON.stringify(
      requirements.map((requirement) => ({
        id: requirement.id,
        formId: requirement.formId,
        formSubmissionId: requirement.formSubmissionId,
        created: savedTime(requirement.created),
      })),
    );
  }
}
