/*
 * Pins how saved job filters are read from JSON and written back. The first group covers the
 * criteria, where each key may be absent, and checks defaults, truncation, key names and the
 * refusal of bad values. The second covers the enclosing filter, whose id, name and criteria are
 * required.
 */
import { describe, expect, it } from 'vitest';
import { ApprovalStatus } from '../../application/entities/approval_status';
import { JobStatus } from '../../application/entities/job_status';
import { SavedJobFilter, SavedJobFilterData } from './saved_job_filter';

/**
 * The nine texts follow the declaration order of JobStatus, as the error message does, so moving
 * or renaming a member breaks the expectations built on them.
 */
const statuses =
  'Unknown, Requested, AssignedToPool, AssignedToServiceProvider, Scheduled, Active, Paused, Completed, Cancelled';

describe('SavedJobFilterData', () => {
  it('reads {} as criteria that restrict nothing, and writes every key back as null', () => {
    const data = SavedJobFilterData.fromJson({});
    // Object.values sees the eleven data fields but not the methods, so a field added to the
    // criteria fails here until the count is raised.
    expect(Object.values(data)).toEqual(Array(11).fill(null));
    expect(data.toJson()).toEqual({
      divisions: null,
      statuses: null,
      approval_statuses: null,
      resource_types: null,
      service_providers: null,
      priorities: null,
      locations: null,
      sort_by: null,
      sort_desc: null,
      window_start_delta: null,
      window_end_delta: null,
    });
  });

  // Truncation goes towards zero: 3.9 becomes 3 and -7.5 becomes -7, where rounding down would
  // give -8. The window's end is left out on purpose, to show that a start may stand alone.
  it('keeps lists, enumerations, sort keys and a half-open window, truncating integers', () => {
    const json = {
      divisions: [],
      statuses: ['Scheduled', 'Active'],
      approval_statuses: ['PendingApproval'],
      resource_types: [3.9],
      service_providers: ['sp-1', null],
      priorities: [1],
      locations: [-7.5],
      sort_by: ['created'],
      sort_desc: [true],
      window_start_delta: -7,
    };
    const data = SavedJobFilterData.fromJson(json);
    expect(data).toMatchObject({
      divisions: [],
      statuses: [JobStatus.Scheduled, JobStatus.Active],
      approvalStatuses: [ApprovalStatus.PendingApproval],
      resourceTypes: [3],
      locations: [-7],
      sortBy: ['created'],
      sortDesc: [true],
      windowStartDelta: -7,
      windowEndDelta: null,
    });
    // Statuses must come back as texts, not as the members compared above, and the absent end is
    // written as null.
    expect(data.toJson()).toMatchObject({
      divisions: [],
      statuses: ['Scheduled', 'Active'],
      window_end_delta: null,
    });
  });

  // An unknown text and a null element give different messages, and both list the supported values
  // in order.
  it.each([
    [{ statuses: ['Archived'] }, '`Archived` is not one of the supported values: ' + statuses],
    [{ statuses: [null] }, 'A value must be provided. Supported values: ' + statuses],
    [
      { approval_statuses: ['Done'] },
      '`Done` is not one of the supported values: NoApproval, PendingApproval, Approved, Rejected',
    ],
  ])('refuses %j with the service text', (json, message) => {
    expect(() => SavedJobFilterData.fromJson(json)).toThrow(message);
  });

  // Each row has one bad value and leaves the other keys absent, which is allowed, so that value
  // alone causes the error. Number texts such as '1' and '-7' are not converted.
  it.each([
    { divisions: [1] },
    { sort_by: [null] },
    { sort_desc: ['yes'] },
    { priorities: ['1'] },
    { locations: 7 },
    { window_start_delta: '-7' },
  ])('refuses an element or value of the wrong kind: %j', (json) => {
    expect(() => SavedJobFilterData.fromJson(json)).toThrow(TypeError);
  });
});

describe('SavedJobFilter', () => {
  // The input has its keys in another order, which shows that the output order comes from toJson
  // and not from the source.
  it('reads and writes id, filter and name in order', () => {
    const filter = SavedJobFilter.fromJson({ name: 'Wells', filter: { priorities: [2] }, id: 'f-1' });
    expect(Object.keys(filter.toJson())).toEqual(['id', 'filter', 'name']);
    expect(filter.filter.priorities).toEqual([2]);
  });

  // In turn the rows lack an id, lack a filter, give a list where an object is needed, and lack a
  // name. An empty filter object is valid, so it is not what fails the first and last rows.
  it.each([
    { filter: {}, name: 'x' },
    { id: 'f', name: 'x' },
    { id: 'f', filter: [], name: 'x' },
    { id: 'f', filter: {} },
  ])('refuses %j', (json) => {
    expect(() => SavedJobFilter.fromJson(json)).toThrow(TypeError);
  });
});
