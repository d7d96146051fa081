/*
 * Pins down the JSON exchanged with the service when a client compares its local jobs with a
 * filtered list. The first group builds a request from a collection constraint and an optional
 * search term and checks how the two are merged. The second reads a reply page, writes it back and
 * tries malformed pages. The third sends requests through an API whose HTTP layer records calls
 * and answers with prepared replies, which shows the paths, the bodies and the refusals.
 */
import { describe, expect, it } from 'vitest';
import { ApprovalStatus } from '../../application/entities/approval_status';
import { JobCollectionConstraint } from '../../application/entities/job_collection_constraint';
import { JobStatus } from '../../application/entities/job_status';
import { SortByCancelledTime, SortByRequestedStart } from '../../application/entities/sort_by';
import { TimeWindow } from '../../application/entities/time_window';
import { recordingDispatchApi } from '../api/testing/recording_http_adapter';
import { JobsControlListRequest } from './jobs_control_list_request';
import { JobsControlListResponse } from './jobs_control_list_response';
import { JobsSearchTerm } from './jobs_search_term';

/**
 * A fixed local time, 10 March 2024 at 15:30, since months count from 0. Requests take it as a
 * parameter, so the expected window does not depend on the day the tests run.
 */
const now = new Date(2024, 2, 10, 15, 30);
/**
 * Built from local midnight and then written in UTC, so the expectation holds in whatever zone the
 * tests run.
 */
const midnight = new Date(2024, 2, 10).toISOString();
const nextMidnight = new Date(2024, 2, 11).toISOString();
/**
 * The base for most cases. The window runs from day 0 to day 1, that is from today's midnight to
 * the next. It sets no operators, so cases about those build a variant from its fields.
 */
const constraint = new JobCollectionConstraint({
  timeWindow: new TimeWindow({ windowStartDelta: 0, windowEndDelta: 1 }),
  divisions: ['div-1'],
  statuses: [JobStatus.Scheduled, JobStatus.Active],
  approvalStatuses: [ApprovalStatus.Rejected],
  resourceTypes: [7],
  serviceProviders: [null, 'sp-1'],
  priorities: [1],
  resourceId: 300,
  createdOrRequestedBy: 'cu-1',
  followedBy: 'fo-1',
  sortBy: [new SortByRequestedStart(), new SortByCancelledTime()],
  sortDesc: [false, true],
  locations: [12],
});
/**
 * A search term with an empty condition, to which a case adds just the values it is about.
 */
const term = (fields: Partial<ConstructorParameters<typeof JobsSearchTerm>[0]>) =>
  new JobsSearchTerm({ operation: { op: 'or', members: [] }, ...fields });
/**
 * Builds the request with one local job and the fixed time and returns its JSON, leaving the
 * constraint, the term and the offset to vary.
 */
const body = (c: JobCollectionConstraint, t: JobsSearchTerm | null, offset = 0) =>
  JobsControlListRequest.withCollectionConstraint(
    c,
    [{ id: 'job-1', modified: new Date('2024-03-10T09:00:00.123Z') }],
    offset,
    t,
    now,
  ).toJson();

