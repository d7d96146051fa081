import { createAction } from '@reduxjs/toolkit';
import { type FormRequirementEntity } from '../../entities/form_requirement_entity';
import { type JobEntity } from '../../entities/job_entity';
import { type WorkingStatus } from '../../entities/working_status';

// User changes of a job that the job add-on turns into queued commands. Besides these, the add-on
// takes `CreateJobAction`, `AddJobCommentAction` and `FollowJobAction` (job_actions.ts) and
// `CreateAttachmentAction`, `UnlinkFormSubmissionAction` and `DeleteLineItemsSignatureAction`
// (shared_actions.ts).

/** The unit's working status on the job changes (start, pause, done, ...). */
export const UpdateJobUnitWorkingStatusAction = createAction<{
  readonly job: JobEntity;
  readonly unitId: number;
  readonly status: WorkingStatus;
  /** The id of the status event this change follows, when the job has one. */
  readonly previousStatusEventId: string | null;
}>('UpdateJobUnitWorkingStatusAction');

/** The operator chose where the job's inventory is picked up. */
export const UpdateJobInventoryRequirementAction = createAction<{
  readonly job: JobEntity;
  readonly pickupLocationId: number;
}>('UpdateJobInventoryRequirementAction');

export const RemoveAttachmentAction = createAction<{
  readonly jobId: string;
  readonly attachmentId: string;
}>('RemoveAttachmentAction');

/** A form is added to (`add`) or removed from the forms that the job requires. */
export const ChangeFormRequirementAction = createAction<{
  readonly requirement: FormRequirementEntity;
  readonly add: boolean;
  readonly jobId: string;
  /** The service provider of the job's ticket. */
  readonly serviceProviderBusinessUnitId: string;
}>('ChangeFormRequirementAction');

/** The job's line items were signed; `signature` is the signature pad's image as PNG. */
export const SignLineItemsAction = createAction<{
  readonly jobId: string;
  readonly name: string;
  readonly email: string;
  readonly signature: Blob | Uint8Array;
}>('SignLineItemsAction');
