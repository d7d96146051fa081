/*
 * Checks how a job is read from the service's JSON, which defaults fill the gaps, which faults are
 * refused, and how the job is written back. Most cases take a fixture, change a few keys through
 * withKeys or withAssignment, pass the result to read and look at the model. Later cases cover
 * equality by uuid, conversion to entities and reading a list in which some elements fail. The
 * zone case changes process.env.TZ, which the whole process shares, so cases that depend on local
 * time have to set it themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type JsonMap } from '../../core/deep_copy';
import { ApprovalStatus } from '../../application/entities/approval_status';
import { JobStatus } from '../../application/entities/job_status';
import { WorkingStatus } from '../../application/entities/working_status';
import { FormRequirement } from './form_requirement';
import { JobResponse } from './job_response';
import { JobSignature } from './job_signature';
import { fullJobJson, minimalJobJson } from './testing/job_response_fixture';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

const read = (json: JsonMap) => JobResponse.fromJson(json);
/**
 * Lays the changes over a shallow copy of the base and then removes the keys whose new value is
 * undefined. This lets a case tell absent from null: { state: undefined } yields JSON with no
 * "state" key, while { state: null } keeps the key with null in it.
 */
const withKeys = (changes: JsonMap, base: JsonMap = fullJobJson()): JsonMap => {
  const json = { ...base, ...changes };
  // The spread above has already copied the undefined values in as own keys, so they must be
  // deleted afterwards to make the key truly absent.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete json[key];
  return json;
};
/**
 * Changes keys one level down, inside "resource_assignment". withKeys deletes top-level keys only,
 * so an undefined given here stays as a key holding undefined and the reader has to treat it like
 * a missing one.
 */
const withAssignment = (changes: JsonMap) =>
  withKeys({ resource_assignment: { ...(fullJobJson().resource_assignment as JsonMap), ...changes } });

