/** Who is responsible for a submission's follow-up actions. */
export abstract class FormSubmissionAssignmentEntity {
  equals(other: unknown): boolean {
    return this === other;
  }
}

export class UserAssignmentEntity extends FormSubmissionAssignmentEntity {
  /** The user's sid. */
  readonly id: string;

  constructor(id: string) {
    super();
    this.id = id;
  }
}

export class CompanyAssignmentEntity extends FormSubmissionAssignmentEntity {
  readonly id: number;

  constructor(id: number) {
    super();
    this.id = id;
  }
}

export class BusinessUnitAssignmentEntity extends FormSubmissionAssignmentEntity {
  readonly id: string;

  constructor(id: string) {
    super();
    this.id = id;
  }
}

/** An assignee of a kind this app does not know. */
export class UnknownAssignmentEntity extends FormSubmissionAssignmentEntity {}
