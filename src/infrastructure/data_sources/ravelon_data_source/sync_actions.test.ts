/*
 * Runs jobs, form submissions and attachments through the data source and compares three outcomes:
 * the requests sent, the settled result and the rows left in the database. A test gets its harness
 * from `started`, scripts further answers for a method and path, then awaits an action. One-off
 * answers are used up before the standing one for the same path, so a read-back can fail while a
 * later fetch succeeds. Where a stored row matters, a query is processed first and its row waited
 * for, because `processCommand` is not awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FollowJobCommand } from '../../../application/commands/follow_job_command';
import { NotFoundException } from '../../../application/data_sources/data_source_exception';
import { JobAssignmentChangeEntity } from '../../../application/entities/job_assignment_change_entity';
import { RecipientEntity } from '../../../application/entities/recipient_entity';
import { QueryForFormSubmission } from '../../../application/queries/query_for_form_submission';
import { QueryForJob } from '../../../application/queries/query_for_job';
import { Logger } from '../../../core/logger/logger';
import { RequestError } from '../../api/request_error';
import { fullJobJson } from '../../models/testing/job_response_fixture';
import { type DataSourceImp } from './data_source_imp';
import { recordKeyOf } from './model_configuration/record_key';
import { attachment, formSubmission } from './payload_converters/testing/converter_fixtures';
import { serverCopyKeyOf } from './model_configuration/job_entity_model_configuration';
import { RecordSchemas } from './model_configuration/record_schemas';
import { workerHarness } from './testing/worker_harness';

// The sync actions through the real data source and the worker's code over message channels, with the
// service's answers scripted on the recording adapter.

const job = fullJobJson();
/**
 * The uuid addresses the `/v5` reads and the stored rows, while the number addresses the `/v3`
 * status steps; the actions for those steps take both.
 */
const jobId = job.uuid as string;
const jobNumber = job.id as number;
const jobPath = `/v5/jobs/${jobId}`;

type Harness = Awaited<ReturnType<typeof workerHarness>>;
let harness: Harness | null = null;

/**
 * Keeps the harness in the outer variable so that `afterEach` can close it even when a test throws
 * midway. The job's standing GET answer serves read-backs and queries until a test replaces it.
 */
async function started(): Promise<Harness> {
  harness = await workerHarness();
  await harness.start();
  harness.http.reply('GET', jobPath, job);
  return harness;
}

// The data source is closed before the database beneath it. The reference is then cleared, so a
// later test whose harness fails to build does not close this one again.
afterEach(async () => {
  await harness?.dataSource.close();
  harness?.database.close();
  harness = null;
  Logger.resetForTests();
});

const calls = (h: Harness) => h.http.requests.map((request) => `${request.method} ${request.path}`);
/**
 * Keys come in sending order, so two attempts at one change can be compared by position.
 */
const keysOf = (h: Harness, method: string) =>
  h.http.requests
    .filter((request) => request.method === method)
    .map((request) => request.headers['idempotency-key']);
const rows = (h: Harness) => h.database.rows(RecordSchemas.JobEntityModelConfiguration);
/**
 * An error with a response: the service answered, but with 503.
 */
const busy = () =>
  new RequestError({ kind: 'badResponse', response: { status: 503, statusMessage: null, data: null } });
/**
 * An error without a response: the change may have been carried out although no answer arrived,
 * which is why repeating it relies on the idempotency key.
 */
const timedOut = () => new RequestError({ kind: 'receiveTimeout' });

type Step = (dataSource: DataSourceImp) => Promise<unknown>;

