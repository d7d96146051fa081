import {
  BusinessUnitAssignmentEntity,
  CompanyAssignmentEntity,
  type FormSubmissionAssignmentEntity,
  UserAssignmentEntity,
  UnknownAssignmentEntity,
} from '../../application/entities/form_submission_assignment_entity';
import { type JsonMap } from '../../core/deep_copy';
import { JsonReader, UnsupportedValueError } from './json_reader';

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

  /** The wire pair of an assignee; one of a kind this app does not know cannot be written back. */
  static fromEntity(entity: FormSubmissionAssignmentEntity): FormSubmissionAssignment {
    if (entity instanceof CompanyAssignmentEntity) return new FormSubmissionAssignment(entity.id, 'Company');
    if (entity instanceof UserAssignmentEntity) return new FormSubmissionAssignment(entity.id, 'User');
    if (entity instanceof BusinessUnitAssignmentEntity) {
      return new FormSubmissionAssignment(entity.id, 'BusinessUnit');
    }
    throw new UnsupportedValueError('FormSubmissionAssignment: an unknown assignee is unimplemented');
  }

  toJson(): JsonMap {
    return { assignee_id: this.assigneeId, assignee_type: this.assigneeType };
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
