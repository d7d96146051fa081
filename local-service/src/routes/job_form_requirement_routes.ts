/**
 * A job's forms: its form requirements, the submissions filed with it (a requirement's or a free job form)
 * and their unlinking. Form definitions and the submissions' own reads live with the form routes.
 */
import type { FastifyInstance } from 'fastify';
import type { AccessClaims } from '../auth/tokens';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { submissionFiles } from '../forms/submission_files';
import { SubmissionStore } from '../forms/submission_store';
import type { Body } from '../jobs/body';
import type { ChangeAnswer } from '../jobs/changes';
import { jobService, type JobService } from '../jobs/job_service';
import { JobStore } from '../jobs/job_store';
import type { JobRow } from '../jobs/job_row';
import { JobRules, rulesFor } from '../jobs/rules';
import { ANSWERS_LIMIT, requireJsonWithin, requireTextWithin, SIZE_CAPS } from '../jobs/size_caps';
import { jobAnswer, jobChange, jsonChange, noContent, type Params } from './change_route_kit';
import { asks, on } from './route_rules';

/**
 * One entry of the job's form_submissions list, kept as JSON in the job's row. "submitted_by" is
 * the caller who filed it, and unlinking is later judged against it.
 */
interface FormSubmissionLink {
  form_id: string;
  submission_id: string;
  submitted_by: string;
  submitted_on: string;
}

/**
 * One entry of the job's form_requirements list. "form_submission_id" is null while the
 * requirement is open and names the submission that fills it; unlinking that submission sets it
 * back to null.
 */
interface FormRequirementRow {
  form_id: string;
  id: string;
  created: string;
  form_submission_id: string | null;
}

