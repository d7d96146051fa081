/*
 * Checks when a job is ready to be edited or cloned and what its clone contains: requester,
 * status, dates and custom data. One finished job serves as the original, and a helper builds a
 * store around it whose user, roles, jobs and form schemas a case can override. The clone cases go
 * through the view model's asynchronous cloning, which reads the schema version from the cache
 * held in that state.
 */
import { legacy_createStore, type Store } from 'redux';
import { describe, expect, it } from 'vitest';
import { JobStatus } from '../../../application/entities/job_status';
import { Role } from '../../../application/entities/role';
import { jobWith } from '../../../application/entities/testing/job_list_fixtures';
import { VersionedCustomFieldSchemaEntity } from '../../../application/entities/versioned_custom_field_schema_entity';
import { AppState } from '../../../application/store/app_state';
import { FieldDefinitionsSchemaState } from '../../../application/store/field_definitions_schema/field_definitions_schema_state';
import { JobsState } from '../../../application/store/jobs/jobs_state';
import { SessionState } from '../../../application/store/session/session_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { CloneOrEditJobViewModel } from './clone_or_edit_job_view_model';

/**
 * Months count from zero, so this is 10 June 2024 at 15:00, a week after the original job's start.
 */
const NOW = new Date(2024, 5, 10, 15, 0);
/**
 * The permit key sits both in a nested map and in a map inside a list, so removal has to reach
 * through both.
 */
const data = { crew: 'A', well: { permit: 'P-1', depth: 810 }, photos: [{ permit: 'P-2', note: 'x' }] };
const original = jobWith({
  status: JobStatus.Completed,
  priority: 3,
  customerSid: 'requester',
  startTime: new Date(2024, 5, 3, 7, 30),
  endTime: new Date(2024, 5, 3, 9, 45),
  customData: data,
  // Must equal the versionId put into the cache below, or cloning would not find that version's
  // "ui:onClone".
  extensionSchemaId: () => 7,
  tags: ['Urgent'],
});

function storeOf(
  options: {
    roles?: Role[];
    userSid?: string | null;
    jobs?: (typeof original)[];
    version?: Record<string, unknown> | null;
    tenantUi?: Record<string, unknown>;
  } = {},
): Store<AppState> {
  const base = AppState.initial();
  const state = withFields(base, {
    sessionState: SessionState.initial().copyWith({
      // A plain ?? would turn an explicit null into 'me', and the signed-out case could not be
      // expressed.
      userSid: () => (options.userSid === undefined ? 'me' : options.userSid),
      roles: () => new Set(options.roles ?? [Role.customer]),
    }),
    jobsState: withFields(JobsState.initial(), {
      byId: new Map((options.jobs ?? [original]).map((job) => [job.id, job])),
    }),
    schemaState: FieldDefinitionsSchemaState.initial().copyWith({
      schema: {},
      uiSchema: options.tenantUi ?? {},
    }),
  });
  // Null leaves the cache without version 7, whereas an omitted version stores one with an empty
  // uiSchema.
  if (options.version !== null) {
    state.customFieldSchemaCache.set(
      new VersionedCustomFieldSchemaEntity({
        versionId: 7,
        version: NOW,
        jsonSchema: { schema: {}, uiSchema: options.version ?? {} },
      }),
    );
  }
  return legacy_createStore(() => state);
}

/**
 * Passing NOW keeps the expected dates independent of the day the tests run.
 */
const clone = (store: Store<AppState>) => CloneOrEditJobViewModel.fromStore(store, original.id).cloneJob(NOW);

describe('CloneOrEditJobViewModel', () => {
  it.each([
    ['nobody signed in', { userSid: null }, false],
    ['the job not in the jobs slice', { jobs: [] }, false],
    ['a user and the job', {}, true],
  ])('is ready only with a signed-in user and the job: %s', (_name, options, ready) => {
    const viewModel = CloneOrEditJobViewModel.fromStore(storeOf(options), original.id);
    expect(viewModel.isReady).toBe(ready);
    // The model compared with is ready, and equality looks at readiness alone, so the result is
    // true exactly when the first model is ready too.
    expect(viewModel.equals(CloneOrEditJobViewModel.fromStore(storeOf(), original.id))).toBe(ready);
  });

  it.each([
    [[Role.customer], 'me'],
    [[Role.superRequester], 'me'],
    [[Role.operator], 'me'],
    [[Role.dispatcher], 'requester'],
    [[Role.superAdmin], 'requester'],
  ])('a clone by %j is requested for %s', async (roles, requester) => {
    expect((await clone(storeOf({ roles }))).customerSid).toBe(requester);
  });

  it('makes a new requested job that starts today at the time of day of a past start', async () => {
    const made = await clone(storeOf());
    expect(made.id).not.toBe(original.id);
    expect(made.number).toBeNull();
    expect(made.status).toBe(JobStatus.Requested);
    expect(made.priority).toBe(1);
    expect(made.tags).toEqual([]);
    // The date moves from 3 to 10 June but 07:30 stays, although NOW is already 15:00; the end
    // moves along, keeping the length of 2 h 15 min.
    expect(made.startTime).toEqual(new Date(2024, 5, 10, 7, 30));
    expect(made.endTime).toEqual(new Date(2024, 5, 10, 9, 45));
    expect(made.customData).toEqual(data);
  });

  // In the last case the version lists crew and the tenant lists well; both disappear, so merging
  // must join the two lists rather than let one replace the other. The permit inside photos stays
  // because neither list names it.
  it.each([
    ['no "ui:onClone"', { version: {} }, data],
    ['no version in the cache or the database', { version: null }, data],
    [
      'the version\'s "deleteInputs", at every depth',
      { version: { 'ui:onClone': { deleteInputs: ['permit', 'crew'] } } },
      { well: { depth: 810 }, photos: [{ note: 'x' }] },
    ],
    [
      "the version's and the tenant's lists together",
      {
        version: { 'ui:onClone': { deleteInputs: ['crew'] } },
        tenantUi: { 'ui:onClone': { deleteInputs: ['well'] } },
      },
      { photos: [{ permit: 'P-2', note: 'x' }] },
    ],
  ])('the custom data of the clone with %s', async (_name, options, expected) => {
    expect((await clone(storeOf(options))).customData).toEqual(expected);
  });
});
