/*
 * Registers the HTTP routes for what hangs on a job: comments, forms, followers, line items,
 * attachments, signatures, inventory source and working status. Two local helpers, change and
 * upload, authenticate the caller, load the job within the caller's tenant and run a callback
 * through the service's change handling. A callback makes its checks, writes to a child table or
 * rebuilds a JSON column of the job, and then calls svc.store.change with the history and event
 * types. Reads and a few deletes are registered directly. Uploaded bytes go through svc.files, and
 * the rows keep the returned key, so a row and its file have to be added and removed together.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { AccessClaims } from '../auth/tokens';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { submissionFiles } from '../forms/submission_files';
import { SubmissionStore } from '../forms/submission_store';
import { Body, parseJsonText } from '../jobs/body';
import type { ChangeAnswer } from '../jobs/changes';
import {
  jobService,
  type MultipartBody,
  multipartHash,
  readMultipart,
  type JobService,
} from '../jobs/job_service';
import { JobStore, nowText } from '../jobs/job_store';
import type { JobRow } from '../jobs/job_row';
import { refuseState, requireFreeId, requireNotApproved, requireState, rulesFor } from '../jobs/rules';
import {
  ANSWERS_LIMIT,
  ATTACHMENT_LIMIT,
  COMMENT_LIMIT,
  LINE_ITEM_NAME_LIMIT,
  requireJsonWithin,
  requireTextWithin,
} from '../jobs/size_caps';
import { ATTACHMENT_TYPES, type FileOwner } from '../jobs/stored_files';
import { jobAnswer, jsonChange, noContent } from './job_routes';

const MiB = 1024 * 1024;
/**
 * That is 2,097,152 bytes. It is handed to readMultipart for signature uploads, separately from
 * the file size limit given to the multipart plugin.
 */
export const SIGNATURE_LIMIT = 2 * MiB;

/**
 * PNG is the one accepted type, which is why the signature upload can save its file with a fixed
 * media type. Adding a type here means changing that call too.
 */
const SIGNATURE_TYPES: ReadonlySet<string> = new Set(['image/png']);

/** The wire texts of working statuses, and the job state each one moves the job to. */
const WORKING_STATES: ReadonlyMap<string, string | null> = new Map([
  ['none', null],
  ['active', 'Active'],
  ['paused', 'Paused'],
  ['done', 'Completed'],
  ['cancelled', null],
  ['submitted_for_approval', 'Completed'],
]);

const attachmentsOf = (job: JobRow): FileOwner => ({
  tenant: job.tenant_id,
  jobUuid: job.uuid,
  table: 'job_attachments',
});
/**
 * Differs from the attachments' owner in the table alone, which tells the two kinds of file of one
 * job apart.
 */
const signaturesOf = (job: JobRow): FileOwner => ({
  tenant: job.tenant_id,
  jobUuid: job.uuid,
  table: 'job_signatures',
});

type Params = Record<string, string>;

/**
 * One element of the JSON array in the job's form_submissions column. The key submission_id is
 * also named inside the SQL of the unlink route, so renaming it here would break that query and
 * the links already stored.
 */
interface FormSubmissionLink {
  form_id: string;
  submission_id: string;
  submitted_by: string;
  submitted_on: string;
}

/**
 * One element of the JSON array in the job's form_requirements column. form_submission_id is null
 * while the requirement is open, holds the submission that met it, and goes back to null when that
 * submission is unlinked.
 */
interface FormRequirementRow {
  form_id: string;
  id: string;
  created: string;
  form_submission_id: string | null;
}

/** A line item as answered; its rate only to a caller who may see rates. */
function lineItem(svc: JobService, id: string, withRate: boolean): Record<string, unknown> {
  // Looks up by id alone and takes the row for granted, so callers must have inserted the line or
  // confirmed that it belongs to the job beforehand.
  const row = svc.ctx.db
    .prepare('SELECT name, id, rate, quantity, created, job_uuid FROM job_line_items WHERE id = ?')
    .get(id) as Record<string, unknown>;
  const { job_uuid: jobUuid, ...item } = row;
  // A hidden rate is answered as null rather than left out, so the answer has the same keys for
  // everyone. The column job_uuid goes out under the name job_id.
  return { ...item, ...(withRate ? {} : { rate: null }), job_id: jobUuid };
}