describe('sync actions', () => {
  // Completion and cancellation are the two status steps built with `retry` true. The retry wraps
  // the call on one keyed client, so both attempts carry the request id itself, without a suffix.
  it.each<[string, string, string, Step, () => RequestError]>([
    ['completion', '503', 'complete', (d) => d.resolveJobCompletion(jobNumber, jobId), busy],
    ['completion', 'time-out', 'complete', (d) => d.resolveJobCompletion(jobNumber, jobId), timedOut],
    ['cancellation', '503', 'cancel', (d) => d.resolveJobCancellation(jobNumber, jobId), busy],
    ['cancellation', 'time-out', 'cancel', (d) => d.resolveJobCancellation(jobNumber, jobId), timedOut],
  ])(
    'repeats a %s after a %s with the same key, then reads the job back',
    async (_name, _kind, step, run, failure) => {
      const h = await started();
      const path = `/v3/jobs/${jobNumber}/${step}`;
      h.http.failOnce('POST', path, failure());
      await expect(run(h.dataSource)).resolves.toMatchObject({ id: jobId });
      expect(calls(h)).toEqual([`POST ${path}`, `POST ${path}`, `GET ${jobPath}`]);
      const [first, second] = keysOf(h, 'POST');
      expect(first).toMatch(/^[0-9a-f-]{36}$/);
      expect(second).toBe(first);
    },
  );

  // These steps are built with `retry` false, so a 503 on the POST ends the action, while their
  // read-back is still retried.
  it.each<[string, string, Step]>([
    ['approval', 'approve', (d) => d.resolveJobApproval(jobNumber, jobId)],
    ['unapproval', 'unapprove', (d) => d.resolveJobUnapproval(jobNumber, jobId)],
    ['activation', 'activate', (d) => d.markJobAsActive(jobNumber, jobId)],
  ])('does not repeat the %s step after a 503, but repeats its read-back', async (_name, step, run) => {
    const h = await started();
    const path = `/v3/jobs/${jobNumber}/${step}`;
    h.http.failOnce('POST', path, busy());
    await expect(run(h.dataSource)).rejects.toMatchObject({ name: 'DataSourceException' });
    // A single entry also shows that no read-back ran: the failed change leaves `jobAction` before
    // the GET.
    expect(calls(h)).toEqual([`POST ${path}`]);

    // The second run uses the same harness, whose one-off POST failure is already spent. Its own
    // GET failure gives POST, GET, GET once `slice(1)` drops the first run's POST.
    h.http.failOnce('GET', jobPath, busy());
    await expect(run(h.dataSource)).resolves.toMatchObject({ id: jobId });
    expect(calls(h).slice(1)).toEqual([`POST ${path}`, `GET ${jobPath}`, `GET ${jobPath}`]);
  });

  it('stores a completed job with an edit still queued as the server copy, shows it with the edit, and returns it as received', async () => {
    const h = await started();
    h.dataSource.processCommand(new QueryForJob(jobId));
    // The job must be stored before the follow is queued, since the test later looks for the edit
    // on that stored row.
    await vi.waitFor(async () => expect(await rows(h).count()).toBe(1));
    // The follow stays at the service, so it is still queued when the completion's answer is saved.
    const release = h.http.hold('PUT', `${jobPath}/follow`);
    h.dataSource.processCommand(FollowJobCommand.makeNew(jobId, true, 'user-new-follower'));
    // Seeing the held PUT proves that the follow was sent and is still unanswered before the
    // completion starts.
    await vi.waitFor(() => expect(calls(h)).toContain(`PUT ${jobPath}/follow`));

    const completed = { ...job, state: 'Completed', completed_time: '2024-05-01T12:00:00.000Z' };
    // Replaces the standing answer, so the completion's read-back receives a completed job whose
    // followers lack the new one.
    h.http.reply('GET', jobPath, completed);
    const received = (await h.dataSource.resolveJobCompletion(jobNumber, jobId)) as unknown as {
      followers: readonly string[];
    };

    expect(received.followers).not.toContain('user-new-follower');
    // Two rows now describe the job: the one under its own key has the queued follow applied, and
    // the one under the server copy key is what the service sent.
    const visible = await rows(h).get(recordKeyOf(jobId));
    const serverCopy = await h.database.rows(RecordSchemas.JobServerCopy).get(serverCopyKeyOf(jobId));
    expect(serverCopy).toMatchObject({ completedTime: expect.anything() });
    expect(serverCopy!.followers).not.toContain('user-new-follower');
    expect(visible!.followers).toContain('user-new-follower');
    // Released only after the assertions, because an answered follow would no longer be a queued
    // edit.
    release();
  });

  it('removes a job that the service no longer has, and fails with "Not found"', async () => {
    const h = await started();
    h.dataSource.processCommand(new QueryForJob(jobId));
    await vi.waitFor(async () => expect(await rows(h).count()).toBe(1));
    h.http.reply('POST', `/v3/jobs/${jobNumber}/complete`, { detail: 'gone' }, 404);
    // One promise is held and checked twice, so both expectations look at the same failure and the
    // action runs once.
    const failure = h.dataSource.resolveJobCompletion(jobNumber, jobId);
    await expect(failure).rejects.toBeInstanceOf(NotFoundException);
    await expect(failure).rejects.toThrow('Not found');
    // Read without waiting: the row is already gone when the failure reaches the caller.
    expect(await rows(h).count()).toBe(0);
  });

  it.each<[string, string, Step, (h: Harness) => void]>([
    [
      'a completion read back three times in vain',
      `POST /v3/jobs/${jobNumber}/complete`,
      (d) => d.resolveJobCompletion(jobNumber, jobId),
      (h) => {
        // Three failures use up the attempts of the retried read-back. A further attempt would
        // receive the refreshed job, and the result would no longer show the stored details.
        for (let i = 0; i < 3; i++) h.http.failOnce('GET', jobPath, busy());
      },
    ],
    [
      'a submission for approval whose read-back cannot be read',
      `POST /v3/jobs/${jobId}/approval`,
      (d) => d.resolveJobSubmissionForApproval(jobId, ['a@x.test']),
      (h) => void h.http.replyOnce('GET', jobPath, { uuid: jobId, state: 17 }),
    ],
  ])(
    '%s is done: the job as stored, then fetched anew by its query',
    async (_, change, run, failReadBack) => {
      const h = await started();
      h.dataSource.processCommand(new QueryForJob(jobId));
      await vi.waitFor(async () => expect(await rows(h).count()).toBe(1));
      // Empties the request log in place, so that the first entry checked below is the change and
      // not the GET of the preparing query.
      h.http.requests.length = 0;
      const refreshed = {
        ...job,
        request_details: { ...(job.request_details as object), details: 'refreshed' },
      };
      // The standing answer is for the refresh; the failures scripted by `failReadBack` are met
      // first by the read-back.
      h.http.reply('GET', jobPath, refreshed);
      failReadBack(h);
      // The result carries the fixture's details, not 'refreshed', because it comes from the row
      // stored before the action.
      await expect(run(h.dataSource)).resolves.toMatchObject({
        id: jobId,
        details: 'Haul water from pad 12 to disposal',
      });
      // The action starts the refreshing query without awaiting it, so the new details can arrive
      // after the result.
      await vi.waitFor(async () =>
        expect((await rows(h).get(recordKeyOf(jobId)))?.details).toBe('refreshed'),
      );
      expect(calls(h)[0]).toBe(change);
      // One POST in total: a failed read-back must not cause the change to be sent again.
      expect(calls(h).filter((call) => call.startsWith('POST'))).toEqual([change]);
    },
  );

  // An empty address list is a valid payload. This read-back is not retried, so the second GET
  // belongs to the refreshing query, which stores the job that was absent when null was returned.
  it('a change whose read-back fails is done without a stored job: null, then the job is fetched by its query', async () => {
    const h = await started();
    h.http.replyOnce('GET', jobPath, { detail: 'down' }, 502);
    await expect(h.dataSource.resolveJobSubmissionForApproval(jobId, [])).resolves.toBeNull();
    await vi.waitFor(async () => expect(await rows(h).count()).toBe(1));
    expect(calls(h)).toEqual([`POST /v3/jobs/${jobId}/approval`, `GET ${jobPath}`, `GET ${jobPath}`]);
  });

  // Addresses and sids are gathered in sets: three recipients give two addresses, and the guest
  // without a sid adds none, leaving one.
  it('sends a notification to each e-mail address once, and the user sids of known users', async () => {
    const h = await started();
    await h.dataSource.dispatchJobNotification(jobNumber, [
      new RecipientEntity({ email: 'pat@example.com', userSid: 'user-pat' }),
      new RecipientEntity({ email: 'pat@example.com', userSid: 'user-pat' }),
      new RecipientEntity({ email: 'guest@example.com' }),
    ]);
    expect(h.http.calls).toEqual([
      {
        method: 'POST',
        path: `/v3/jobs/${jobNumber}/notify`,
        body: {
          emails: { [String(jobNumber)]: ['pat@example.com', 'guest@example.com'] },
          user_sids: ['user-pat'],
        },
      },
    ]);
  });

  // The body names both kinds of assignee, with null for the one not chosen.
  it.each<[string, Step, object]>([
    [
      'user',
      (d) => d.assignFormActionsToUser('user-pat', 'submission-1'),
      { business_unit_id: null, user_sid: 'user-pat' },
    ],
    [
      'business unit',
      (d) => d.assignFormActionsToBusinessUnit('unit-9', 'submission-1'),
      { business_unit_id: 'unit-9', user_sid: null },
    ],
  ])(
    'returns a submission assigned to a %s as the service sent it, storing nothing',
    async (_kind, run, body) => {
      const h = await started();
      h.http.reply('GET', '/v5/FormSubmissions/submission-1', formSubmission);
      await expect(run(h.dataSource)).resolves.toMatchObject({ id: 'submission-1' });
      expect(calls(h)).toEqual([
        'PUT /v3/FormSubmissions/submission-1/assignment',
        'GET /v5/FormSubmissions/submission-1',
      ]);
      expect(h.http.calls[0]!.body).toEqual(body);
      expect(await h.database.rows(RecordSchemas.FormSubmissionEntityModelConfiguration).count()).toBe(0);
    },
  );

  // The read-back is made without an entity id, so even a 404 leaves the stored row alone. Unlike
  // a job, the submission is not fetched again: one PUT and one GET are the whole exchange.
  it.each<[string, number]>([
    ['not found', 404],
    ['a server error', 503],
  ])(
    'an assignment whose read-back fails with %s is done, and the stored submission stays',
    async (_, status) => {
      const h = await started();
      const path = '/v5/FormSubmissions/submission-1';
      h.http.replyOnce('GET', path, formSubmission);
      h.dataSource.processCommand(new QueryForFormSubmission('submission-1'));
      const stored = h.database.rows(RecordSchemas.FormSubmissionEntityModelConfiguration);
      await vi.waitFor(async () => expect(await stored.count()).toBe(1));
      h.http.requests.length = 0;
      h.http.reply('GET', path, { detail: 'no' }, status);

      await expect(h.dataSource.assignFormActionsToUser('user-pat', 'submission-1')).resolves.toBeNull();
      expect(calls(h)).toEqual(['PUT /v3/FormSubmissions/submission-1/assignment', `GET ${path}`]);
      expect(await stored.count()).toBe(1);
    },
  );

  it('keeps a stored attachment, under its job, when its fetch fails with 404', async () => {
    const h = await started();
    const path = `${jobPath}/attachments/attachment-1`;
    h.http.replyOnce('GET', path, attachment).reply('GET', path, { detail: 'gone' }, 404);
    await expect(h.dataSource.fetchJobAttachment(jobId, 'attachment-1')).resolves.toMatchObject({
      id: 'attachment-1',
    });
    const attachments = h.database.rows(RecordSchemas.AttachmentEntityModelConfiguration);
    expect(await attachments.count()).toBe(1);
    // Stored with the job it was fetched for, so that the job's rows hold it.
    expect((await attachments.where('jobId').equals(jobId).toArray()).map((row) => row.id)).toEqual([
      'attachment-1',
    ]);
    // The second fetch meets the standing 404. The attachment call passes no entity id, so the
    // failure reaches the caller without deleting the row.
    await expect(h.dataSource.fetchJobAttachment(jobId, 'attachment-1')).rejects.toBeInstanceOf(
      NotFoundException,
    );
    expect(await attachments.count()).toBe(1);
  });
});

