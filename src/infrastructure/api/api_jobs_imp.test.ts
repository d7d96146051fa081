/*
 * Checks what the REST client sends and returns, using an adapter that records requests and
 * answers them from scripted or default replies. Most calls are rows of one table: a row names the
 * call, the requests expected in order and the result, and a single runner checks them together
 * with the idempotency header. The separate tests cover what a row cannot express: files written
 * by downloads, calls refused before sending, path encoding and replies of the wrong shape. Each
 * test builds its own client and recorder, so recorded calls do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InventoryRequirementEntity } from '../../application/entities/inventory_requirement_entity';
import { buildPdfFilePath } from '../../application/utils/job_file_paths';
import { Logger } from '../../core/logger/logger';
import { MemoryDocumentFiles } from '../../platform/files/memory';
import { AssignJobRequest } from '../models/assign_job_request';
import { GetPoolPlanRequest } from '../models/get_pool_plan_request';
import { UpdateJobRequest } from '../models/update_job_request';
import { type DispatchApiImp } from './dispatch_api_imp';
import { RequestError } from './request_error';
import {
  answerOf,
  type RecordedRequest,
  recordingDispatchApi,
  type RecordingHttpAdapter,
} from './testing/recording_http_adapter';

/**
 * This id and the next are well-formed UUIDs because the signature file paths are built from them,
 * and that step throws a RangeError for other text.
 */
const job = '0f8e2b8c-5d1a-4c1e-9a57-3c2b1d0e4f61';
const signature = '6a1d9e3c-2b4f-4e8a-8c7d-5f0e1a2b3c4d';
/**
 * The read that follows a change in the two approval rows which return the job.
 */
const jobRead = { method: 'GET', path: `/v5/jobs/${job}` };

/**
 * Its id, 1042, ends up in the path. Several fields are null and one inventory line has quantity
 * 0, so the edit covers values that a careless filter for empty fields would drop.
 */
const edit = new UpdateJobRequest({
  id: 1042,
  modified: new Date('2024-03-01T08:00:00.250Z'),
  startTime: new Date('2024-03-06T14:00:00Z'),
  duration: 7200,
  customerSid: null,
  destinationLocationId: 7,
  details: 'Haul water',
  costCenter: null,
  ownerId: 'division-1',
  priority: 1,
  customData: null,
  extensionSchemaId: null,
  followers: ['u-3'],
  activityId: 11,
  serviceProviderBusinessUnitId: 'sp-1',
  unitId: null,
  crew: [{ user_sid: 'op-1' }],
  tags: null,
  inventory: [
    { inventory_id: 5, inventory_sub_type_id: 2, quantity: 0, pickup_location_id: 8, position: 1 },
    { inventory_id: 6, inventory_sub_type_id: 2, quantity: 3, pickup_location_id: null, position: 2 },
  ],
  poolExecutionPlan: null,
  poolId: 'pool-1',
  assignmentFormRequirements: [],
});

/**
 * Only the position and the pickup location vary, since those are the two values a plan's stops
 * are made from.
 */
const line = (position: number, pickupLocationId: number | null) =>
  new InventoryRequirementEntity({
    inventoryTypeId: 1,
    inventorySubTypeId: 2,
    quantity: 1,
    pickupLocationId,
    position,
  });

/**
 * One case of the table. The runner treats an absent `script` as "use the recorder's default
 * replies" and an absent `result` as "resolves to undefined".
 */
interface Row {
  /**
   * Receives a client that already carries the idempotency key, so a row does not set one itself.
   */
  readonly call: (api: DispatchApiImp) => Promise<unknown>;
  /** The requests as the service receives them; the change calls carry the key. */
  readonly requests: readonly Omit<RecordedRequest, 'headers'>[];
  /**
   * Runs before the call, so the reply is in place when the request goes out.
   */
  readonly script?: (http: RecordingHttpAdapter) => void;
  /**
   * Left out for calls that resolve to nothing; a value leaking out of such a call then fails the
   * row.
   */
  readonly result?: unknown;
}