/** The largest rate or quantity a line takes: their product, and a job's sum of them, stay finite. */
const MAX_LINE_AMOUNT = 1e12;

/** A line's rate or quantity: absent, or a positive finite number up to the largest (else 422). */
function lineAmount(body: Body, key: 'rate' | 'quantity'): number | null {
  const value = body.numberOrNull(key);
  // Null passes as "not given", while 0, negative numbers, NaN and Infinity are refused. The upper
  // bound is inclusive: with rate and quantity both at 1e12 their product is 1e24, far inside the
  // range of a double.
  if (value !== null && !(Number.isFinite(value) && value > 0 && value <= MAX_LINE_AMOUNT)) {
    throw new HttpError(422, `"${key}" must be a positive number of at most ${MAX_LINE_AMOUNT}`);
  }
  return value;
}

/**
 * The name of a line: that of the price-book item it names, or its own (not blank). An edit that neither renames
 * the line nor names an item keeps the item it had.
 */
function lineName(
  svc: JobService,
  tenant: string,
  body: Body,
  stored: { name: string; price_book_item_id: string | null } | null = null,
): { name: string; priceBookItemId: string | null } {
  // A price-book item takes precedence: when its id is given, the name in the body is not read and
  // the item's own name is used.
  const priceBookItemId = body.textOrNull('price_book_item_id');
  if (priceBookItemId === null) {
    const name = requireTextWithin(body.text('name'), LINE_ITEM_NAME_LIMIT, '"name"');
    if (name.trim() === '') throw new HttpError(422, 'A line item needs a name');
    // For example, with a stored name "Filter" linked to item p1, sending "Filter" without an item
    // id keeps p1, while sending "Large filter" drops the link to null. A new line has no stored
    // row, so it gets null.
    const kept = stored !== null && stored.name === name ? stored.price_book_item_id : null;
    return { name, priceBookItemId: kept };
  }
  // The tenant is part of the lookup, so an item of another tenant is refused exactly like one
  // that does not exist.
  const item = svc.ctx.db
    .prepare('SELECT name FROM price_book_items WHERE tenant_id = ? AND id = ?')
    .get(tenant, priceBookItemId) as { name: string } | undefined;
  if (!item) throw new HttpError(422, 'Unknown price-book item');
  return { name: item.name, priceBookItemId };
}

/**
 * Shared by the two routes that file a form on a job. They differ in the body key that carries the
 * submission's id, and in whether a requirement is being met: requirementId is null for a form
 * filed on its own. The permission check comes before the duplicate and requirement checks, so a
 * caller without the right learns nothing about the job's forms.
 */
function submitForm(
  svc: JobService,
  user: AccessClaims,
  job: JobRow,
  body: Body,
  submissionKey: 'submission_id' | 'form_submission_id',
  requirementId: string | null,
): ChangeAnswer {
  const submission: FormSubmissionLink = {
    form_id: body.text('form_id'),
    submission_id: body.text(submissionKey),
    submitted_by: user.sub,
    submitted_on: body.time('created_at'),
  };
  const ownerId = body.text('owner_id');
  rulesFor(svc, user).mayFileJobForm(job, submission.form_id, ownerId);
  const submissions = JobStore.list<FormSubmissionLink>(job.form_submissions);
  // Looks at the links of this job alone. The check runs before anything is written, so a repeat
  // leaves the job as it was.
  if (submissions.some((s) => s.submission_id === submission.submission_id)) {
    throw new HttpError(409, 'This submission is linked already');
  }
  const requirements = JobStore.list<FormRequirementRow>(job.form_requirements);
  if (requirementId !== null) {
    const requirement = requirements.find((r) => r.id === requirementId);
    if (!requirement) throw new HttpError(404, 'No such form requirement');
    // The form filed must be the very form the requirement asks for; otherwise the requirement
    // would count as met by another form's answers.
    if (requirement.form_id !== submission.form_id)
      throw new HttpError(422, 'The form is not the required one');
    // This alters the element inside the requirements array, and it is that array which is
    // serialized into the change below. Working on a copy of the element would lose the link.
    requirement.form_submission_id = submission.submission_id;
  }
  // The submission itself is kept too, so that reading it answers it.
  new SubmissionStore(svc.ctx.db, submissionFiles(svc)).insert({
    id: submission.submission_id,
    tenant: job.tenant_id,
    formId: submission.form_id,
    ownerId,
    createdBy: user.sub,
    created: submission.submitted_on,
    data: requireJsonWithin(body.raw('fields') ?? {}, ANSWERS_LIMIT, 'The answers'),
    job: { uuid: job.uuid, number: job.number },
  });
  // Both columns go into one change, so the list of submissions and the requirement pointing into
  // it move together. Without a requirement id, the requirements are written back with the same
  // content.
  const changed = svc.store.change(
    job,
    user.sub,
    {
      form_submissions: JSON.stringify([...submissions, submission]),
      form_requirements: JSON.stringify(requirements),
    },
    {
      historyType: 'modified',
      eventType: 'form_submitted',
      data: { submission_id: submission.submission_id },
    },
  );
  return jobAnswer(svc, changed);
}

