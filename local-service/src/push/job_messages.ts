import type { ServiceContext } from '../context';
import { JobStore } from '../jobs/job_store';
import type { JobRow } from '../jobs/job_row';
import { pushHub, pushMessage } from './push_hub';

/**
 * A job changed: the operator of its unit and its followers hear of it, unless they changed it
 * themselves. The subject names the job by its id.
 */
export function notifyJobChanged(ctx: ServiceContext, job: JobRow, actor: string): void {
  const operators =
    job.unit_id === null
      ? []
      : (ctx.db
          .prepare('SELECT operator_id FROM units WHERE tenant_id = ? AND id = ? AND operator_id IS NOT NULL')
          .all(job.tenant_id, job.unit_id) as { operator_id: string }[]);
  const recipients = [...operators.map((row) => row.operator_id), ...JobStore.followers(job)];
  pushHub(ctx).sendToUsers(job.tenant_id, recipients, actor, () =>
    pushMessage(`Job #${job.number} was updated`, job.details, 'job', `jobs/${job.uuid}`),
  );
}
