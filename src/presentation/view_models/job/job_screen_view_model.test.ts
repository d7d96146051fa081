/*
 * Checks the title, flags and equality of the job screen's view model, and how it loads a job. The
 * recording store keeps the dispatched actions in order and also updates its state from them. The
 * tests play the part of the service: they dispatch the pending, succeeded and failed actions
 * themselves and watch how the view model or its open load responds. The load throttle is shared
 * by the whole process, so it is reset around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestJobCommand } from '../../../application/commands/request_job_command';
import {
  DataSourceException,
  NotFoundException,
} from '../../../application/data_sources/data_source_exception';
import { FormRequirementEntity } from '../../../application/entities/form_requirement_entity';
import { JobFormSubmissionEntity } from '../../../application/entities/job_form_submission_entity';
import { Role } from '../../../application/entities/role';
import {
  jobWith,
  resetLanguage,
  stateWith,
  useLanguage,
} from '../../../application/entities/testing/job_list_fixtures';
import { filledRequest } from '../../../application/entities/testing/request_fixtures';
import { QueryForJob } from '../../../application/queries/query_for_job';
import { type AppState } from '../../../application/store/app_state';
import {
  FailedJobsQueryAction,
  JobCommandFailedAction,
  LoadJobDetailSucceededAction,
  PendingJobsQueryAction,
} from '../../../application/store/jobs/job_actions';
import { JobsState } from '../../../application/store/jobs/jobs_state';
import { SessionState } from '../../../application/store/session/session_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { UnitsState } from '../../../application/store/units/units_state';
import { processKeyedThrottle } from '../../../core/keyed_throttle';
import { recordingStore } from './job_store_fixture';
import { JobScreenViewModel } from './job_screen_view_model';

/**
 * A timer of 0 ms fires after the promise callbacks already queued, so a flag set in a `then` is
 * up to date once this resolves. It needs real timers; under fake ones it would wait until the
 * clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Signs in the user "me". With the defaults, that user has no role and no selected unit.
 */
function state(
  jobs: ReturnType<typeof jobWith>[],
  roles: Role[] = [],
  selectedResourceId: number | null = null,
): AppState {
  return stateWith({
    jobsState: withFields(JobsState.initial(), { byId: new Map(jobs.map((job) => [job.id, job])) }),
    sessionState: SessionState.initial().copyWith({ userSid: () => 'me', roles: () => new Set(roles) }),
    unitsState: withFields(UnitsState.initial(), { selectedResourceId }),
  });
}

/**
 * "j-1" is the id that `jobWith` gives a job unless told otherwise, so tests with a single job can
 * leave the id out.
 */
const model = (appState: AppState, jobId = 'j-1') =>
  JobScreenViewModel.fromStore(recordingStore(appState), jobId);