/** Comments, attachments, forms, followers, line items, signatures, inventory and working status. */
export async function jobContentRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const svc = jobService(ctx);
  // Awaited so that multipart parsing is in place before the upload routes are declared. The
  // plugin takes one file per request and caps its size at the attachment limit; upload passes its
  // own limit to readMultipart as well.
  await app.register(multipart, { limits: { fileSize: ATTACHMENT_LIMIT, files: 1 } });

  // Registers one JSON change on a job. The apply callback gets the user, the loaded job, the body
  // wrapped for checked reading and the path parameters, and refuses by throwing. The path must
  // contain :jobId, because the job is loaded from it.
  const change = (
    path: string,
    method: 'POST' | 'PUT' | 'PATCH' | 'DELETE',
    apply: (user: AccessClaims, job: JobRow, body: Body, params: Params) => ChangeAnswer,
  ): void => {
    app.route({
      method,
      url: path,
      handler: async (request, reply) => {
        const user = await ctx.requireUser(request, reply);
        // No user means that requireUser has dealt with the reply, and returning it tells Fastify
        // not to send a result of the handler's own.
        if (!user) return reply;
        const params = request.params as Params;
        return jsonChange(svc, request, reply, user, () => {
          // The job is loaded inside the callback, so apply works from the row as it stands when
          // the change runs, not as it stood when the request came in.
          const job = svc.store.job(user.tenant, params.jobId!);
          // A request without a body, as a DELETE often is, becomes an empty object, so callbacks
          // that read no fields still work.
          return apply(user, job, Body.of(request.body ?? {}), params);
        });
      },
    });
  };

  /** A change whose request is a multipart upload of one file. */
  const upload = (
    path: string,
    part: string,
    limit: number,
    types: ReadonlySet<string>,
    apply: (user: AccessClaims, job: JobRow, body: MultipartBody, params: Params) => ChangeAnswer,
  ): void => {
    app.post(path, async (request, reply) => {
      const user = await ctx.requireUser(request, reply);
      if (!user) return reply;
      const params = request.params as Params;
      // The result is dropped on purpose: the call is there to refuse an unknown job before the
      // file is read from the request.
      svc.store.job(user.tenant, params.jobId!);
      return svc.changes.run(request, reply, user, async () => {
        const body = await readMultipart(request, part, limit, types);
        // The hash covers the uploaded content, so it can be computed only once the body has been
        // read. That is why this callback is asynchronous and hands back the change as a function
        // to be run afterwards.
        return {
          requestHash: multipartHash(request, body),
          // Loaded a second time because reading the upload was awaited in between, and the job
          // may have changed or gone meanwhile.
          apply: () => apply(user, svc.store.job(user.tenant, params.jobId!), body, params),
        };
      });
    });
  };

  change('/v5/jobs/:jobId/comment', 'POST', (user, job, body) => {
    const id = body.text('id');
    // Checked ahead of the insert, so a reused id is refused before anything is written.
    requireFreeId(ctx.db, id, 'comment');
    const comment = requireTextWithin(body.text('comment'), COMMENT_LIMIT, '"comment"');
    const submittedOn = body.time('submitted_on');
    ctx.db
      .prepare(
        'INSERT INTO job_comments (id, job_uuid, comment, submitted_on, created_by, created) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(id, job.uuid, comment, submittedOn, user.sub, nowText());
    return jobAnswer(
      svc,
      svc.store.change(job, user.sub, {}, { historyType: 'modified', eventType: 'comment_added' }),
    );
  });

  change('/v5/jobs/:jobId/form-requirements', 'POST', (user, job, body) => {
    rulesFor(svc, user).mayChangeFormRequirements(job);
    // Read for its check alone: a value that body.text refuses stops the request, and an accepted
    // one is not stored.
    body.text('service_provider_id');
    const requirement = body.object('assignment_form_requirement');
    const row: FormRequirementRow = {
      form_id: requirement.text('form_id'),
      id: requirement.text('id'),
      created: requirement.time('created'),
      form_submission_id: null,
    };
    const requirements = JobStore.list<FormRequirementRow>(job.form_requirements);
    // Requirement ids are unique within the job. The same form may be required more than once
    // under different ids.
    if (requirements.some((r) => r.id === row.id)) throw new HttpError(409, 'This requirement exists');
    const changed = svc.store.change(
      job,
      user.sub,
      { form_requirements: JSON.stringify([...requirements, row]) },
      { historyType: 'modified', eventType: 'form_requirement_added' },
    );
    return jobAnswer(svc, changed);
  });

  change('/v5/jobs/:jobId/form-requirements/:requirementId', 'DELETE', (user, job, _body, params) => {
    rulesFor(svc, user).mayChangeFormRequirements(job);
    const requirements = JobStore.list<FormRequirementRow>(job.form_requirements);
    const kept = requirements.filter((r) => r.id !== params.requirementId);
    // An unchanged length means that no element matched: with three requirements and an unknown
    // id, three are kept and the answer is 404.
    if (kept.length === requirements.length) throw new HttpError(404, 'No such form requirement');
    // The requirement alone goes. A submission that had met it stays in the job's
    // form_submissions.
    const changed = svc.store.change(
      job,
      user.sub,
      { form_requirements: JSON.stringify(kept) },
      { historyType: 'modified', eventType: 'form_requirement_removed' },
    );
    return jobAnswer(svc, changed);
  });

  change('/v5/jobs/:jobId/form-requirements/:requirementId', 'POST', (user, job, body, params) =>
    submitForm(svc, user, job, body, 'form_submission_id', params.requirementId!),
  );

  // A form filed without reference to a requirement, so a requirement for the same form on this
  // job stays open.
  change('/v5/jobs/:jobId/jobForm', 'POST', (user, job, body) =>
    submitForm(svc, user, job, body, 'submission_id', null),
  );

  app.delete('/v3/FormSubmissions/:submissionId', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const submissionId = (request.params as Params).submissionId!;
    return jsonChange(svc, request, reply, user, () => {
      // The path names no job, so the job is found by searching inside the JSON column: json_each
      // turns a job's links into rows, and json_extract compares the submission id of each. The
      // tenant condition keeps other tenants' jobs out of the result.
      const job = ctx.db
        .prepare(
          `SELECT * FROM jobs WHERE tenant_id = ? AND EXISTS
             (SELECT 1 FROM json_each(jobs.form_submissions) WHERE json_extract(value, '$.submission_id') = ?)`,
        )
        .get(user.tenant, submissionId) as JobRow | undefined;
      if (!job) throw new HttpError(404, 'No such form submission');
      // The query matched on this same column, so the link is sure to be there and the non-null
      // assertion holds.
      const link = JobStore.list<FormSubmissionLink>(job.form_submissions).find(
        (s) => s.submission_id === submissionId,
      )!;
      // Permission depends on who submitted the form, so the link has to be found before the rule
      // can be asked.
      rulesFor(svc, user).mayUnlink(job, link.submitted_by);
      const submissions = JobStore.list<FormSubmissionLink>(job.form_submissions).filter(
        (s) => s.submission_id !== submissionId,
      );
      // A requirement met by this submission becomes open again; the others pass through
      // unchanged. Without this step it would still point at a submission that the job no longer
      // lists.
      const requirements = JobStore.list<FormRequirementRow>(job.form_requirements).map((r) =>
        r.form_submission_id === submissionId ? { ...r, form_submission_id: null } : r,
      );
      const changed = svc.store.change(
        job,
        user.sub,
        { form_submissions: JSON.stringify(submissions), form_requirements: JSON.stringify(requirements) },
        { historyType: 'modified', eventType: 'form_submission_unlinked' },
      );
      // The link has left the job, but the submission's own record is not deleted by this handler.
      return noContent(changed);
    });
  });

  change('/v5/jobs/:jobId/follow', 'PUT', (user, job, body) => {
    const following = body.bool('is_follower');
    // The user is taken out first and added back only when following, so repeating a request
    // cannot list anyone twice. For user u and followers [a, u], following gives [a, u] again and
    // unfollowing gives [a].
    const others = JobStore.followers(job).filter((id) => id !== user.sub);
    const followers = following ? [...others, user.sub] : others;
    const changed = svc.store.change(
      job,
      user.sub,
      { followers: JSON.stringify(followers) },
      { historyType: 'modified', eventType: 'followers_changed' },
    );
    return jobAnswer(svc, changed);
  });

  change('/v4/jobs/:jobId/line-items', 'POST', (user, job, body) => {
    // Kept in a variable because it is asked twice: first whether the caller may manage lines, and
    // at the end whether the answer may show the rate.
    const rules = rulesFor(svc, user);
    rules.mayManageLineItems(job);
    requireNotApproved(job, 'given line items');
    const id = body.text('id');
    requireFreeId(ctx.db, id, 'lineItem');
    const { name, priceBookItemId } = lineName(svc, user.tenant, body);
    const rate = lineAmount(body, 'rate');
    const quantity = lineAmount(body, 'quantity');
    ctx.db
      .prepare(
        `INSERT INTO job_line_items (id, job_uuid, name, rate, quantity, price_book_item_id, created)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, job.uuid, name, rate, quantity, priceBookItemId, nowText());
    // Lines live in their own table, so no job column is passed; the call records that the job was
    // modified.
    svc.store.change(job, user.sub, {}, { historyType: 'modified', eventType: 'line_item_added' });
    // The line is read back from the table, so the answer shows what was stored, such as the
    // price-book name in place of one the client sent. Someone may add a line with a rate and
    // still get null for it.
    return { status: 201, body: lineItem(svc, id, rules.mayViewLineItemRates(job)), jobUuid: job.uuid };
  });

  change('/v4/jobs/:jobId/line-items/:lineItemId', 'POST', (user, job, body, params) => {
    const rules = rulesFor(svc, user);
    rules.mayManageLineItems(job);
    requireNotApproved(job, 'given line items');
    const id = params.lineItemId!;
    // The id is sent twice, and the two must agree, so a body meant for one line cannot overwrite
    // another.
    if (body.text('id') !== id) throw new HttpError(400, '"id" must be the line item of the path');
    // The stored row serves two ends: it proves that the line belongs to this job, and it gives
    // lineName the old name and item to compare with.
    const stored = ctx.db
      .prepare('SELECT name, price_book_item_id FROM job_line_items WHERE id = ? AND job_uuid = ?')
      .get(id, job.uuid) as { name: string; price_book_item_id: string | null } | undefined;
    if (!stored) throw new HttpError(404, 'No such line item');
    const { name, priceBookItemId } = lineName(svc, user.tenant, body, stored);
    const rate = lineAmount(body, 'rate');
    const quantity = lineAmount(body, 'quantity');
    // The edit replaces the whole line: a rate or quantity left out of the body is stored as null,
    // not kept. The client must send the values it wants to keep.
    ctx.db
      .prepare(
        'UPDATE job_line_items SET name = ?, rate = ?, quantity = ?, price_book_item_id = ? WHERE id = ? AND job_uuid = ?',
      )
      .run(name, rate, quantity, priceBookItemId, id, job.uuid);
    svc.store.change(job, user.sub, {}, { historyType: 'modified', eventType: 'line_item_updated' });
    return { status: 200, body: lineItem(svc, id, rules.mayViewLineItemRates(job)), jobUuid: job.uuid };
  });

  change('/v4/jobs/:jobId/line-items/:lineItemId', 'DELETE', (user, job, _body, params) => {
    rulesFor(svc, user).mayManageLineItems(job);
    requireNotApproved(job, 'given line items');
    const removed = ctx.db
      .prepare('DELETE FROM job_line_items WHERE id = ? AND job_uuid = ?')
      .run(params.lineItemId, job.uuid);
    // The delete itself tells whether the line was there, since no affected row means an unknown
    // id or a line of another job. No change is recorded in that case.
    if (removed.changes === 0) throw new HttpError(404, 'No such line item');
    return noContent(
      svc.store.change(job, user.sub, {}, { historyType: 'modified', eventType: 'line_item_deleted' }),
    );
  });

  app.get('/v4/jobs/:jobId/line-items', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const job = svc.store.job(user.tenant, (request.params as Params).jobId!);
    const rules = rulesFor(svc, user);
    // The two rules work differently: this one refuses by throwing, as its result is unused, while
    // the rate rule answers a boolean that only blanks the rates.
    rules.mayViewLineItems(job);
    const withRates = rules.mayViewLineItemRates(job);
    return svc.store.lineItems(job.uuid).map((item) => (withRates ? item : { ...item, rate: null }));
  });

  upload(
    '/v5/jobs/:jobId/attachments/:attachmentId',
    'attachment',
    ATTACHMENT_LIMIT,
    ATTACHMENT_TYPES,
    (user, job, body, params) => {
      const id = params.attachmentId!;
      rulesFor(svc, user).mayUploadAttachment(job);
      // Attachments and signatures share one space of ids, and the signature upload makes the
      // matching check from its side.
      requireFreeId(ctx.db, id, 'attachment', 'signature');
      const fileKey = svc.files.save(attachmentsOf(job), body.file.mediaType, body.file.bytes);
      // The row links the job to the stored bytes through fileKey. The client's file name is kept
      // as data in the row and is not passed to save.
      ctx.db
        .prepare(
          'INSERT INTO job_attachments (id, job_uuid, filename, created_by, created, file_id) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(id, job.uuid, body.file.fileName, user.sub, nowText(), fileKey);
      svc.store.change(job, user.sub, {}, { historyType: 'modified', eventType: 'attachment_added' });
      return { status: 201, body: svc.store.attachment(job.uuid, id), jobUuid: job.uuid };
    },
  );

  // A file by its signed link: the link's signature and time are the permission, as with storage links.
  app.get('/files/:fileId/:name', async (request, reply) => {
    const params = request.params as Params;
    const query = request.query as Record<string, unknown>;
    const expires = typeof query.se === 'string' ? query.se : '';
    const signature = typeof query.sig === 'string' ? query.sig : '';
    // No user is asked for on this route, so this check must stay ahead of the read.
    if (!svc.files.verify(params.fileId!, expires, signature))
      throw new HttpError(403, 'This link is not valid');
    const file = svc.files.read(params.fileId!);
    if (!file) throw new HttpError(404, 'No such file');
    return reply.type(file.mediaType).header('x-content-type-options', 'nosniff').send(file.bytes);
  });

  /** The attachments fetched one by one (a client renewing their links), in order; kept in test mode. */
  const renewed: string[] = [];
  if (ctx.options.test) {
    // How long the file links made from now on answer, in seconds: 0 makes links that have already expired.
    app.put('/__test/file-links', async (request) => {
      const seconds = Body.of(request.body).integer('seconds');
      // Both ends are allowed: 0 up to 86,400, which is one day.
      if (seconds < 0 || seconds > 86_400) throw new HttpError(400, '"seconds" must be between 0 and 86400');
      svc.files.linkSeconds = seconds;
      return { seconds };
    });
    app.get('/__test/file-links', async () => ({ seconds: svc.files.linkSeconds, renewed }));
  }

  app.get('/v5/jobs/:jobId/attachments/:attachmentId', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const params = request.params as Params;
    const attachment = svc.store.attachment(
      svc.store.job(user.tenant, params.jobId!).uuid,
      params.attachmentId!,
    );
    if (ctx.options.test) renewed.push(params.attachmentId!);
    return attachment;
  });

  app.delete('/v3/jobs/:jobId/attachments/:attachmentId', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const params = request.params as Params;
    return jsonChange(svc, request, reply, user, () => {
      const job = svc.store.job(user.tenant, params.jobId!);
      const row = ctx.db
        .prepare('SELECT created_by, file_id FROM job_attachments WHERE id = ? AND job_uuid = ?')
        .get(params.attachmentId, job.uuid) as { created_by: string; file_id: string } | undefined;
      // An attachment that is missing or belongs to another job is answered before approval and
      // permission are considered.
      if (!row) throw new HttpError(404, 'No such attachment');
      requireNotApproved(job, 'changed');
      rulesFor(svc, user).mayRemoveAttachment(job, row.created_by);
      if (request.body !== undefined && request.body !== null) Body.of(request.body).time('occurred_at');
      ctx.db
        .prepare('DELETE FROM job_attachments WHERE id = ? AND job_uuid = ?')
        .run(params.attachmentId, job.uuid);
      // The file goes after its row, so a delete that throws leaves the bytes in place for the row
      // that still names them.
      svc.files.remove(attachmentsOf(job), row.file_id);
      return noContent(
        svc.store.change(job, user.sub, {}, { historyType: 'modified', eventType: 'attachment_removed' }),
      );
    });
  });

  upload(
    '/v4/jobs/:jobId/line-items/signatures',
    'signatureFile',
    SIGNATURE_LIMIT,
    SIGNATURE_TYPES,
    (user, job, body) => {
      // A job can be signed once work has begun and also after completion, but not while it is
      // merely scheduled.
      requireState(job, ['Active', 'Paused', 'Completed'], 'signed');
      // Either decision closes signing, approval as well as rejection, so a signature cannot
      // change under a decision already made.
      if (job.is_approved === 1 || job.is_approval_rejected === 1) refuseState(job, 'signed after approval');
      const fields = Body.of(body.fields);
      const id = fields.text('id');
      // This runs while the earlier signature is still stored, so signing again needs a new id and
      // cannot reuse the old one.
      requireFreeId(ctx.db, id, 'signature', 'attachment');
      const metadata = parseJsonText(fields.text('metadata'), '"metadata"');
      // Called for its check on the shape of the parsed metadata; the wrapper is dropped, and the
      // parsed value itself is serialized again for the row.
      Body.of(metadata);
      // Signing again replaces the job's signature: its row and its image go.
      const replaced = ctx.db
        .prepare('SELECT id, name, file_id FROM job_signatures WHERE job_uuid = ?')
        .get(job.uuid) as { id: string; name: string | null; file_id: string } | undefined;
      const fileKey = svc.files.save(signaturesOf(job), 'image/png', body.file.bytes);
      // The old row goes before the new one is inserted, so the job keeps a single signature, as
      // the lookup by job alone expects. The old image is still on hand here, its key held in
      // replaced.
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
      // Removed last: if saving the new image or inserting its row throws, this line is not
      // reached and the old image survives.
      if (replaced) svc.files.remove(signaturesOf(job), replaced.file_id);
      // The history entry carries the signer's name as a field change. A first signature goes from
      // null to the given name, and a later one from the previous signer's name to the new one.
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

  app.get('/v4/jobs/:jobId/line-items/signatures/:signatureId', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const params = request.params as Params;
    const job = svc.store.job(user.tenant, params.jobId!);
    const row = ctx.db
      .prepare('SELECT file_id FROM job_signatures WHERE id = ? AND job_uuid = ?')
      .get(params.signatureId, job.uuid) as { file_id: string } | undefined;
    // A missing row and a missing file lead to the same 404, so the caller cannot tell which of
    // the two was absent.
    const file = row ? svc.files.read(row.file_id) : null;
    if (!file) throw new HttpError(404, 'No such signature');
    return reply.type(file.mediaType).header('x-content-type-options', 'nosniff').send(file.bytes);
  });

  change('/v4/jobs/:jobId/line-items/signatures/:signatureId', 'DELETE', (user, job, _body, params) => {
    // An approved job keeps its signature. The check comes before the lookup, so on such a job
    // even an unknown signature id gets the approval refusal.
    requireNotApproved(job, 'unsigned');
    const row = ctx.db
      .prepare('SELECT file_id FROM job_signatures WHERE id = ? AND job_uuid = ?')
      .get(params.signatureId, job.uuid) as { file_id: string } | undefined;
    if (!row) throw new HttpError(404, 'No such signature');
    ctx.db
      .prepare('DELETE FROM job_signatures WHERE id = ? AND job_uuid = ?')
      .run(params.signatureId, job.uuid);
    // The key was read before the row was deleted, since afterwards nothing in the table would
    // lead to the image.
    svc.files.remove(signaturesOf(job), row.file_id);
    return noContent(
      svc.store.change(
        job,
        user.sub,
        {},
        { historyType: 'signature_deleted', eventType: 'signature_deleted' },
      ),
    );
  });

  change('/v4/jobs/:jobId/inventory-requirement', 'PATCH', (user, job, body) => {
    const source = body.integer('source_location_id');
    // The time must be readable but is not stored with the inventory.
    body.time('occurred_at');
    // Called for its refusal alone: a location that does not resolve for the user's tenant must
    // stop the request before the inventory is rewritten.
    svc.refs.location(user.tenant, source);
    // The source applies to the whole job, not to a single line: with lines drawn from locations 3
    // and 5 and a request for 8, both end at 8. An empty inventory stays empty.
    const inventory = JobStore.inventory(job).map((line) => ({ ...line, source_location_id: source }));
    return noContent(
      svc.store.change(
        job,
        user.sub,
        { inventory: JSON.stringify(inventory) },
        { historyType: 'modified', eventType: 'inventory_pickup_changed' },
      ),
    );
  });

  change('/v4/jobs/:jobId/workingStatus', 'POST', (user, job, body) => {
    const status = body.text('status');
    // Must precede the lookup further down, where an unknown status would look the same as one
    // that leaves the state alone.
    if (!WORKING_STATES.has(status)) throw new HttpError(400, 'Unknown working status');
    rulesFor(svc, user).mayChangeWorkingStatus(job, status);
    const unitId = body.integer('unit_id');
    // Checks the unit against the tenant even when the job already has one, in which case the
    // given unit is not stored.
    svc.refs.unit(user.tenant, unitId);
    const eventId = body.text('event_id');
    const occurredAt = body.time('occurred_at');
    // Checked for its form and then dropped; the order of events is not verified with it.
    body.textOrNull('previous_event_id');
    // Compared with the last event stored on the job, so sending the latest event again gets 409
    // instead of adding its time twice.
    if (job.status_event_id === eventId) throw new HttpError(409, 'This status event is recorded already');
    // Completed is not in the list, so once a status has completed the job, this route takes no
    // further one.
    requireState(job, ['Scheduled', 'Active', 'Paused'], 'worked on');
    // A null in the map means that the state stays: "none" on a Paused job leaves it Paused, while
    // "done" gives Completed.
    const state = WORKING_STATES.get(status) ?? job.state;
    // Optional columns are spread in only when they apply, so the others keep their stored values.
    // active_time is set on the first move to Active and not again. Leaving Active adds the
    // seconds since the last status event to active_duration: with 120 stored, active at 10:00:00
    // and paused at 10:05:30, it becomes 120 + 330 = 450. The times come from clients, so an event
    // dated before the last one would give a negative span; it counts as 0 and the total cannot
    // shrink.
    const changes = {
      working_status: status,
      status_created_by: user.sub,
      status_occurred_at: occurredAt,
      status_event_id: eventId,
      unit_id: job.unit_id ?? unitId,
      state,
      ...(state === 'Active' && job.active_time === null ? { active_time: occurredAt } : {}),
      ...(state === 'Completed' ? { completed_time: occurredAt } : {}),
      ...(status === 'submitted_for_approval' ? { is_pending_approval: 1 } : {}),
      ...(job.state === 'Active' && state !== 'Active' && job.active_time !== null
        ? {
            active_duration:
              job.active_duration +
              Math.max(
                0,
                Math.round(
                  (Date.parse(occurredAt) - Date.parse(job.status_occurred_at ?? job.active_time)) / 1000,
                ),
              ),
          }
        : {}),
    };
    // Chosen by the state the job ends in, not by the status sent. Scheduled has no entry, so
    // "none" on a scheduled job is recorded as "modified".
    const historyType =
      { Active: 'activated', Paused: 'paused', Completed: 'completed' }[state] ?? 'modified';
    // The status text travels with the event because several statuses lead to one state: "done"
    // and "submitted_for_approval" both end in Completed.
    return noContent(
      svc.store.change(job, user.sub, changes, {
        historyType,
        eventType: 'working_status_changed',
        data: { status },
      }),
    );
  });
}
