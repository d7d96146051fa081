import type { ServiceContext } from '../context';
import { JobStore } from '../jobs/job_store';
import type { JobRow } from '../jobs/job_row';
import { pushHub, pushMessage } from './push_hub';

/**
 * A job changed: the operator of its unit and its followers hear of it, unless they changed it
 * themselves; a follower only while on the job's side, as the job and the follower stand when it is sent. The
 * subject names the job by its id.
 */
export function notifyJobChanged(
  ctx: ServiceContext,
  changed: JobRow,
  actor: string,
  onSide: (job: JobRow, userId: string) => boolean,
): void {
  const job =
    (ctx.db.prepare('SELECT * FROM jobs WHERE uuid = ?').get(changed.uuid) as JobRow | undefined) ?? changed;
  const operators =
    job.unit_id === null
      ? []
      : (ctx.db
          .prepare('SELECT operator_id FROM units WHERE tenant_id = ? AND id = ? AND operator_id IS NOT NULL')
          .all(job.tenant_id, job.unit_id) as { operator_id: string }[]);
  const followers = JobStore.followers(job).filter((userId) => onSide(job, userId));
  const recipients = [...operators.map((row) => row.operator_id), ...followers];
  pushHub(ctx).sendToUsers(job.tenant_id, recipients, actor, () =>
    pushMessage(`Job #${job.number} was updated`, job.details, 'job', `jobs/${job.uuid}`),
  );
}
