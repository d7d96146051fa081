import {
  BusinessUnitAssignmentEntity,
  CompanyAssignmentEntity,
  type FormSubmissionAssignmentEntity,
  UnknownAssignmentEntity,
  UserAssignmentEntity,
} from '../../application/entities/form_submission_assignment_entity';
import { JsonReader } from './json_reader';

/** Who must complete a submission's follow-up actions: a company by number, a user or business unit by text. */
export class FormSubmissionAssignment {
  constructor(
    readonly assigneeId: unknown,
    readonly assigneeType: string,
  ) {}

  static fromJson(json: unknown): FormSubmissionAssignment {
    const r = JsonReader.of(json, 'FormSubmissionAssignment');
    return new FormSubmissionAssignment(r.value('assignee_id'), r.text('assignee_type'));
  }

  /** The assignee by its exact kind; an id of the wrong JSON type fails, any other kind is unknown. */
  toEntity(): FormSubmissionAssignmentEntity {
    const r = JsonReader.of({ assignee_id: this.assigneeId }, 'FormSubmissionAssignment');
    switch (this.assigneeType) {
      case 'Company':
        return new CompanyAssignmentEntity(r.integer('assignee_id'));
      case 'User':
        return new UserAssignmentEntity(r.text('assignee_id'));
      case 'BusinessUnit':
        return new BusinessUnitAssignmentEntity(r.text('assignee_id'));
      default:
        return new UnknownAssignmentEntity();
    }
  }
}