const rows: [string, Row][] = [
  [
    'updateJob puts the edit under the job number, inventory lines of quantity 0 included',
    {
      // The expected body comes from the same `toJson` as the sent one. The row therefore pins the
      // method, the path and that the body is passed on whole, but not the names of its fields.
      call: (api) => api.apiJobs.updateJob(edit),
      requests: [{ method: 'PUT', path: '/v4/jobs/1042', body: edit.toJson() }],
    },
  ],
  [
    'getAttachment reads the attachment',
    {
      call: (api) => api.apiJobs.getAttachment(job, 'a-1'),
      requests: [{ method: 'GET', path: `/v5/jobs/${job}/attachments/a-1` }],
      result: answerOf('GET', `/v5/jobs/${job}/attachments/a-1`),
    },
  ],
  ...(
    [
      ['markAsActive', 'activate'],
      ['approve', 'approve'],
      ['unapprove', 'unapprove'],
      ['cancel', 'cancel'],
      ['complete', 'complete'],
    ] as const
  ).map(([operation, action]): [string, Row] => [
    `${operation} posts to the job number's "${action}"`,
    {
      // The `as const` on the list keeps the operation names as literal types, which lets them
      // index `apiJobs` here and still type-check as methods taking a number.
      call: (api) => api.apiJobs[operation](1042),
      requests: [{ method: 'POST', path: `/v3/jobs/1042/${action}` }],
    },
  ]),
  [
    'submitForApproval posts the e-mails and reads the job itself',
    {
      // The order of the two requests matters: the job is read after the change. The expected
      // result is the answer to the GET, so returning the reply of the POST would fail.
      call: (api) => api.apiJobs.submitForApproval(job, ['a@x.test']),
      requests: [
        { method: 'POST', path: `/v3/jobs/${job}/approval`, body: { emails: ['a@x.test'] } },
        jobRead,
      ],
      result: answerOf('GET', jobRead.path),
    },
  ],
  [
    'retractSubmissionForApproval posts without a body and reads the job itself',
    {
      // The expected POST has no `body` key, so a body sent along with the retraction would fail
      // the comparison.
      call: (api) => api.apiJobs.retractSubmissionForApproval(job),
      requests: [{ method: 'POST', path: `/v3/jobs/${job}/approval/retract` }, jobRead],
      result: answerOf('GET', jobRead.path),
    },
  ],
  [
    'requestApproval posts the e-mails only',
    {
      // Only the POST is listed, so a job read slipping into this call would fail the row.
      call: (api) => api.apiJobs.requestApproval(job, ['a@x.test']),
      requests: [{ method: 'POST', path: `/v3/jobs/${job}/approval`, body: { emails: ['a@x.test'] } }],
    },
  ],
  [
    'retractApprovalRequest posts the retraction only',
    {
      call: (api) => api.apiJobs.retractApprovalRequest(job),
      requests: [{ method: 'POST', path: `/v3/jobs/${job}/approval/retract` }],
    },
  ],
  [
    'reject sends the rejection message',
    {
      call: (api) => api.apiJobs.reject(job, 'Wrong pad'),
      requests: [
        { method: 'POST', path: `/v3/jobs/${job}/reject-approval`, body: { rejection_message: 'Wrong pad' } },
      ],
    },
  ],
  [
    'notify keys the e-mails by the job number as text',
    {
      // The number appears twice: in the path and, as the text "1042", as the key that holds both
      // addresses. The user ids stay a plain list beside it.
      call: (api) => api.apiJobs.notify(['a@x.test', 'b@x.test'], ['u-1'], 1042),
      requests: [
        {
          method: 'POST',
          path: '/v3/jobs/1042/notify',
          body: { emails: { '1042': ['a@x.test', 'b@x.test'] }, user_sids: ['u-1'] },
        },
      ],
    },
  ],
  [
    'acceptOrDeclineJob accepts',
    {
      call: (api) => api.apiJobs.acceptOrDeclineJob(1042, true),
      requests: [{ method: 'POST', path: '/v3/jobs/1042/accept' }],
    },
  ],
  [
    'acceptOrDeclineJob declines',
    {
      call: (api) => api.apiJobs.acceptOrDeclineJob(1042, false),
      requests: [{ method: 'POST', path: '/v3/jobs/1042/decline' }],
    },
  ],
  [
    'assignJob reschedules with the provider, unit and new times in UTC',
    {
      // The absent provider is expected as an explicit null in the body, and `modified` keeps its
      // 250 milliseconds.
      call: (api) =>
        api.apiJobs.assignJob(
          1042,
          new AssignJobRequest(
            null,
            9,
            new Date('2024-03-06T14:00:00Z'),
            new Date('2024-03-06T16:30:00Z'),
            new Date('2024-03-01T08:00:00.250Z'),
          ),
        ),
      requests: [
        {
          method: 'PUT',
          path: '/v3/jobs/1042/reschedule',
          body: {
            service_provider_business_unit_id: null,
            unit_id: 9,
            start_time: '2024-03-06T14:00:00.000Z',
            end_time: '2024-03-06T16:30:00.000Z',
            modified: '2024-03-01T08:00:00.250Z',
          },
        },
      ],
    },
  ],
  [
    'getEvents reads the list',
    {
      call: (api) => api.apiJobs.getEvents(job),
      // An empty list is a valid answer and must be handed on as it is, not treated as a failure.
      script: (http) => http.reply('GET', `/v3/jobs/${job}/events`, []),
      requests: [{ method: 'GET', path: `/v3/jobs/${job}/events` }],
      result: [],
    },
  ],
  [
    'downloadPdf without a format sends only "timezone"',
    {
      // The two job identifiers have separate uses: the UUID goes into the URL, while 1042 appears
      // only in the name of the file.
      call: (api) => api.apiJobs.downloadPdf(job, 1042, null, 'America/Edmonton'),
      // The reply is scripted as raw bytes, because a download asks for binary data and writes it
      // to a file.
      script: (http) => http.reply('GET', `/v4/jobs/${job}/pdf`, new Uint8Array([37, 80, 68, 70])),
      requests: [{ method: 'GET', path: `/v4/jobs/${job}/pdf`, query: { timezone: 'America/Edmonton' } }],
      result: 'tmp/Tallowick job #1042.pdf',
    },
  ],
  [
    'downloadPdf with a format sends it, and a job not in the store gets the plain name',
    {
      // With a null number the file name has no "#" part, so downloads of different jobs without a
      // number share one path and the later one replaces the earlier.
      call: (api) => api.apiJobs.downloadPdf(job, null, 'detailed', 'UTC'),
      script: (http) => http.reply('GET', `/v4/jobs/${job}/pdf`, new Uint8Array([37, 80, 68, 70])),
      requests: [
        { method: 'GET', path: `/v4/jobs/${job}/pdf`, query: { timezone: 'UTC', pdfFormat: 'detailed' } },
      ],
      result: 'tmp/Tallowick job.pdf',
    },
  ],
  [
    'getLineItems gives every item the requested job id, overwriting the one it carries',
    {
      call: (api) => api.apiJobs.getLineItems(job),
      // The first item carries a foreign job id and the second has none, so the row covers both
      // overwriting the field and adding it.
      script: (http) =>
        http.reply('GET', `/v4/jobs/${job}/line-items`, [{ id: 'li-1', job_id: 'other' }, { id: 'li-2' }]),
      requests: [{ method: 'GET', path: `/v4/jobs/${job}/line-items` }],
      result: [
        { id: 'li-1', job_id: job },
        { id: 'li-2', job_id: job },
      ],
    },
  ],
  [
    'getLineItems of an empty list is empty',
    {
      call: (api) => api.apiJobs.getLineItems(job),
      // No items means nothing to stamp with the job id: the result is an empty list, not an
      // error.
      script: (http) => http.reply('GET', `/v4/jobs/${job}/line-items`, []),
      requests: [{ method: 'GET', path: `/v4/jobs/${job}/line-items` }],
      result: [],
    },
  ],
  [
    'getPlan asks without a key, one stop per repeated inventory pickup',
    {
      // Four inventory lines become three stops. The second line repeats both position 1 and
      // location 8, so it is dropped. The last also has position 1 but goes to location 9, so it
      // is kept, and the line without a pickup stays as a stop with a null location.
      call: (api) =>
        api.apiPools.getPlan(
          GetPoolPlanRequest.fromInputs({
            pool: { id: 'pd-1', hubId: 'hub-1' },
            startTime: new Date('2024-03-06T14:00:00Z'),
            endTime: new Date('2024-03-06T16:00:00Z'),
            jobId: job,
            extensionData: { well: 'W-7' },
            inventory: [line(1, 8), line(1, 8), line(2, null), line(1, 9)],
            resourceTypeId: 3,
          }),
        ),
      requests: [
        {
          method: 'POST',
          path: '/v2/pools/plan',
          query: { hubId: 'hub-1' },
          body: {
            definition_id: 'pd-1',
            hub_id: 'hub-1',
            itineraries: [
              {
                start_time: '2024-03-06T14:00:00.000Z',
                end_time: '2024-03-06T16:00:00.000Z',
                job_id: job,
                stops: [
                  { order: 1, location_id: 8 },
                  { order: 2, location_id: null },
                  { order: 1, location_id: 9 },
                ],
                extension_data: { well: 'W-7' },
              },
            ],
            resource_type_id: 3,
          },
        },
      ],
      result: answerOf('POST', '/v2/pools/plan'),
    },
  ],
  [
    'goOffDuty is a DELETE that carries a body',
    {
      // The time of going off duty travels in the body, so this row fails if a DELETE loses its
      // body on the way.
      call: (api) => api.apiResources.goOffDuty(9, { occurred_at: '2024-03-05T23:30:00.000Z' }),
      requests: [
        { method: 'DELETE', path: '/v2/units/9/operator', body: { occurred_at: '2024-03-05T23:30:00.000Z' } },
      ],
    },
  ],
  [
    'deleteSavedJobFilter sends no body and takes any success',
    {
      call: (api) => api.apiJobs.deleteSavedJobFilter('flt-1'),
      // The body is bytes that do not parse as JSON, sent with status 200. The call has to succeed
      // on the status alone.
      script: (http) =>
        http.reply('DELETE', '/v3/jobs/filters/flt-1', new TextEncoder().encode('not json at all'), 200),
      requests: [{ method: 'DELETE', path: '/v3/jobs/filters/flt-1' }],
    },
  ],
];

