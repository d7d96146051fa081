/**
 * A job's attachments and the stored files behind signed links: upload, read, removal, and the links'
 * lifetime in test mode. Signature images are the signature routes'.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { Body } from '../jobs/body';
import { jobService } from '../jobs/job_service';
import { nowText } from '../jobs/job_store';
import type { JobRow } from '../jobs/job_row';
import { requireFreeId } from '../jobs/references';
import { JobRules, requireNotApproved, rulesFor } from '../jobs/rules';
import { ATTACHMENT_LIMIT } from '../jobs/size_caps';
import { ATTACHMENT_TYPES, type FileOwner, jobFileOwner, StoredFiles } from '../jobs/stored_files';
import { jobUpload, jsonChange, noContent, type Params } from './change_route_kit';
import { asks, on, open } from './route_rules';

/**
 * Saving and removing both name the owner through this function, so a file is dropped under the
 * same job and table it was stored for.
 */
const attachmentsOf = (job: JobRow): FileOwner => jobFileOwner(job, 'job_attachments');

export async function jobAttachmentRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const svc = jobService(ctx);

  // A file by its signed link: the link's signature and time are the permission, as with storage links.
  app.get('/files/:fileId/:name', asks(on(StoredFiles, 'verify')), async (request, reply) => {
    const params = request.params as Params;
    const query = request.query as Record<string, unknown>;
    // A query key given twice arrives as an array, so anything but a single string is replaced
    // here and verify gets strings in every case.
    const expires = typeof query.se === 'string' ? query.se : '';
    const signature = typeof query.sig === 'string' ? query.sig : '';
    if (!svc.files.verify(params.fileId!, expires, signature))
      throw new HttpError(403, 'This link is not valid');
    // The file is looked up after the link has passed, so a caller with a bad link gets 403
    // whether or not the file exists.
    const file = svc.files.read(params.fileId!);
    if (!file) throw new HttpError(404, 'No such file');
    // The nosniff header holds browsers to the stored media type instead of letting them guess one
    // from the bytes.
    return reply.type(file.mediaType).header('x-content-type-options', 'nosniff').send(file.bytes);
  });

  /** The attachments fetched one by one (a client renewing their links), in order; kept in test mode. */
  const renewed: string[] = [];
  // Outside test mode these two routes are not registered at all, so the link lifetime cannot be
  // changed over HTTP.
  if (ctx.options.test) {
    // How long the file links made from now on answer, in seconds: 0 makes links that have already expired.
    app.put('/__test/file-links', open('test switch'), async (request) => {
      const seconds = Body.of(request.body).integer('seconds');
      if (seconds < 0 || seconds > 86_400) throw new HttpError(400, '"seconds" must be between 0 and 86400');
      svc.files.linkSeconds = seconds;
      return { seconds };
    });
    app.get('/__test/file-links', open('test switch'), async () => ({
      seconds: svc.files.linkSeconds,
      renewed,
    }));
  }

  jobUpload(
    app,
    ctx,
    '/v5/jobs/:jobId/attachments/:attachmentId',
    'attachment',
    ATTACHMENT_LIMIT,
    ATTACHMENT_TYPES,
    asks(on(JobRules, 'mayUploadAttachment')),
    (user, job, body, params) => {
      const id = params.attachmentId!;
      rulesFor(svc, user).mayUploadAttachment(job);
      // The id comes from the client, in the path, and must be free among attachments and
      // signatures alike.
      requireFreeId(ctx.db, id, 'attachment', 'signature');
      // The file is saved before the insert because the row stores the key that save returns.
      const fileKey = svc.files.save(attachmentsOf(job), body.file.mediaType, body.file.bytes);
      ctx.db
        .prepare(
          'INSERT INTO job_attachments (id, job_uuid, filename, created_by, created, file_id) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(id, job.uuid, body.file.fileName, user.sub, nowText(), fileKey);
      // The empty object means that no column of the job itself is changed; the call records the
      // history entry and the event.
      svc.store.change(job, user.sub, {}, { historyType: 'modified', eventType: 'attachment_added' });
      return { status: 201, body: svc.store.attachment(job.uuid, id), jobUuid: job.uuid };
    },
  );

  const reads = asks(on(JobRules, 'mayRead'));
  app.get('/v5/jobs/:jobId/attachments/:attachmentId', reads, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const params = request.params as Params;
    const job = svc.store.job(user.tenant, params.jobId!);
    // The result of mayRead is not used, so a refusal has to come as an exception, before the
    // attachment is looked up.
    rulesFor(svc, user).mayRead(job);
    const attachment = svc.store.attachment(job.uuid, params.attachmentId!);
    // Noted after the lookup, so a lookup that throws leaves no entry; an attachment fetched twice
    // is listed twice.
    if (ctx.options.test) renewed.push(params.attachmentId!);
    return attachment;
  });

  const removes = asks(on(JobRules, 'mayRemoveAttachment'));
  app.delete('/v3/jobs/:jobId/attachments/:attachmentId', removes, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const params = request.params as Params;
    return jsonChange(svc, request, reply, user, () => {
      const job = svc.store.job(user.tenant, params.jobId!);
      // Read before the delete because both values are needed later: created_by for the permission
      // check and file_id for removing the file. Matching on job_uuid too makes an attachment of
      // another job a 404.
      const row = ctx.db
        .prepare('SELECT created_by, file_id FROM job_attachments WHERE id = ? AND job_uuid = ?')
        .get(params.attachmentId, job.uuid) as { created_by: string; file_id: string } | undefined;
      if (!row) throw new HttpError(404, 'No such attachment');
      requireNotApproved(job, 'changed');
      rulesFor(svc, user).mayRemoveAttachment(job, row.created_by);
      // The body is optional on this DELETE. When one is sent, its occurred_at has to be a
      // readable time, but the value is not stored.
      if (request.body !== undefined && request.body !== null) Body.of(request.body).time('occurred_at');
      ctx.db
        .prepare('DELETE FROM job_attachments WHERE id = ? AND job_uuid = ?')
        .run(params.attachmentId, job.uuid);
      svc.files.remove(attachmentsOf(job), row.file_id);
      return noContent(
        svc.store.change(job, user.sub, {}, { historyType: 'modified', eventType: 'attachment_removed' }),
      );
    });
  });
}
