import { type JsonMap } from '../../core/deep_copy';

/** The body of assigning a submission's follow-up actions: to a user or to a business unit, never both. */
export class AssignFormSubmissionRequest {
  private constructor(
    readonly userSid: string | null,
    readonly businessUnitId: string | null,
  ) {}

  static user(userSid: string): AssignFormSubmissionRequest {
    return new AssignFormSubmissionRequest(userSid, null);
  }

  static businessUnit(businessUnitId: string): AssignFormSubmissionRequest {
    return new AssignFormSubmissionRequest(null, businessUnitId);
  }

  toJson(): JsonMap {
    return { business_unit_id: this.businessUnitId, user_sid: this.userSid };
  }
}
