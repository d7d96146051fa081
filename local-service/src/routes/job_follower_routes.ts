/** A job's followers: the caller following or leaving the job, and no one else, as the app offers it. */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { jobService } from '../jobs/job_service';
import { JobStore } from '../jobs/job_store';
import { JobRules, rulesFor } from '../jobs/rules';
import { jobAnswer, jobChange } from './change_route_kit';
import { asks, on } from './route_rules';

export async function jobFollowerRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const svc = jobService(ctx);

  const follows = asks(on(JobRules, 'mayFollow'));
  jobChange(app, ctx, '/v5/jobs/:jobId/follow', 'PUT', follows, (user, job, body) => {
    const following = body.bool('is_follower');
    rulesFor(svc, user).mayFollow(job, following);
    // The caller is taken out first and appended again only when following, so a repeated follow
    // adds no duplicate and a repeated leave changes nothing. With followers [a, b], a following
    // again gives [b, a], and b leaving gives [a]. Other followers keep their order.
    const others = JobStore.followers(job).filter((id) => id !== user.sub);
    return jobAnswer(
      svc,
      svc.store.change(
        job,
        user.sub,
        { followers: JSON.stringify(following ? [...others, user.sub] : others) },
        { historyType: 'modified', eventType: 'followers_changed' },
      ),
    );
  });
}