/**
 * POST paths that change nothing, compared without their query. A row for another reading POST
 * needs its path added here, or the runner will demand a key on it.
 */
const readOnlyPosts = new Set(['/v2/pools/plan']);

describe('the job calls of the worker and the store', () => {
  it.each(rows)('%s', async (_name, row) => {
    const files = new MemoryDocumentFiles();
    const { api, http } = recordingDispatchApi({ files });
    // The replies must be registered before the call below sends its request.
    row.script?.(http);
    // The key is set even for rows that only read, so that a GET wrongly carrying it is caught.
    const result = await row.call(api.withIdempotencyKey('key-1'));

    // The whole list is compared, so an extra, absent or reordered request fails as well as a
    // wrong one. Headers are not part of `calls`; they are checked below from `requests`.
    expect(http.calls).toEqual(row.requests);
    expect(result).toEqual(row.result);
    for (const request of http.requests) {
      // A change is whatever is neither a GET nor a listed read-only POST. For `submitForApproval`
      // that means the POST must carry "key-1" and the GET after it must carry no key.
      const change = request.method !== 'GET' && !readOnlyPosts.has(request.path);
      expect(request.headers['idempotency-key']).toBe(change ? 'key-1' : undefined);
    }
  });

  it('writes a downloaded PDF to its path, replacing an earlier one', async () => {
    const files = new MemoryDocumentFiles();
    const { api, http } = recordingDispatchApi({ files });
    const path = buildPdfFilePath(1042);
    await files.makeDirectory('tmp');
    // The earlier file is six bytes and the new one four. Writing over the start without replacing
    // the file would leave 5 and 6 at the end, and the comparison below would fail.
    await files.write(path, new Uint8Array([1, 2, 3, 4, 5, 6]));
    http.reply('GET', `/v4/jobs/${job}/pdf`, new Uint8Array([37, 80, 68, 70]));

    await api.apiJobs.downloadPdf(job, 1042, null, 'UTC');
    expect(new Uint8Array(await (await files.read(path)).arrayBuffer())).toEqual(
      new Uint8Array([37, 80, 68, 70]),
    );
  });

  it('downloads a signature image to the signature path', async () => {
    const files = new MemoryDocumentFiles();
    const { api, http } = recordingDispatchApi({ files });
    const image = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    http.reply('GET', `/v4/jobs/${job}/line-items/signatures/${signature}`, image);

    const path = await api.apiJobs.getSignature(job, signature);
    // The name holds both the job's id and the signature's, so images of different signatures do
    // not overwrite one another.
    expect(path).toBe(`signatures/signature_${job}_${signature}.png`);
    expect(new Uint8Array(await (await files.read(path)).arrayBuffer())).toEqual(image);
  });

  it('reads the detail of a failed download as text', async () => {
    const { api, http } = recordingDispatchApi({ files: new MemoryDocumentFiles() });
    // An error reply holds JSON even though the request asked for bytes, and a caller must be able
    // to read its detail.
    http.reply('GET', `/v4/jobs/${job}/pdf`, { detail: 'No such job' }, 404);
    // The rejection is turned into a value so that its fields can be examined. Had the download
    // succeeded, `failure` would be a path and the `instanceof` check would fail.
    const failure = await api.apiJobs.downloadPdf(job, 1, null, 'UTC').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestError);
    expect((failure as RequestError).response?.data).toEqual({ detail: 'No such job' });
  });

  // The second path starts with the cache folder's name but climbs out through "..", so comparing
  // the prefix alone would let it pass. The third lies inside the cache and fails only on its
  // extension.
  it.each([
    ['outside the attachment cache', 'signatures/photo.png', /attachment cache/],
    ['that leaves the cache', 'fa-cache/../secret.png', /attachment cache/],
    ['of a type without a media type', 'fa-cache/x/run.exe', /not implemented/],
  ])('sends nothing for an attachment %s', async (_case, path, message) => {
    const { api, http } = recordingDispatchApi({ files: new MemoryDocumentFiles() });
    await expect(api.apiJobs.uploadAttachment(job, 'a-1', path)).rejects.toThrow(message);
    // Rejecting is not enough: nothing may have been sent by the time the call fails.
    expect(http.calls).toEqual([]);
  });

  // For "Report.PDF" the media type is looked up under ".pdf", while the uploaded file name keeps
  // its capitals.
  it('labels an attachment by its extension in lower case', async () => {
    const files = new MemoryDocumentFiles();
    await files.makeDirectory('fa-cache/x');
    await files.write('fa-cache/x/Report.PDF', new Uint8Array([1, 2]));
    const { api, http } = recordingDispatchApi({ files });

    await api.apiJobs.uploadAttachment(job, 'a-1', 'fa-cache/x/Report.PDF');
    expect(http.calls[0]?.files).toEqual([
      { part: 'attachment', fileName: 'Report.PDF', mediaType: 'application/pdf', size: 2 },
    ]);
    // Only the start is matched, since a multipart content type may go on with a boundary.
    expect(http.requests[0]?.headers['content-type']).toMatch(/^multipart\/form-data/);
  });

  // Each call has one malformed id and one good one: first the signature id "../x", then the job
  // id "j/1". Together they show that both ids are checked.
  it('refuses signature paths of ids that are not UUIDs before sending', async () => {
    const { api, http } = recordingDispatchApi({ files: new MemoryDocumentFiles() });
    const request = { id: '../x', signedAt: '', name: '', email: '', metadata: '{}' };
    await expect(api.apiJobs.signLineItems(job, request)).rejects.toThrow(RangeError);
    await expect(api.apiJobs.getSignature('j/1', signature)).rejects.toThrow(RangeError);
    expect(http.calls).toEqual([]);
  });

  // Slash, question mark and space are encoded, a space as "%20". In "../a" the dots stay and the
  // slash becomes "%2F", so the id remains one segment and cannot move up the path.
  it('percent-encodes ids and numbers in paths', async () => {
    const { api, http } = recordingDispatchApi();
    await api.apiJobs.reject('a/b?c', 'x');
    await api.apiJobs.getAttachment('j 1', '../a');
    expect(http.calls.map((call) => call.path)).toEqual([
      '/v3/jobs/a%2Fb%3Fc/reject-approval',
      '/v5/jobs/j%201/attachments/..%2Fa',
    ]);
  });
});