/**
 * Shared by the two filing routes, which differ in the body key that holds the submission's id and
 * in whether a requirement is filled (null for a free job form). The checks on rule, duplicate and
 * requirement come first, then the submission is stored, and last the job's lists are changed.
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
  // The owner comes from the body and may differ from the caller. The rule gets it before anything
  // is stored, and the submission then keeps both: this id as owner, the caller as creator.
  const ownerId = body.text('owner_id');
  rulesFor(svc, user).mayFileJobForm(job, submission.form_id, ownerId);
  const submissions = JobStore.list<FormSubmissionLink>(job.form_submissions);
  // A submission id may stand only once in the job's list, because reading and unlinking find the
  // entry by that id.
  if (submissions.some((s) => s.submission_id === submission.submission_id)) {
    throw new HttpError(409, 'This submission is linked already');
  }
  const requirements = JobStore.list<FormRequirementRow>(job.form_requirements);
  if (requirementId !== null) {
    // find gives the object inside the parsed list, not a copy, so setting its form_submission_id
    // further down also changes "requirements", which is what gets written back to the job.
    const requirement = requirements.find((r) => r.id === requirementId);
    if (!requirement) throw new HttpError(404, 'No such form requirement');
    if (requirement.form_id !== submission.form_id)
      throw new HttpError(422, 'The form is not the required one');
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
  // Both lists go into one change, so the link and the filled requirement are recorded under a
  // single event. For a free job form the requirements are written back with the same content.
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

export async function jobFormRequirementRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const svc = jobService(ctx);

  const removesRequirement = asks(on(JobRules, 'mayRemoveFormRequirement'));
  const addsRequirement = asks(on(JobRules, 'mayAddFormRequirement'), on(JobRules, 'mayRequireForms'));
  const filesForms = asks(on(JobRules, 'mayFileJobForm'));

  jobChange(app, ctx, '/v5/jobs/:jobId/form-requirements', 'POST', addsRequirement, (user, job, body) => {
    const rules = rulesFor(svc, user);
    rules.mayAddFormRequirement(job);
    // Read only for the check that comes with reading it; the value is not used. The job's own
    // business unit decides below which forms may be required.
    body.text('service_provider_id');
    const requirement = body.object('assignment_form_requirement');
    const row: FormRequirementRow = {
      form_id: requirement.text('form_id'),
      id: requireTextWithin(requirement.text('id'), SIZE_CAPS.id, '"id"'),
      created: requirement.time('created'),
      form_submission_id: null,
    };
    rules.mayRequireForms(job.service_provider_business_unit_id, [row.form_id]);
    const requirements = JobStore.list<FormRequirementRow>(job.form_requirements);
    // Requirement ids come from the client and must be unique within the job, since filling and
    // removing look a requirement up by id alone.
    if (requirements.some((r) => r.id === row.id)) throw new HttpError(409, 'This requirement exists');
    const changed = svc.store.change(
      job,
      user.sub,
      { form_requirements: JSON.stringify([...requirements, row]) },
      { historyType: 'modified', eventType: 'form_requirement_added' },
    );
    return jobAnswer(svc, changed);
  });

  jobChange(
    app,
    ctx,
    '/v5/jobs/:jobId/form-requirements/:requirementId',
    'DELETE',
    removesRequirement,
    (user, job, _body, params) => {
      rulesFor(svc, user).mayRemoveFormRequirement(job);
      const requirements = JobStore.list<FormRequirementRow>(job.form_requirements);
      // An unknown id shows in the lengths: three requirements that are still three after the
      // filter mean that nothing matched, hence 404. Only the requirements are written, so a
      // submission that filled the removed one stays in the job's list.
      const kept = requirements.filter((r) => r.id !== params.requirementId);
      if (kept.length === requirements.length) throw new HttpError(404, 'No such form requirement');
      const changed = svc.store.change(
        job,
        user.sub,
        { form_requirements: JSON.stringify(kept) },
        { historyType: 'modified', eventType: 'form_requirement_removed' },
      );
      return jobAnswer(svc, changed);
    },
  );

  const requirement = '/v5/jobs/:jobId/form-requirements/:requirementId';
  jobChange(app, ctx, requirement, 'POST', filesForms, (user, job, body, params) =>
    submitForm(svc, user, job, body, 'form_submission_id', params.requirementId!),
  );

  jobChange(app, ctx, '/v5/jobs/:jobId/jobForm', 'POST', filesForms, (user, job, body) =>
    submitForm(svc, user, job, body, 'submission_id', null),
  );

  app.delete('/v3/FormSubmissions/:submissionId', asks(on(JobRules, 'mayUnlink')), async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const submissionId = (request.params as Params).submissionId!;
    return jsonChange(svc, request, reply, user, () => {
      // The path names no job, so the job is found through its list: json_each turns
      // form_submissions into rows, and EXISTS keeps the job of the caller's tenant that has an
      // entry with this id.
      const job = ctx.db
        .prepare(
          `SELECT * FROM jobs WHERE tenant_id = ? AND EXISTS
             (SELECT 1 FROM json_each(jobs.form_submissions) WHERE json_extract(value, '$.submission_id') = ?)`,
        )
        .get(user.tenant, submissionId) as JobRow | undefined;
      if (!job) throw new HttpError(404, 'No such form submission');
      // The entry is sure to be found, as the query has just matched this id in the same column.
      const link = JobStore.list<FormSubmissionLink>(job.form_submissions).find(
        (s) => s.submission_id === submissionId,
      )!;
      // Judged on who filed the submission, and before either list is changed.
      rulesFor(svc, user).mayUnlink(job, link.submitted_by);
      const submissions = JobStore.list<FormSubmissionLink>(job.form_submissions).filter(
        (s) => s.submission_id !== submissionId,
      );
      // The requirement itself stays and becomes open again. A requirement filled by s1 gets null
      // when s1 is unlinked, while one filled by s2 passes through as it is.
      const requirements = JobStore.list<FormRequirementRow>(job.form_requirements).map((r) =>
        r.form_submission_id === submissionId ? { ...r, form_submission_id: null } : r,
      );
      const changed = svc.store.change(
        job,
        user.sub,
        { form_submissions: JSON.stringify(submissions), form_requirements: JSON.stringify(requirements) },
        { historyType: 'modified', eventType: 'form_submission_unlinked' },
      );
      return noContent(changed);
    });
  });
}
