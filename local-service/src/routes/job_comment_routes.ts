/** A job's comments: adding one. Reading them is the job's own answer. */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { jobService } from '../jobs/job_service';
import { nowText } from '../jobs/job_store';
import { requireFreeId } from '../jobs/references';
import { JobRules, rulesFor } from '../jobs/rules';
import { COMMENT_LIMIT, requireTextWithin, SIZE_CAPS } from '../jobs/size_caps';
import { jobAnswer, jobChange } from './change_route_kit';
import { asks, on } from './route_rules';

export async function jobCommentRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const svc = jobService(ctx);

  const talks = asks(on(JobRules, 'mayTalkAbout'));
  jobChange(app, ctx, '/v5/jobs/:jobId/comment', 'POST', talks, (user, job, body) => {
    rulesFor(svc, user).mayTalkAbout(job, 'comment on this job');
    // The length is checked before the id is used in the lookup for a free one.
    const id = requireTextWithin(body.text('id'), SIZE_CAPS.id, '"id"');
    requireFreeId(ctx.db, id, 'comment');
    const comment = requireTextWithin(body.text('comment'), COMMENT_LIMIT, '"comment"');
    // This is the client's own time for the comment, while created is taken from nowText() at the
    // insert, so the two can differ for a comment that was written earlier and sent late.
    const submittedOn = body.time('submitted_on');
    ctx.db
      .prepare(
        'INSERT INTO job_comments (id, job_uuid, comment, submitted_on, created_by, created) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(id, job.uuid, comment, submittedOn, user.sub, nowText());
    // The comment row is in place before the change is recorded and the answer built, so the job
    // that is answered can include it.
    return jobAnswer(
      svc,
      svc.store.change(job, user.sub, {}, { historyType: 'modified', eventType: 'comment_added' }),
    );
  });
}