describe('JobsControlListRequest', () => {
  it('writes every key in order; without a term the term-only keys are null', () => {
    // Lists the complete body, so an extra or missing key with a value fails. The sort by
    // cancelled time is sent as 'completed_time', and the values that only a term can supply are
    // null here.
    expect(body(constraint, null, 100)).toEqual({
      local_jobs: [{ id: 'job-1', modified: '2024-03-10T09:00:00.123Z' }],
      start: midnight,
      end: nextMidnight,
      divisions: ['div-1'],
      statuses: ['Scheduled', 'Active'],
      approval_statuses: ['Rejected'],
      resource_types: [7],
      service_providers: [null, 'sp-1'],
      priorities: [1],
      locations: [12],
      constraint_locations: null,
      tags: null,
      requesters: null,
      activities: null,
      resources: null,
      inventory_sub_types: null,
      cost_centers: null,
      operated_by: null,
      crew: null,
      details_contains: null,
      offset: 100,
      number: null,
      limit: 50,
      use_rejected_approval_status: true,
      sort_by: ['requested_start', 'completed_time'],
      sort_desc: [false, true],
      resource_id: 300,
      created_or_requested_by: 'cu-1',
      followed_by: 'fo-1',
    });
    // toEqual above ignores the order of keys, so this line compares the key sequences: a term may
    // change values but must not add, drop or move a key.
    expect(Object.keys(body(constraint, null))).toEqual(Object.keys(body(constraint, term({ tags: ['a'] }))));
  });

  // Each row gives a title, a constraint, a term and the keys to check. For one-valued fields the
  // two lists are intersected in the search's order: divisions div-2, div-1 within div-1 leave
  // div-1. Places and operators are not intersected; both lists are sent, the second under its own
  // key, and a lone list takes the main key. Emptiness depends on the side: an empty list of
  // operators or places in the constraint sets no filter and becomes null, while an empty list in
  // the term stays empty and matches nothing.
  it.each<[string, JobCollectionConstraint, JobsSearchTerm | null, Record<string, unknown>]>([
    [
      'an empty division list of a term wins over the constraint',
      constraint,
      term({ divisions: [] }),
      { divisions: [], resource_types: [7], locations: [12] },
    ],
    [
      "the search's lists of one-valued fields within the constraint's, in the search's order",
      constraint,
      term({ divisions: ['div-2', 'div-1'], resourceTypes: [8, 7], serviceProviders: ['sp-2', 'sp-1'] }),
      { divisions: ['div-1'], resource_types: [7], service_providers: ['sp-1'] },
    ],
    [
      "the search's places, with the constraint's beside them",
      constraint,
      term({ locations: [3] }),
      { locations: [3], constraint_locations: [12] },
    ],
    [
      "the constraint's places alone without places in the search",
      constraint,
      term({ tags: ['a'] }),
      { locations: [12], constraint_locations: null },
    ],
    [
      "the constraint's operators, with the search's crew beside them, duplicates removed",
      new JobCollectionConstraint({ ...constraint.fields, operatedBy: [null, 'op-1', 'op-2', null] }),
      term({ crew: ['op-2', 'op-3', 'op-2'] }),
      { operated_by: [null, 'op-1', 'op-2'], crew: ['op-2', 'op-3'] },
    ],
    [
      "the constraint's operators without a crew in the search, duplicates removed",
      new JobCollectionConstraint({ ...constraint.fields, operatedBy: [null, 'op-1', null] }),
      term({ tags: ['a'] }),
      { operated_by: [null, 'op-1'], crew: null },
    ],
    [
      "without operators in the constraint, the term's crew",
      constraint,
      term({ crew: ['op-2', 'op-2', 'op-3'] }),
      { operated_by: ['op-2', 'op-3'], crew: null },
    ],
    [
      "the constraint's empty operators and places do not filter",
      new JobCollectionConstraint({ ...constraint.fields, operatedBy: [], locations: [] }),
      null,
      { operated_by: null, crew: null, locations: null, constraint_locations: null },
    ],
    [
      "the constraint's empty operators and places leave the search's crew and places alone",
      new JobCollectionConstraint({ ...constraint.fields, operatedBy: [], locations: [] }),
      term({ crew: ['op-2'], locations: [3] }),
      { operated_by: ['op-2'], crew: null, locations: [3], constraint_locations: null },
    ],
    [
      "the search's empty crew and places match nothing",
      new JobCollectionConstraint({ ...constraint.fields, operatedBy: ['op-1'] }),
      term({ crew: [], locations: [] }),
      { operated_by: ['op-1'], crew: [], locations: [], constraint_locations: [12] },
    ],
    [
      'the term-only values, the details in lower case',
      constraint,
      term({ detailsContains: 'PuMp', jobNumber: 7, costCenters: ['NY'], requesters: [] }),
      { details_contains: 'pump', number: 7, cost_centers: ['NY'], requesters: [] },
    ],
    [
      'a window open at the end, no unit',
      new JobCollectionConstraint({ timeWindow: new TimeWindow({ windowStartDelta: -1 }) }),
      null,
      { start: new Date(2024, 2, 9).toISOString(), end: null, resource_id: null, divisions: null },
    ],
  ])('%s', (_, c, t, expected) => {
    // A partial match: keys a row does not name are not checked, so each row shows only the effect
    // in its title.
    expect(body(c, t)).toMatchObject(expected);
  });
});

