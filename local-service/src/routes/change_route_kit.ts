/**
 * What the route families share to run a change: its answers, a JSON change run once per idempotency key, and
 * the registrars of a job's change and upload. It adds no path of its own.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AccessClaims } from '../auth/tokens';
import type { ServiceContext } from '../context';
import { Body } from '../jobs/body';
import { type ChangeAnswer, jsonRequestHash } from '../jobs/changes';
import {
  jobService,
  type JobService,
  type MultipartBody,
  multipartHash,
  readMultipart,
} from '../jobs/job_service';
import type { JobRow } from '../jobs/job_row';
import { ATTACHMENT_LIMIT } from '../jobs/size_caps';
import type { RuleOptions } from './route_rules';

export type Params = Record<string, string>;

/** The answer of a change that answers the job. */
export function jobAnswer(svc: JobService, job: JobRow, status = 200): ChangeAnswer {
  return { status, body: svc.store.toJson(job), jobUuid: job.uuid };
}

/** The answer of a change that answers nothing. */
export function noContent(job: JobRow | null): ChangeAnswer {
  return { status: 204, jobUuid: job?.uuid ?? null };
}

/** Runs a change of a JSON request once per idempotency key. */
export function jsonChange(
  svc: JobService,
  request: FastifyRequest,
  reply: FastifyReply,
  user: AccessClaims,
  apply: () => ChangeAnswer,
): Promise<FastifyReply> {
  return svc.changes.run(request, reply, user, () => ({ requestHash: jsonRequestHash(request), apply }));
}

/** Multipart bodies of one file, for every upload route. */
export async function multipartUploads(app: FastifyInstance): Promise<void> {
  await app.register(multipart, { limits: { fileSize: ATTACHMENT_LIMIT, files: 1 } });
}

/** A JSON change of the job named by the path's "jobId", in the caller's tenant. */
export function jobChange(
  app: FastifyInstance,
  ctx: ServiceContext,
  path: string,
  method: 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  rule: RuleOptions,
  apply: (user: AccessClaims, job: JobRow, body: Body, params: Params) => ChangeAnswer,
): void {
  const svc = jobService(ctx);
  app.route({
    method,
    url: path,
    ...rule,
    handler: async (request, reply) => {
      const user = await ctx.requireUser(request, reply);
      if (!user) return reply;
      const params = request.params as Params;
      return jsonChange(svc, request, reply, user, () => {
        const job = svc.store.job(user.tenant, params.jobId!);
        return apply(user, job, Body.of(request.body ?? {}), params);
      });
    },
  });
}

/** A change of the path's job whose request is a multipart upload of one file. */
export function jobUpload(
  app: FastifyInstance,
  ctx: ServiceContext,
  path: string,
  part: string,
  limit: number,
  types: ReadonlySet<string>,
  rule: RuleOptions,
  apply: (user: AccessClaims, job: JobRow, body: MultipartBody, params: Params) => ChangeAnswer,
): void {
  const svc = jobService(ctx);
  app.post(path, rule, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const params = request.params as Params;
    svc.store.job(user.tenant, params.jobId!);
    return svc.changes.run(request, reply, user, async () => {
      const body = await readMultipart(request, part, limit, types);
      return {
        requestHash: multipartHash(request, body),
        apply: () => apply(user, svc.store.job(user.tenant, params.jobId!), body, params),
      };
    });
  });
}
