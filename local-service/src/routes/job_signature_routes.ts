/** A job's signature of its line items: signing (again replaces it), its image, and its removal. */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { Body, parseJsonText } from '../jobs/body';
import { decodesAsPng } from '../jobs/documents';
import { jobService } from '../jobs/job_service';
import { nowText } from '../jobs/job_store';
import type { JobRow } from '../jobs/job_row';
import { requireFreeId } from '../jobs/references';
import { JobRules, refuseState, requireState, rulesFor } from '../jobs/rules';
import { requireTextWithin, SIZE_CAPS } from '../jobs/size_caps';
import { type FileOwner, jobFileOwner } from '../jobs/stored_files';
import { jobChange, jobUpload, noContent, type Params } from './change_route_kit';
import { asks, on } from './route_rules';

/**
 * One binary megabyte, 1,048,576 bytes, so the limit below comes to 2,097,152 bytes.
 */
const MiB = 1024 * 1024;
export const SIGNATURE_LIMIT = 2 * MiB;

const SIGNATURE_TYPES: ReadonlySet<string> = new Set(['image/png']);

/**
 * The save and both removals name the owner through this one helper, so an image is removed under
 * the same owner it was stored under.
 */
const signaturesOf = (job: JobRow): FileOwner => jobFileOwner(job, 'job_signatures');

/** The states a signature is collected, replaced and deleted in: started or completed, not approved or rejected. */
function requireSignable(job: JobRow, action: string): void {
  // The state alone does not settle it: a Completed job with is_approved = 1 passes this line and
  // is refused by the next. Signing and deleting both call this, so neither route changes a
  // signature once the job is approved or rejected.
  requireState(job, ['Active', 'Paused', 'Completed'], action);
  if (job.is_approved === 1 || job.is_approval_rejected === 1) refuseState(job, `${action} after approval`);
}

export async function jobSignatureRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const svc = jobService(ctx);

  jobUpload(
    app,
    ctx,
    '/v4/jobs/:jobId/line-items/signatures',
    'signatureFile',
    SIGNATURE_LIMIT,
    SIGNATURE_TYPES,
    asks(on(JobRules, 'maySign')),
    (user, job, body) => {
      // The stored signature is touched only after the last check below, so a refused request
      // leaves the old row and its image in place.
      requireSignable(job, 'signed');
      rulesFor(svc, user).maySign(job);
      const fields = Body.of(body.fields);
      const id = fields.text('id');
      requireTextWithin(fields.text('name'), SIZE_CAPS.name, '"name"');
      requireTextWithin(fields.text('email'), SIZE_CAPS.email, '"email"');
      requireFreeId(ctx.db, id, 'signature', 'attachment');
      const metadata = parseJsonText(fields.text('metadata'), '"metadata"');
      // The result is dropped: the call is made for its check on the parsed value, before the
      // metadata is written back as JSON text.
      Body.of(metadata);
      // An image that does not decode would be served to every reader and drawn into the job's PDF.
      if (!decodesAsPng(body.file.bytes)) throw new HttpError(422, 'The signature is not a PNG image');
      // Signing again replaces the job's signature: its row and its image go.
      const replaced = ctx.db
        .prepare('SELECT id, name, file_id FROM job_signatures WHERE job_uuid = ?')
        .get(job.uuid) as { id: string; name: string | null; file_id: string } | undefined;
      // The new image is stored first because its key goes into the new row. The old row is
      // deleted before the insert, so the job keeps one signature, which the lookup above by
      // job_uuid alone relies on.
      const fileKey = svc.files.save(signaturesOf(job), 'image/png', body.file.bytes);
      if (replaced) ctx.db.prepare('DELETE FROM job_signatures WHERE id = ?').run(replaced.id);
      ctx.db
        .prepare(
          `INSERT INTO job_signatures (id, job_uuid, signed_at, synced_at, created_by, name, email, metadata, file_id)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          job.uuid,
          fields.time('signedAt'),
          nowText(),
          user.sub,
          fields.text('name'),
          fields.text('email'),
          JSON.stringify(metadata),
          fileKey,
        );
      // This comes once the row that named the old image is gone; its file_id had to be read
      // before that delete.
      if (replaced) svc.files.remove(signaturesOf(job), replaced.file_id);
      // The empty object passes no job column to change. What is recorded is the signer's name:
      // null to "A" on a first signing, "A" to "B" when B signs after.
      svc.store.change(
        job,
        user.sub,
        {},
        {
          historyType: 'signed',
          eventType: 'line_items_signed',
          fields: [
            {
              column_name: 'name',
              is_important: false,
              original_value: replaced?.name ?? null,
              new_value: fields.text('name'),
            },
          ],
        },
      );
      return { status: 201, body: svc.store.signature(job.uuid), jobUuid: job.uuid };
    },
  );

  const reads = asks(on(JobRules, 'mayRead'));
  app.get('/v4/jobs/:jobId/line-items/signatures/:signatureId', reads, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const params = request.params as Params;
    const job = svc.store.job(user.tenant, params.jobId!);
    rulesFor(svc, user).mayRead(job);
    // Matching the job as well as the id stops a signature of another job from being fetched
    // through a job the caller may read.
    const row = ctx.db
      .prepare('SELECT file_id FROM job_signatures WHERE id = ? AND job_uuid = ?')
      .get(params.signatureId, job.uuid) as { file_id: string } | undefined;
    // A missing row and a row whose image is not found end in the same 404.
    const file = row ? svc.files.read(row.file_id) : null;
    if (!file) throw new HttpError(404, 'No such signature');
    return reply.type(file.mediaType).header('x-content-type-options', 'nosniff').send(file.bytes);
  });

  jobChange(
    app,
    ctx,
    '/v4/jobs/:jobId/line-items/signatures/:signatureId',
    'DELETE',
    asks(on(JobRules, 'maySign')),
    (user, job, _body, params) => {
      requireSignable(job, 'unsigned');
      rulesFor(svc, user).maySign(job);
      // Signing again stores the signature under the newly sent id, so a delete that still names
      // the replaced one finds no row and gets 404.
      const row = ctx.db
        .prepare('SELECT file_id FROM job_signatures WHERE id = ? AND job_uuid = ?')
        .get(params.signatureId, job.uuid) as { file_id: string } | undefined;
      if (!row) throw new HttpError(404, 'No such signature');
      ctx.db
        .prepare('DELETE FROM job_signatures WHERE id = ? AND job_uuid = ?')
        .run(params.signatureId, job.uuid);
      svc.files.remove(signaturesOf(job), row.file_id);
      return noContent(
        svc.store.change(
          job,
          user.sub,
          {},
          { historyType: 'signature_deleted', eventType: 'signature_deleted' },
        ),
      );
    },
  );
}