describe('JobsControlListResponse', () => {
  // The fractional page number and the microseconds are there on purpose, to show which of the two
  // survives the round trip.
  const reply = {
    data: [{ id: 'job-1', modified: '2024-03-10T09:00:00.123456Z' }],
    invalid: ['job-9'],
    meta: { current_page: 2.9, page_size: 50, total: 51, total_pages: 2 },
  };

  it('reads the page, truncating integers, and writes it back in order', () => {
    const read = JobsControlListResponse.fromJson(reply);
    expect(read.meta.currentPage).toBe(2);
    // A Date holds whole milliseconds, so the time reads as .123 although the text has six digits.
    expect(read.data[0]!.modified.getTime()).toBe(Date.parse('2024-03-10T09:00:00.123Z'));
    // The written time equals the original with all six digits, so the model has to keep more than
    // its Date. Only the page number differs, 2 instead of 2.9.
    expect(read.toJson()).toEqual({ ...reply, meta: { ...reply.meta, current_page: 2 } });
  });

  // Each row breaks one part of a good page. Here a single bad entry fails the whole page, unlike
  // the job list reader, which sets bad elements aside and goes on.
  it.each([
    ['no data', { ...reply, data: undefined }],
    ['an entry without a text id', { ...reply, data: [{ id: 3, modified: '2024-03-10T09:00:00Z' }] }],
    ['an unreadable time', { ...reply, data: [{ id: 'a', modified: 'yesterday' }] }],
    ['no invalid list', { ...reply, invalid: undefined }],
    ['a meta key that is not a number', { ...reply, meta: { ...reply.meta, total: '51' } }],
  ])('fails the whole read on %s', (_, json) => {
    expect(() => JobsControlListResponse.fromJson(json)).toThrow();
  });
});

describe('ApiJobsImp control list and batch', () => {
  it('posts the request and the batch as the service receives them', async () => {
    const { api, http } = recordingDispatchApi();
    // Replies are prepared per method and path before the call. An empty "meta" is accepted here,
    // so its keys may be absent, though one of the wrong type is refused above.
    http.reply('POST', '/sync/v1/jobs/control-list', { data: [], invalid: [], meta: {} });
    http.reply('POST', '/sync/v2/jobs/batch', [{ uuid: 'job-1' }]);
    const request = JobsControlListRequest.withCollectionConstraint(constraint, [], 50, null, now);
    await api.apiJobs.getControlList(request);
    // The batch comes back as the service's raw JSON: an object with nothing but a uuid could not
    // be read as a JobResponse. One of the two requested ids is missing from the answer, and that
    // is no error.
    expect(await api.apiJobs.getJobsBatch(['job-1', 'job-2'], null)).toEqual([{ uuid: 'job-1' }]);
    // Compares the complete list of calls, so an additional request or a different order would
    // fail. A missing resource id is sent as null rather than left out.
    expect(http.calls).toEqual([
      { method: 'POST', path: '/sync/v1/jobs/control-list', body: request.toJson() },
      { method: 'POST', path: '/sync/v2/jobs/batch', body: { resource_id: null, ids: ['job-1', 'job-2'] } },
    ]);
  });

  it('refuses a batch of more than 25 ids and answers of the wrong shape', async () => {
    const { api, http } = recordingDispatchApi();
    // One id more than the limit of 25.
    const ids = Array.from({ length: 26 }, (_, at) => `job-${at}`);
    await expect(api.apiJobs.getJobsBatch(ids, 1)).rejects.toThrow(RangeError);
    // The size is checked before anything is sent, so no call may have been recorded.
    expect(http.calls).toEqual([]);
    // Both prepared answers have the wrong outer shape: an object where the batch expects a list,
    // and a list where the control list expects an object. Each call must reject instead of
    // passing the value on.
    http.reply('POST', '/sync/v2/jobs/batch', { not: 'a list' });
    http.reply('POST', '/sync/v1/jobs/control-list', []);
    await expect(api.apiJobs.getJobsBatch(['a'], 1)).rejects.toThrow();
    const request = JobsControlListRequest.withCollectionConstraint(constraint, [], 0, null, now);
    await expect(api.apiJobs.getControlList(request)).rejects.toThrow();
  });
});