describe('replies that are not what a call expects', () => {
  it('fails a job read that answers a list, and a creation reply without job ids', async () => {
    const { api, http } = recordingDispatchApi();
    // The list answers the job read, which wants an object. The creation reply is an object but
    // has "job_uuids" without "job_ids", so it passes the shape check and fails at the closer one.
    http.reply('GET', `/v5/jobs/${job}`, []).reply('POST', '/v4/jobs', { job_uuids: ['x'] });
    await expect(api.apiJobs.getJob(job)).rejects.toThrow(/JSON object/);
    // The empty request is enough because the failure comes from the reply, not from what was
    // sent.
    await expect(api.apiJobs.createJob({} as never)).rejects.toThrow(/job_ids/);
  });

  describe('saved filters', () => {
    const report = vi.spyOn(Logger, 'captureException');
    // The silent implementation is set before each test because the reset afterwards removes it
    // along with the recorded calls.
    beforeEach(() => report.mockImplementation(() => undefined));
    afterEach(() => report.mockReset());

    it('keeps the readable filters when one cannot be read, and reports that one by id', async () => {
      const good = { id: 'f-1', name: 'Wells', filter: {} };
      // The filter has an id and a name but holds the status "Archived", which the device does not
      // know. That makes it unreadable as a whole.
      const bad = { id: 'f-2', name: 'Old', filter: { statuses: ['Archived'] } };
      const { api, http } = recordingDispatchApi();
      // The third entry has no id, so its report has to say "(no id)" in place of one.
      http.reply('GET', '/v3/jobs/filters', [good, bad, { name: 'No id' }]);

      await expect(api.apiJobs.getSavedJobFilters()).resolves.toEqual([good]);
      const reported = report.mock.calls.map(([error]) => (error as Error).message);
      // Reports come in the order of the service's list: "f-2" first, then the entry without an
      // id. The readable filter causes none.
      expect(reported).toHaveLength(2);
      expect(reported[0]).toContain('f-2');
      expect(reported[0]).toContain('`Archived` is not one of the supported values: Unknown, Requested');
      expect(reported[1]).toContain('(no id)');
    });
  });
});
