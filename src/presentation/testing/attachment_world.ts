/*
 * Builds a recording store around one job whose files, form submissions, status and approval a
 * test can vary, along with the signed-in user's roles. The job is made first and handed to the
 * tenant fixture for a base state; that state's fields are then spread into a new AppState, with
 * the users, forms and divisions slices replaced. The default submissions cover three cases: a
 * form named by the ticket, a form found in the forms state, and a form found in neither.
 */
import { t } from '../../application/commands/testing/command_fixtures';
import { ApprovalStatus } from '../../application/entities/approval_status';
import { AssociatedFormEntity } from '../../application/entities/associated_form_entity';
import { FormEntity } from '../../application/entities/form_entity';
import { JobAttachmentEntity } from '../../application/entities/job_attachment_entity';
import { JobFormSubmissionEntity } from '../../application/entities/job_form_submission_entity';
import { JobStatus } from '../../application/entities/job_status';
import { Role } from '../../application/entities/role';
import { TicketUnitNumberEntity } from '../../application/entities/ticket_unit_number_entity';
import { division, person } from '../../application/entities/testing/request_fixtures';
import { hubJob, insideHub, tenant } from '../../application/permissions/testing/permission_fixtures';
import { AppState } from '../../application/store/app_state';
import { DivisionsState } from '../../application/store/divisions/divisions_state';
import { FormsState } from '../../application/store/forms/forms_state';
import { withFields } from '../../application/store/testing/with_fields';
import { UsersState } from '../../application/store/users/users_state';
import { ValueSet } from '../../application/store/value_set';
import { recordingStore } from '../view_models/job/job_store_fixture';

// A job "j-1" of the hub with two files (created by the signed-in "me") and three submitted forms, one
// of them asked for by its ticket; the signed-in user's roles, the job's status and approval as given.

export const attachment = (id: string, created: string) =>
  new JobAttachmentEntity({
    id,
    source: 'https://f/' + id,
    filename: id + '.pdf',
    createdBy: 'me',
    created: t(created),
  });
/**
 * Submissions all share one time, so a test can't rely on submittedOn to order them.
 */
const submitted = (formId: string, submissionId: string) =>
  new JobFormSubmissionEntity({
    formId,
    submissionId,
    submittedBy: 'me',
    submittedOn: t('2024-03-01T10:00:00Z'),
  });

export interface World {
  status?: JobStatus;
  /**
   * Left out, it becomes ApprovalStatus.NoApproval.
   */
  approval?: ApprovalStatus;
  roles?: Role[];
  /**
   * True passes insideHub() as the tenant's lineage; false passes an empty one.
   */
  internal?: boolean;
  /**
   * False only leaves "me" out of the users map; the roles still reach the tenant.
   */
  signedIn?: boolean;
  /**
   * A given list replaces both default files, and an empty one gives a job without files, since
   * the fallback applies only to a missing value.
   */
  attachments?: JobAttachmentEntity[];
  /**
   * False keeps just the submission of the form the ticket asks for.
   */
  adhoc?: boolean;
}

export function attachmentWorld({
  status = JobStatus.Active,
  approval,
  roles = [Role.operator],
  internal = false,
  signedIn = true,
  attachments,
  adhoc = true,
}: World = {}) {
  // The later file is listed first, so a view that sorts by creation time shows a different order
  // from one that keeps the list as it is.
  const job = hubJob(status, approval ?? ApprovalStatus.NoApproval).copyWith({
    attachments: attachments ?? [
      attachment('late', '2024-03-02T08:00:00Z'),
      attachment('early', '2024-03-01T08:00:00Z'),
    ],
    formSubmissions: adhoc
      ? [submitted('f-asked', 's-1'), submitted('f-adhoc', 's-2'), submitted('f-gone', 's-3')]
      : [submitted('f-asked', 's-1')],
    ticket: new TicketUnitNumberEntity({
      ...hubJob().ticket,
      associatedForms: [new AssociatedFormEntity({ uuid: 'f-asked', name: 'Asked' })],
    }),
    ownerId: 'division-1',
  });
  const base = tenant({ roles, jobs: [job], lineage: internal ? insideHub() : [] });
  const me = person('me', roles, 'Mia Me');
  // The replaced slices must follow the spread, or the base ones would win. Of the base users only
  // byId is carried over; the other user fields start from their initial values.
  return recordingStore(
    new AppState({
      ...base.fields(),
      usersState: withFields(UsersState.initial(), {
        byId: new Map([...base.usersState.byId, ...(signedIn ? [['me', me] as const] : [])]),
      }),
      formsState: new FormsState(
        new Map([['f-adhoc', new FormEntity({ uuid: 'f-adhoc', name: 'Site check' })]]),
        ValueSet.empty(),
        ValueSet.empty(),
      ),
      divisionsState: new DivisionsState(
        new Map([[1, division('division-1', 'hub-1')]]),
        ValueSet.empty(),
        ValueSet.empty(),
      ),
    }),
  );
}