// A 409 whose body is a job makes the action store that job and compare its assignment with
// `basedOn` before sending again.
describe('a reschedule built on a job changed since the sheet read it', () => {
  const path = `/v3/jobs/${jobNumber}/reschedule`;
  // The job as the sheet read it: the fixture's assignment and times.
  const change = new JobAssignmentChangeEntity({
    serviceProviderBusinessUnitId: 'provider-9',
    unitId: 303,
    startTime: new Date('2024-05-02T09:00:00.000Z'),
    endTime: new Date('2024-05-02T11:00:00.000Z'),
    basedOn: {
      modified: new Date('2024-05-01T10:00:00.000Z'),
      serviceProviderBusinessUnitId: 'provider-9',
      unitId: 302,
      startTime: new Date('2024-05-01T09:00:00.000Z'),
      endTime: new Date('2024-05-01T11:00:00.000Z'),
    },
  });
  const later = '2024-05-01T10:05:00.000Z';
  // The version of the job that each PUT claims to be built on.
  const sentModified = (h: Harness) =>
    h.http.requests
      .filter((request) => request.method === 'PUT')
      .map((request) => (request.body as { modified: string }).modified);

  it('changed in what it keeps only: sent again over the stored job, with a key of its own', async () => {
    const h = await started();
    // Only the tags and the modified time differ from what the sheet read. The unit is still 302,
    // so the change may go out again, now with 10:05 instead of 10:00 as its base.
    h.http.replyOnce('PUT', path, { ...job, modified: later, tags: ['elsewhere'] }, 409);
    h.http.reply('PUT', path, undefined, 204);
    await expect(h.dataSource.assignJob(jobNumber, jobId, change)).resolves.toMatchObject({ id: jobId });
    expect(calls(h)).toEqual([`PUT ${path}`, `PUT ${path}`, `GET ${jobPath}`]);
    expect(sentModified(h)).toEqual(['2024-05-01T10:00:00.000Z', later]);
    const [first, second] = keysOf(h, 'PUT');
    // The second send appends '.2' to the request id. Under the first key it would count as a
    // repeat and be answered with the earlier refusal.
    expect(second).toBe(first + '.2');
  });

  it('whose assignment was changed elsewhere: stores the job, sends nothing more, and says so', async () => {
    const h = await started();
    // Unit 304 stands where the sheet saw 302, so the change would overwrite an assignment its
    // user never saw.
    const moved = {
      ...job,
      modified: later,
      resource_assignment: { ...(job.resource_assignment as object), unit_id: 304 },
    };
    h.http.replyOnce('PUT', path, moved, 409);
    await expect(h.dataSource.assignJob(jobNumber, jobId, change)).rejects.toMatchObject({
      name: 'DataSourceException',
      message: 'This job was changed elsewhere while you edited it.',
    });
    // The check throws before the second PUT, and the failed change also skips the read-back.
    expect(calls(h)).toEqual([`PUT ${path}`]);
    // The job from the 409 is saved before the check runs, so the device shows the other
    // assignment although the action failed.
    expect((await rows(h).get(recordKeyOf(jobId)))?.resourceId).toBe(304);
  });
});