describe('the job screen view model', () => {
  // The language and the throttle both outlive a single test, so either could change the outcome
  // of the next one.
  afterEach(() => {
    resetLanguage();
    processKeyedThrottle.reset();
  });

  it.each([
    ['en', 1234, 'Job #1234'],
    ['es', 1234, 'Tarea  #1234'],
    ['en', null, 'Job request pending'],
    ['es', null, 'Solicitud de tarea pendiente'],
  ] as const)('titles a job in %s with number %s as "%s"', (language, number, title) => {
    useLanguage(language);
    expect(model(state([jobWith({ number: () => number })])).title).toBe(title);
  });

  it('titles a job that is not in the store as pending, and loading', () => {
    // No query was started here, so the job's absence from the store is enough to count as
    // loading.
    const vm = model(state([]));
    expect([vm.title, vm.isLoading, vm.fetchedAtText]).toEqual(['Job request pending', true, '']);
  });

  it('knows a job the service no longer has only while it is not in the store', async () => {
    const store = recordingStore(state([]));
    // Two failures are set up that differ in their exception: "j-1" was not found, while "j-2"
    // failed in a general way. Only the first says that the job is gone; the second says nothing
    // about whether it exists.
    store.dispatch(PendingJobsQueryAction({ query: new QueryForJob('j-1') }));
    store.dispatch(
      FailedJobsQueryAction({ query: new QueryForJob('j-1'), exception: new NotFoundException() }),
    );
    store.dispatch(
      FailedJobsQueryAction({ query: new QueryForJob('j-2'), exception: new DataSourceException() }),
    );
    expect(JobScreenViewModel.fromStore(store, 'j-1').jobNotFound).toBe(true);
    expect(JobScreenViewModel.fromStore(store, 'j-2').jobNotFound).toBe(false);
    // The job arriving in the store clears the flag, even though its query had failed before.
    store.dispatch(LoadJobDetailSucceededAction({ query: new QueryForJob('j-1'), job: jobWith() }));
    expect(JobScreenViewModel.fromStore(store, 'j-1').jobNotFound).toBe(false);
  });

  it('shows a refused job request, live or restored from its record, and not once the job exists', () => {
    const live = RequestJobCommand.makeNew(new Date(), 'me', filledRequest(new Date()));
    // The stored form of the command, as a restored queue can hold it.
    const record = {
      commandName: RequestJobCommand.commandName,
      entityId: live.entityId,
    } as unknown as RequestJobCommand;
    // The record is a plain object and no instance of the command class, so an `instanceof` check
    // would miss it. What it does offer is its `commandName` and `entityId`.
    for (const command of [live, record]) {
      const failed = withFields(JobsState.initial(), {
        failedCommands: new Map([[live.entityId, [command]]]),
      });
      const refused = stateWith({ jobsState: failed as JobsState });
      expect(model(refused, live.entityId).jobRequestFailed).toBe(true);
      // The failed command is still listed in this state. Only the job's presence under the same
      // id turns the flag off.
      const present = stateWith({
        jobsState: withFields(failed, { byId: new Map([[live.entityId, jobWith({ id: live.entityId })]]) }),
      });
      expect(model(present, live.entityId).jobRequestFailed).toBe(false);
    }
    // Here the failure reaches the state through its action rather than a map built by hand, which
    // also checks that the reducer files it under the id the view model looks up.
    const store = recordingStore(state([]));
    store.dispatch(JobCommandFailedAction({ command: live }));
    expect(JobScreenViewModel.fromStore(store, live.entityId).jobRequestFailed).toBe(true);
  });

  // The two numbers are the job's unit and the user's selected unit. A dispatcher needs the job to
  // have a unit, and the super admin is shown the chat although the two differ. An operator needs
  // them to match, and for a customer even a match is not enough.
  it.each([
    ['a dispatcher, job without a unit', [Role.dispatcher], null, null, false],
    ['a dispatcher, job with a unit', [Role.dispatcher], 4, null, true],
    ['a super admin', [Role.superAdmin], 4, 9, true],
    ['an operator on another unit', [Role.operator], 4, 9, false],
    ['an operator on the job unit', [Role.operator], 4, 4, true],
    ['a customer', [Role.customer], 4, 4, false],
  ] as const)('offers the chat to %s: %s', (_, roles, resourceId, selected, shown) => {
    expect(model(state([jobWith({ resourceId })], [...roles], selected)).showChat).toBe(shown);
  });

  it('compares the seven shown fields and leaves the store out', () => {
    // The two models hold different stores, so they could not be equal if the store took part in
    // the comparison.
    const a = model(state([jobWith()]));
    const b = model(state([jobWith()]));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(model(state([jobWith({ number: () => 7 })])))).toBe(false);
  });
});