describe('JobResponse', () => {
  it('reads a full job and writes it back unchanged, key for key in the writing order', () => {
    const json = fullJobJson();
    const job = read(json);
    // Comparing the two texts also compares key order, which toEqual would ignore. The fixture
    // therefore has to list its keys in the order toJson writes them; moving a key in only one of
    // the two fails here.
    expect(JSON.stringify(job.toJson())).toBe(JSON.stringify(json));
    expect(job).toMatchObject({
      id: '6f1c0001-3b7e-4d2a-9c41-000000000001',
      number: 1207,
      state: JobStatus.Active,
      approvalStatus: ApprovalStatus.PendingApproval,
    });
    expect(job.resourceAssignment?.status).toBe(WorkingStatus.submittedForApproval);
    // Custom data is held as JSON text, so this comparison also pins the order of its keys and the
    // null inside the list.
    expect(job.requestDetails.customDataJson).toBe(
      '{"well":"W-12","depth_ft":1200,"flags":[true,null],"nested":{"a":"b"}}',
    );
    // Microseconds survive the round trip.
    expect(job.toJson().resource_assignment).toMatchObject({
      status_occurred_at: '2024-05-01T09:30:00.000123Z',
    });
  });

  it('reads a minimal job with the defaults and writes every key, nulls included', () => {
    const job = read(minimalJobJson());
    expect(job).toMatchObject({
      modifiedBy: null,
      state: JobStatus.Unknown,
      activeTime: null,
      inventoryRequirements: [],
      resourceAssignment: null,
      costCenter: '',
      associatedForms: [],
      approvalStatus: ApprovalStatus.NoApproval,
      tags: [],
      attachments: [],
      comments: [],
      assignmentFormRequirements: [],
      signature: null,
      extensionSchemaId: null,
      totalDistance: null,
    });
    expect(job.requestDetails.customDataJson).toBe('{}');
    const written = job.toJson();
    // Both key lists are compared in order, so a value that is missing from the input must still
    // be written, as null or its default, at its usual place.
    expect(Object.keys(written)).toEqual(Object.keys(fullJobJson()));
    expect(written).toMatchObject({ state: 'Unknown', resource_assignment: null, signature: null, tags: [] });
  });

  // Each row holds a title, the top-level keys to change and a predicate on the job that was read.
  // The rows cover values that are tolerated: fractions are cut off, an unknown or mistyped state
  // becomes Unknown, and missing optional values take their default.
  it.each([
    ['"id" 1207.9 is job number 1207', { id: 1207.9 }, (job: JobResponse) => job.number === 1207],
    ['"id" -3.7 truncates toward zero', { id: -3.7 }, (job: JobResponse) => job.number === -3],
    [
      '"state" absent is Unknown',
      { state: undefined },
      (job: JobResponse) => job.state === JobStatus.Unknown,
    ],
    ['"state" null is Unknown', { state: null }, (job: JobResponse) => job.state === JobStatus.Unknown],
    [
      '"state" Archived is Unknown',
      { state: 'Archived' },
      (job: JobResponse) => job.state === JobStatus.Unknown,
    ],
    ['"state" 5 is Unknown', { state: 5 }, (job: JobResponse) => job.state === JobStatus.Unknown],
    ['"cost_center" null is ""', { cost_center: null }, (job: JobResponse) => job.costCenter === ''],
    ['"followers" [] gives none', { followers: [] }, (job: JobResponse) => job.followers.length === 0],
    ['"tags" absent gives none', { tags: undefined }, (job: JobResponse) => job.tags.length === 0],
    [
      'no "resource_assignment" gives no assignment',
      { resource_assignment: null },
      (job: JobResponse) => job.resourceAssignment === null,
    ],
    [
      '"custom_data" absent is stored as "{}"',
      { request_details: { ...(fullJobJson().request_details as JsonMap), custom_data: undefined } },
      (job: JobResponse) => job.requestDetails.customDataJson === '{}',
    ],
  ])('%s', (_name, changes, check) => {
    expect(check(read(withKeys(changes)))).toBe(true);
  });

  it.each([
    ['an inventory requirement without "position" is in group 0', { position: undefined }, 0],
    ['an inventory requirement with "position" null is in group 0', { position: null }, 0],
  ])('%s', (_name, changes, position) => {
    // Starts from the fixture's first requirement so that just the position differs from a valid
    // one.
    const requirement = { ...(fullJobJson().inventory_requirements as JsonMap[])[0], ...changes };
    // The requirement is nested, out of reach of the deletion in withKeys, so the absent case
    // removes its key here.
    if (changes.position === undefined) delete requirement.position;
    const job = read(withKeys({ inventory_requirements: [{ ...requirement, quantity: 3 }] }));
    expect(job.inventoryRequirements[0]).toMatchObject({ position, quantity: 3 });
  });

  // The rows fix the precedence of the flags. With all three true the job is Approved; with the
  // first false and the other two true it is Rejected; null flags count as false, which leaves
  // PendingApproval in the third row.
  it.each([
    [{ is_approved: true, is_approval_rejected: true, is_pending_approval: true }, ApprovalStatus.Approved],
    [{ is_approved: false, is_approval_rejected: true, is_pending_approval: true }, ApprovalStatus.Rejected],
    [
      { is_approved: null, is_approval_rejected: null, is_pending_approval: true },
      ApprovalStatus.PendingApproval,
    ],
    [
      { is_approved: false, is_approval_rejected: false, is_pending_approval: false },
      ApprovalStatus.NoApproval,
    ],
  ])('approval flags %o give %s', (flags, status) => {
    expect(read(withKeys(flags)).approvalStatus).toBe(status);
  });

  it('a working status that names no value fails the job with the service-style message', () => {
    // Catches the error so that its name and message can be compared together. If nothing is
    // thrown the result is null, both entries below become undefined, and the comparison fails.
    const failure = (() => {
      try {
        read(withAssignment({ status: 'archived' }));
      } catch (error) {
        return error as Error;
      }
      return null;
    })();
    // The message lists the supported statuses in a fixed order, so adding, renaming or reordering
    // a working status changes this text.
    expect([failure?.name, failure?.message]).toEqual([
      'ArgumentError',
      '`archived` is not one of the supported values: none, active, paused, done, cancelled, submitted_for_approval',
    ]);
    // A null status means that the assignment has none; just a text outside the supported values
    // is an error.
    expect(read(withAssignment({ status: null })).resourceAssignment?.status).toBeNull();
    expect(read(withAssignment({ status: undefined, unit_id: null })).resourceAssignment).toMatchObject({
      status: null,
      unitId: null,
    });
  });

  // Each row spoils one value of an otherwise valid job. A default covers absent or null but not a
  // wrong type: "is_approved" may be missing, yet the text 'true' is refused. One bad element in a
  // nested list, such as the tag 4, also fails the job.
  it.each([
    ['"priority" absent', { priority: undefined }],
    ['"followers" absent', { followers: undefined }],
    ['"uuid" a number', { uuid: 7 }],
    ['"form_submissions" null', { form_submissions: null }],
    ['a tag that is not a text', { tags: ['water', 4] }],
    ['a comment that is not an object', { comments: ['On site'] }],
    ['"request_details" a list', { request_details: [] }],
    [
      '"custom_data" a list',
      { request_details: { ...(fullJobJson().request_details as JsonMap), custom_data: [] } },
    ],
    ['"modified" not a time', { modified: 'yesterday' }],
    ['"is_approved" a text', { is_approved: 'true' }],
    ['an operator list absent', { resource_assignment: { unit_id: 3 } }],
  ])('%s makes the job unreadable', (_name, changes) => {
    expect(() => read(withKeys(changes))).toThrow();
  });

  it('"modified" without a zone is UTC; a form requirement\'s "created" without a zone is local time', () => {
    // Has to be set before the job is read, because the zone-less "created" is interpreted in the
    // process's zone during reading. New York is four hours behind UTC on 1 May, so 10:00 there is
    // 14:00 UTC, while "modified" stays at 10:00 UTC.
    process.env.TZ = 'America/New_York';
    const job = read(
      withKeys({
        modified: '2024-05-01T10:00:00',
        assignment_form_requirements: [{ form_id: 'f', id: 'r', created: '2024-05-01T10:00:00' }],
      }),
    );
    expect(job.modified.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    const requirement = job.assignmentFormRequirements[0]!;
    expect(requirement.created.toISOString()).toBe('2024-05-01T14:00:00.000Z');
    // Written back in UTC, so the service never receives a zone-less local time.
    expect(requirement.toJson()).toEqual({
      form_id: 'f',
      id: 'r',
      created: '2024-05-01T14:00:00.000Z',
      form_submission_id: null,
    });
    // The entity must carry the same instant, with no second zone shift on the way.
    expect(requirement.toEntity().created.getTime()).toBe(requirement.created.getTime());
  });

  it('a signature without "metadata" has an empty one; "synced_at" null gives no sync time', () => {
    // A copy of the fixture's signature, so the deletion below leaves "metadata" absent rather
    // than null.
    const signature: JsonMap = { ...(fullJobJson().signature as JsonMap), synced_at: null };
    delete signature.metadata;
    const job = read(withKeys({ signature }));
    expect(job.signature).toMatchObject({ metadata: {}, syncedAt: null });
    expect(job.signature?.toEntity()).toMatchObject({ id: 'signature-1', metadata: {}, syncedAt: null });
  });

  it('equals any Identifiable with the same uuid', () => {
    const job = read(fullJobJson());
    // A different priority does not matter, since only the uuid counts.
    expect(job.equals(read(withKeys({ priority: 9 })))).toBe(true);
    expect(job.equals(read(minimalJobJson()))).toBe(false);
    // Equal objects must give equal hash codes, or collections that look things up by hash would
    // miss them.
    expect(job.hashCode).toBe(read(withKeys({ priority: 9 })).hashCode);
    // A model of another class that is given the job's id is still equal to the job.
    const signature = JobSignature.fromJson({ ...(fullJobJson().signature as JsonMap), id: job.id });
    expect(job.equals(signature)).toBe(true);
  });

  it('nested models convert to their entities', () => {
    const job = read(fullJobJson());
    expect(job.comments[0]!.toEntity()).toMatchObject({ id: 'comment-1', createdBy: 'user-operator-1' });
    expect(job.attachments[0]!.toEntity()).toMatchObject({ filename: 'ticket.pdf' });
    expect(job.formSubmissions[0]!.toEntity()).toMatchObject({ submissionId: 'submission-1' });
    expect(job.associatedForms[0]!.toEntity()).toMatchObject({
      uuid: 'form-inspection',
      name: 'Site inspection',
    });
    // Going to the entity and back must lose nothing, so the rebuilt requirement is compared with
    // the one that was read.
    expect(FormRequirement.fromEntity(job.assignmentFormRequirements[0]!.toEntity())).toEqual(
      job.assignmentFormRequirements[0],
    );
  });

  describe('listFromJson', () => {
    // Of the five elements the first and last are readable. The other three fail for different
    // reasons: a bad nested status in a job that has a uuid, a text instead of an object, and a
    // job without its uuid.
    it('keeps the readable jobs and reports each unreadable element with its uuid when it has one', () => {
      const archived = withAssignment({ status: 'archived' });
      const noUuid = withKeys({ uuid: undefined });
      const { jobs, unreadable } = JobResponse.listFromJson([
        fullJobJson(),
        archived,
        'not a job',
        noUuid,
        minimalJobJson(),
      ]);
      expect(jobs.map((job) => job.number)).toEqual([1207, 1208]);
      // Failures keep the order of the input. Only the first has a uuid to report, so the other
      // two carry null and can be told apart by their reason.
      expect(unreadable).toEqual([
        {
          uuid: archived.uuid,
          reason: expect.stringContaining('`archived` is not one of the supported values'),
        },
        { uuid: null, reason: expect.stringContaining('JobResponse must be a JSON object') },
        { uuid: null, reason: expect.stringContaining('"uuid"') },
      ]);
    });

    it('a reply that is not a list fails', () => {
      // The tolerance covers elements, not the reply itself: an object wrapped around a list is
      // refused outright.
      expect(() => JobResponse.listFromJson({ jobs: [] })).toThrow(TypeError);
    });
  });
});
