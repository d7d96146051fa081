import type { ServiceContext } from '../context';
import type { SubmissionRow } from '../forms/submission_store';
import { pushHub, pushMessage } from './push_hub';

/**
 * A form submission changed: its submitter and the user it is assigned to hear of it, unless they
 * changed it themselves. Sent once the change has committed.
 */
export function notifySubmissionChanged(ctx: ServiceContext, row: SubmissionRow, actor: string): void {
  const recipients = [row.created_by];
  if (row.assignee_type === 'User' && row.assignee_id !== null) recipients.push(row.assignee_id);
  ctx.later(() =>
    pushHub(ctx).sendToUsers(row.tenant_id, recipients, actor, () =>
      pushMessage(
        `Form submission #${row.number} was updated`,
        '',
        'formSubmission',
        `formSubmissions/${row.id}`,
      ),
    ),
  );
}