describe('loading the job', () => {
  beforeEach(() => processKeyedThrottle.reset());
  // Real timers are restored here rather than at the end of the throttle test, so that a failing
  // expectation cannot leave fake ones to the tests after it.
  afterEach(() => {
    vi.useRealTimers();
    processKeyedThrottle.reset();
  });

  // Holds one direct submission, "s-1", and two requirements, of which only "r-2" has a
  // submission, "s-3". A load should therefore fetch two submissions, and nothing for the open
  // requirement "r-1".
  const withForms = jobWith({
    resourceId: 4,
    formSubmissions: [
      new JobFormSubmissionEntity({
        formId: 'f-1',
        submissionId: 's-1',
        submittedBy: 'u',
        submittedOn: new Date(),
      }),
    ],
    formRequirements: [
      new FormRequirementEntity({ formId: 'f-2', id: 'r-1', formSubmissionId: null, created: new Date() }),
      new FormRequirementEntity({ formId: 'f-3', id: 'r-2', formSubmissionId: 's-3', created: new Date() }),
    ],
  });

  it('asks for details, events, each linked submission and a unit other than the selected one', () => {
    const store = recordingStore(state([withForms], [Role.operator], 9));
    // The promise is left alone because nothing answers the query in this test. The requests are
    // dispatched synchronously, so they can be checked right after the call.
    void JobScreenViewModel.fromStore(store, 'j-1').loadJobDetails();
    expect(store.actions.map((action) => [action.type, action.payload])).toEqual([
      ['LoadJobDetailsAction', { jobId: 'j-1' }],
      ['LoadJobEventsAction', { jobId: 'j-1' }],
      ['LoadFormSubmissionAction', { formSubmissionId: 's-1' }],
      ['LoadFormSubmissionAction', { formSubmissionId: 's-3' }],
      ['LoadUnitAction', { unitId: 4 }],
    ]);
    // With the job's own unit 4 selected, the unit request has to drop out.
    const selected = recordingStore(state([withForms], [Role.operator], 4));
    void JobScreenViewModel.fromStore(selected, 'j-1').loadJobDetails();
    expect(selected.types()).not.toContain('LoadUnitAction');
  });

  // A null number marks such a request. It has neither forms nor a unit here, so the details are
  // the only thing left to ask for.
  it('asks for no events of a request the service has not created yet', () => {
    const store = recordingStore(state([jobWith({ number: () => null })], [Role.dispatcher]));
    void JobScreenViewModel.fromStore(store, 'j-1').loadJobDetails();
    expect(store.types()).toEqual(['LoadJobDetailsAction']);
  });

  it('asks for what the job names once a job not in the store yet came with its details', async () => {
    const query = new QueryForJob('j-1');
    const store = recordingStore(state([], [Role.operator], 9));
    const loaded = JobScreenViewModel.fromStore(store, 'j-1').loadJobDetails();
    // While the job is absent, only the two requests that need nothing but its id can go out. The
    // submissions and the unit are known only from the job itself.
    expect(store.types()).toEqual(['LoadJobDetailsAction', 'LoadJobEventsAction']);
    store.dispatch(PendingJobsQueryAction({ query }));
    store.dispatch(LoadJobDetailSucceededAction({ query, job: withForms }));
    // The follow-up requests are dispatched after the details arrive, so the test waits for the
    // load to end before it looks for them.
    await loaded;
    // The first four actions are the two requests above and the two that the test dispatched
    // itself.
    expect(store.actions.slice(4).map((action) => [action.type, action.payload])).toEqual([
      ['LoadFormSubmissionAction', { formSubmissionId: 's-1' }],
      ['LoadFormSubmissionAction', { formSubmissionId: 's-3' }],
      ['LoadUnitAction', { unitId: 4 }],
    ]);
  });

  it('runs at most once per 3 seconds and job, across view models', () => {
    vi.useFakeTimers();
    const store = recordingStore(state([jobWith()]));
    const loads = () => store.types().filter((type) => type === 'LoadJobDetailsAction').length;
    // Each call uses a fresh view model, so the limit holds only if the throttle lives outside of
    // them.
    JobScreenViewModel.fromStore(store, 'j-1').loadJobDetailsThrottled();
    JobScreenViewModel.fromStore(store, 'j-1').loadJobDetailsThrottled();
    // At 2999 ms the window of "j-1" is still closed, so the third call adds nothing and the count
    // stays at 1.
    vi.advanceTimersByTime(2999);
    JobScreenViewModel.fromStore(store, 'j-1').loadJobDetailsThrottled();
    expect(loads()).toBe(1);
    // "j-2" has a window of its own and loads at once. One more millisecond completes the 3
    // seconds for "j-1", which loads again: 1 + 1 + 1 = 3.
    JobScreenViewModel.fromStore(store, 'j-2').loadJobDetailsThrottled();
    vi.advanceTimersByTime(1);
    JobScreenViewModel.fromStore(store, 'j-1').loadJobDetailsThrottled();
    expect(loads()).toBe(3);
  });

  it('ends only once its query was seen pending and finished, or failed anew', async () => {
    const query = new QueryForJob('j-1');
    const store = recordingStore(state([jobWith()]));
    // This failure is already in the state when the load starts. Taking it for the result would
    // end the new load at once.
    store.dispatch(FailedJobsQueryAction({ query, exception: new DataSourceException() }));
    let ended = false;
    void JobScreenViewModel.fromStore(store, 'j-1')
      .loadJobDetails()
      .then(() => (ended = true));
    // An unrelated action notifies the store's subscribers while the old failure still stands, and
    // the load must not take that for its end.
    store.dispatch({ type: 'SomethingElse' });
    await settle();
    expect(ended).toBe(false);
    // Pending only shows that the query has started; the load goes on until the query leaves that
    // state.
    store.dispatch(PendingJobsQueryAction({ query }));
    await settle();
    expect(ended).toBe(false);
    store.dispatch(LoadJobDetailSucceededAction({ query, job: jobWith() }));
    await settle();
    expect(ended).toBe(true);

    let failed = false;
    void JobScreenViewModel.fromStore(store, 'j-1')
      .loadJobDetails()
      .then(() => (failed = true));
    // This failure comes with no pending state before it and still ends the load. The flag is set
    // in a plain `then`, so the promise resolves on a failed query instead of rejecting.
    store.dispatch(FailedJobsQueryAction({ query, exception: new DataSourceException() }));
    await settle();
    expect(failed).toBe(true);
  });

  it('pull to refresh tries the queue first', () => {
    const store = recordingStore(state([jobWith()]));
    void JobScreenViewModel.fromStore(store, 'j-1').loadJobDetailsAndTryProcessingCommands();
    // Only the first two actions matter here, as the order between the queue and the details is
    // what the test is about.
    expect(store.types().slice(0, 2)).toEqual(['TryProcessingCommandsAction', 'LoadJobDetailsAction']);
  });
});
