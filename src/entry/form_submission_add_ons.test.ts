/*
 * Runs the form submission, saved filter and form search add-ons inside the real store and data
 * source middleware, with a fake data source in place of the sync engine. A test dispatches an
 * action or emits a data source event, then checks the commands and queries posted, the actions
 * dispatched or the state that results. Field memory goes to a real database opened for each test,
 * and the filter counts go to a recording HTTP adapter. The shared set-up subscribes the
 * middleware and then empties its records, so a test sees just what it caused itself.
 */
import { type UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../core/logger/logger';
import { recordingDispatchApi } from '../infrastructure/api/testing/recording_http_adapter';
import { RecordSchemas } from '../infrastructure/data_sources/ravelon_data_source/model_configuration/record_schemas';
import { RavelonDatabase } from '../infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { FieldMemoryStorage } from '../infrastructure/repositories/field_memory_storage';
import { DatabaseRecordTable } from '../data_source_controller/database_record_table';
import { type Command } from '../application/commands/command';
import { LikeFormSubmissionCommand } from '../application/commands/like_form_submission_command';
import { SubmitFormCommand } from '../application/commands/submit_form_command';
import { type SubmitJobFormCommand } from '../application/commands/submit_job_form_command';
import { type SubmitRequiredFormCommand } from '../application/commands/submit_required_form_command';
import { DataEvent } from '../application/data_sources/data_event';
import { FormSubmissionDataHintEvent } from '../application/data_sources/data_hint_event';
import {
  CommandCompletedDataEvent,
  type DataSourceEvent,
  DataListEvent,
  ListQueryCompletedDataEvent,
  QueryCompletedDataEvent,
} from '../application/data_sources/data_source_event';
import { NotFoundException } from '../application/data_sources/data_source_exception';
import { FormEntity } from '../application/entities/form_entity';
import { FormSubmissionEntity } from '../application/entities/form_submission_entity';
import { FormSubmissionsCompleteSearchResultEntity } from '../application/entities/form_submissions_complete_search_result_entity';
import { FormSubmissionsSearchMetaEntity } from '../application/entities/form_submissions_search_meta_entity';
import { PageEntity } from '../application/entities/page_entity';
import { PageStackEntity } from '../application/entities/page_stack_entity';
import { SavedFormFilterDataEntity } from '../application/entities/saved_form_filter_data_entity';
import { SavedFormFilterEntity } from '../application/entities/saved_form_filter_entity';
import { SearchFormsEntity } from '../application/entities/search_forms_entity';
import { SubjectSearchButton } from '../application/entities/subject_search_button';
import { SubjectSearchEntity } from '../application/entities/subject_search_entity';
import { type FieldMemoryRecord } from '../application/repositories/record_table';
import { type Query } from '../application/queries/query';
import { QueryForFormSubmission } from '../application/queries/query_for_form_submission';
import { QueryForFormSubmissions } from '../application/queries/query_for_form_submissions';
import { QueryForSavedFormFilters } from '../application/queries/query_for_saved_form_filters';
import { AppState } from '../application/store/app_state';
import { createAppStore } from '../application/store/create_app_store';
import { FormFiltersState } from '../application/store/form_filters/form_filters_state';
import { SavedFormFiltersMiddlewareAddOn } from '../application/store/form_filters/saved_form_filters_middleware_add_on';
import { LoadFormFiltersAction } from '../application/store/form_filters/form_filters_actions';
import { FormsState } from '../application/store/forms/forms_state';
import { type AppMiddlewareFunction } from '../application/store/middleware/app_middleware';
import { DispatchDataSourceMiddleware } from '../application/store/middleware/dispatch_data_source_middleware';
import { OperationStatus } from '../application/store/operation';
import { SessionState } from '../application/store/session/session_state';
import { FakeDataSource, FakeNotificationHandler } from '../application/store/testing/fake_data_source';
import { ValueSet } from '../application/store/value_set';
import {
  AssignFormSubmissionToBusinessUnitAction,
  AssignFormSubmissionToUserAction,
  LoadFormSubmissionAction,
  SubmitFormAction,
  UpdateFormSubmissionAction,
} from '../application/store/form_submissions/form_submissions_actions';
import { FormSubmissionsMiddlewareAddOn } from '../application/store/form_submissions/form_submissions_middleware_add_on';
import { FormSubmissionsState } from '../application/store/form_submissions/form_submissions_state';
import { FormsSearchMiddlewareAddOn } from '../application/store/form_submissions/forms_search_middleware_add_on';

/**
 * Also the clock given to the submissions add-on, which is why a command's occurredAt can be
 * compared exactly.
 */
const NOW = new Date('2024-05-02T09:30:00Z');
/**
 * Has the shape of a UUID because the push hint test needs an id that passes the add-on's shape
 * check.
 */
const SUBMISSION = '5d2e1c8a-3b4f-4a6e-9c7d-1e2f3a4b5c6d';

const exceptions: unknown[] = [];
let database: RavelonDatabase;

beforeEach(async () => {
  exceptions.length = 0;
  Logger.install({
    capture: async () => undefined,
    captureException: async (error) => void exceptions.push(error),
  });
  // The random name gives each test a database of its own. The databases are closed but not
  // deleted, so under a fixed name the field values remembered by one test could be read by the
  // next.
  database = new RavelonDatabase('form-add-ons-' + Math.random());
  await database.open();
});
afterEach(() => {
  database.close();
  Logger.resetForTests();
});

/** A form of one page: "site" and "crew" are remembered, "notes" is not. */
const form = new FormEntity({
  uuid: 'form-1',
  name: 'Inspection',
  pages: [
    new PageEntity({
      schema: {
        type: 'object',
        properties: {
          site: { type: 'string', memory: true },
          crew: { type: 'string', memory: true },
          notes: { type: 'string' },
        },
      },
    }),
  ],
});

/**
 * Puts the answers straight into the first root page, index 0 under '#root_schema', without a
 * screen. For pageStack({ notes: 'x' }) the submitted command's fields come out as { notes: 'x' }.
 */
const pageStack = (data: Record<string, unknown>) => {
  const stack = PageStackEntity.firstPage();
  stack.data.get('#root_schema')!.set(0, data);
  return stack;
};

/**
 * Makes a new object on each call, with equal values for equal ids. The tests lean on this: toBe
 * tells whether the store holds the very object it had or the one just delivered.
 */
const served = (id: string) =>
  new FormSubmissionEntity({
    id,
    number: 4,
    submission: {},
    formId: 'form-1',
    submittedOn: NOW,
    submittedById: 'u-2',
    ownerId: 'bu-1',
  });

/**
 * Builds the store with user u-1 signed in, form-1 loaded and submission s-held in the state. With
 * `pendingSubmit`, a stand-alone submit of that id is also queued, under the submission's own id
 * as its entity.
 */
function setUp(slices: { pendingSubmit?: string } = {}) {
  const initial = AppState.initial();
  const pending = slices.pendingSubmit
    ? new Map([
        [
          slices.pendingSubmit,
          [
            new SubmitFormCommand({
              uuid: 'c-1',
              entityId: slices.pendingSubmit,
              occurredAt: NOW,
              formId: 'form-1',
              ownerId: 'bu-1',
              fields: {},
              submittedBy: 'u-1',
              jobId: null,
            }),
          ],
        ],
      ])
    : new Map();
  const state = new AppState({
    ...initial.fields(),
    sessionState: SessionState.initial().copyWith({ userSid: () => 'u-1' }),
    formsState: new FormsState(new Map([['form-1', form]]), ValueSet.empty(), ValueSet.empty()),
    formSubmissionsState: FormSubmissionsState.initial().copyWith({
      byId: new Map([['s-held', served('s-held')]]),
      pendingCommands: pending,
    }),
  });
  const dataSource = new FakeDataSource();
  const { api, http } = recordingDispatchApi();
  const table = new DatabaseRecordTable<FieldMemoryRecord, string>(
    database,
    RecordSchemas.FieldMemoryConfiguration,
  );
  // The storage is made for each form id over the one table, so a test can read the remembered
  // values back through a FieldMemoryStorage of its own on the same table and form.
  const submissions = new FormSubmissionsMiddlewareAddOn((formId) => new FieldMemoryStorage(table, formId), {
    now: () => NOW,
  });
  const middleware = new DispatchDataSourceMiddleware(() => dataSource, new FakeNotificationHandler(), [
    submissions,
    new SavedFormFiltersMiddlewareAddOn(api.apiFormSubmissions),
    new FormsSearchMiddlewareAddOn(),
  ]);
  const dispatched: UnknownAction[] = [];
  // Takes the session middleware's place to note the actions that reach it, those the add-ons
  // dispatch included, and hands each on unchanged. Without the call to next the reducers would
  // not see them.
  const record: AppMiddlewareFunction = (_store, action, next) => {
    dispatched.push(action);
    return next(action);
  };
  const pass: AppMiddlewareFunction = (_store, action, next) => next(action);
  const store = createAppStore(state, {
    session: record,
    locationTracking: pass,
    dispatchDataSource: middleware,
    chat: pass,
    locale: pass,
    permissions: pass,
    signatures: pass,
  });
  // Subscribes the middleware to the data source before any event is sent.
  store.dispatch(LoadFormSubmissionAction({ formSubmissionId: 's-held' }));
  // Emptied in place, not replaced: the recorder and the functions returned below hold these same
  // arrays. After this, the first posted entry in a test is the first one the test caused.
  dataSource.posted.length = 0;
  dispatched.length = 0;
  return {
    store,
    dataSource,
    http,
    submissions,
    table,
    dispatched,
    // The bookkeeping action is left out so that the expected lists name just the add-ons' own
    // actions, in the order they were dispatched.
    types: () =>
      dispatched.map((action) => action.type).filter((type) => type !== 'CommandInfoRecordedAction'),
    emit: (event: DataSourceEvent) => dataSource.events.next(event),
    posted: () => dataSource.posted as (Command | Query)[],
  };
}

describe('FormSubmissionsMiddlewareAddOn', () => {
  // The links decide both the kind of command and the entity it is queued on. With a job the
  // entity is job-1, so the submit takes its place among that job's commands; without one the
  // entity is the submission itself.
  it.each<[string, { jobId?: string; formRequirementId?: string }, string, string]>([
    [
      'a job and a requirement',
      { jobId: 'job-1', formRequirementId: 'req-1' },
      'SubmitRequiredFormCommand',
      'job-1',
    ],
    ['a job only', { jobId: 'job-1' }, 'SubmitJobFormCommand', 'job-1'],
    ['neither', {}, 'SubmitFormCommand', SUBMISSION],
  ])('a submit with %s queues a %s on %s', (_name, link, kind, entityId) => {
    const world = setUp();
    world.store.dispatch(
      SubmitFormAction({
        submissionId: SUBMISSION,
        formId: 'form-1',
        ownerId: 'bu-1',
        pageStack: pageStack({ notes: 'x' }),
        ...link,
      }),
    );
    const [command] = world.posted() as Command[];
    expect(command!.commandName).toBe(kind);
    expect(command!).toMatchObject({
      entityId,
      occurredAt: NOW,
      formId: 'form-1',
      ownerId: 'bu-1',
      fields: { notes: 'x' },
    });
    const submitted = command as SubmitFormCommand | SubmitJobFormCommand | SubmitRequiredFormCommand;
    expect(submitted.submittedBy).toBe('u-1');
    // The job commands carry the submission's id in a field of its own, since their entityId is
    // the job's. In the stand-alone command the entityId, checked above, already is that id.
    if (!(submitted instanceof SubmitFormCommand)) expect(submitted.submissionId).toBe(SUBMISSION);
  });

  it('remembers only the memory fields that the data holds, after a submit and after an edit', async () => {
    const world = setUp();
    world.store.dispatch(
      SubmitFormAction({
        submissionId: SUBMISSION,
        formId: 'form-1',
        ownerId: 'bu-1',
        pageStack: pageStack({ site: 'North pad', notes: 'not kept' }),
      }),
    );
    const storage = new FieldMemoryStorage(world.table, 'form-1');
    // Polled because the dispatch returns before the value is written to the database. Once "site"
    // is there, the other two can be read once.
    await expect.poll(() => storage.getFieldValue('site')).toBe('North pad');
    // The two nulls have different causes: "crew" is a memory field but the data did not hold it,
    // while "notes" was in the data but is not a memory field.
    expect([await storage.getFieldValue('crew'), await storage.getFieldValue('notes')]).toEqual([null, null]);

    world.store.dispatch(
      UpdateFormSubmissionAction({
        submissionId: 's-held',
        formId: 'form-1',
        version: 'v1',
        pageStack: pageStack({ crew: 'B' }),
        base: world.store.getState().formSubmissionsState.byId.get('s-held')!.submission,
      }),
    );
    // The edit holds "crew" alone, yet "site" must still read 'North pad': a memory field missing
    // from the submitted data keeps its remembered value and is not cleared.
    await expect
      .poll(async () => [await storage.getFieldValue('site'), await storage.getFieldValue('crew')])
      .toEqual(['North pad', 'B']);
    // Index 0 is the submit made earlier in this test, so index 1 is the edit.
    expect((world.posted()[1] as Command).commandName).toBe('UpdateFormSubmissionCommand');
  });

  it('asks for a submission unless its stand-alone submit is still queued', () => {
    const world = setUp({ pendingSubmit: 's-queued' });
    world.store.dispatch(LoadFormSubmissionAction({ formSubmissionId: 's-queued' }));
    world.store.dispatch(LoadFormSubmissionAction({ formSubmissionId: 's-held' }));
    // Two loads were dispatched and one query is expected, so the list proves both halves:
    // s-queued was held back by its pending submit, and s-held was asked for although the state
    // already has it.
    expect(world.posted()).toEqual([new QueryForFormSubmission('s-held')]);
  });

  it('after a command succeeds with its submission, searches the first pages of "My submissions", then "Everything"', () => {
    const world = setUp();
    const like = LikeFormSubmissionCommand.makeNew('s-held', NOW, 'u-1');
    // The event carries the submission as its result. That result leads to the success action, and
    // the two searches follow it.
    world.emit(new CommandCompletedDataEvent('FormSubmissionEntity', like, served('s-held')));
    expect(world.types()).toEqual([
      'FormSubmissionCommandSucceededAction',
      'SearchFormSubmissionsAction',
      'SearchFormSubmissionsAction',
    ]);
    const searches = world.posted() as QueryForFormSubmissions[];
    // A null `after` means the search starts from the beginning, so these are first pages, of 20
    // submissions each. The order of the two rows is checked as well.
    expect(searches.map((query) => [query.filterId, query.search.after, query.search.size])).toEqual([
      ['submitted_by_me_filter_id', null, 20],
      ['everything_filter_id', null, 20],
    ]);
  });

  it.each<[string, () => Promise<never>]>([
    ['the service has no such submission', () => Promise.reject(new NotFoundException())],
    ['the worker is not there (a plain error)', () => Promise.reject(new Error('No worker runs'))],
  ])('ends an assignment as FAILED when %s', async (_name, answer) => {
    const world = setUp();
    const held = world.store.getState().formSubmissionsState.byId.get('s-held');
    // Both assignment methods get the same rejection, so that one test covers the user and the
    // business unit road for each kind of error.
    world.dataSource
      .answer('assignFormActionsToUser', answer)
      .answer('assignFormActionsToBusinessUnit', answer);
    world.store.dispatch(AssignFormSubmissionToUserAction({ submissionId: 's-held', userId: 'u-3' }));
    // s-other is not in the state. Its operation is tracked all the same, since operations are
    // kept by submission id and need no loaded submission.
    world.store.dispatch(
      AssignFormSubmissionToBusinessUnitAction({ submissionId: 's-other', businessUnitId: 'bu-3' }),
    );
    // Read in the same turn as the dispatch, before the rejection can be handled; after an await
    // the PENDING state could already be gone.
    expect(world.store.getState().formSubmissionsState.assignOperations.get('s-held')!.status).toBe(
      OperationStatus.PENDING,
    );
    await vi.waitFor(() =>
      expect(
        ['s-held', 's-other'].map(
          (id) => world.store.getState().formSubmissionsState.assignOperations.get(id)!.status,
        ),
      ).toEqual([OperationStatus.FAILED, OperationStatus.FAILED]),
    );
    const state = world.store.getState().formSubmissionsState;
    expect(state.assignOperations.get('s-held')!.error).toBeTruthy();
    // Compared by identity: a failed assignment must leave the very object that was held before,
    // not an equal copy.
    expect(state.byId.get('s-held')).toBe(held);
    // The assignee's id comes first and the submission's second. Both are strings, so swapped
    // arguments would pass the type check and be caught only here.
    expect(world.dataSource.syncCalls).toEqual([
      ['assignFormActionsToUser', 'u-3', 's-held'],
      ['assignFormActionsToBusinessUnit', 'bu-3', 's-other'],
    ]);
  });

  it('stores the assigned submission when the assignment succeeds', async () => {
    const world = setUp();
    // Equal in value to the submission already held but another object, so the toBe below passes
    // only if the answer was really stored.
    const assigned = served('s-held');
    world.dataSource.answer('assignFormActionsToUser', () => Promise.resolve(assigned));
    world.store.dispatch(AssignFormSubmissionToUserAction({ submissionId: 's-held', userId: 'u-3' }));
    await vi.waitFor(() =>
      expect(world.store.getState().formSubmissionsState.assignOperations.get('s-held')!.status).toBe(
        OperationStatus.SUCCEEDED,
      ),
    );
    const state = world.store.getState().formSubmissionsState;
    expect(state.byId.get('s-held')).toBe(assigned);
  });

  it.each<[string, string, boolean]>([
    ['a UUID', SUBMISSION, true],
    ['a path', '../jobs/1', false],
  ])('follows a push hint naming %s only when it is UUID-shaped', (_name, id, queried) => {
    const world = setUp();
    // The handler is called directly, since a hint is not among the events that `emit` sends. For
    // '../jobs/1' nothing may be posted; for the UUID, one query for that id.
    world.submissions.handleDataHint(world.dataSource, new FormSubmissionDataHintEvent(id));
    expect(world.posted()).toEqual(queried ? [new QueryForFormSubmission(id)] : []);
  });
});

describe('FormsSearchMiddlewareAddOn', () => {
  // `cursorBefore` is what tells the pages apart in these tests: null stands for a first page,
  // with nothing before it, and a date for a later one.
  const meta = (cursorBefore: Date | null) =>
    new FormSubmissionsSearchMetaEntity({
      count: 30,
      cursorBefore,
      cursorAfter: new Date('2024-05-01T00:00:00Z'),
    });
  const page = (cursorBefore: Date | null) =>
    new FormSubmissionsCompleteSearchResultEntity({
      filterId: 'f-1',
      meta: meta(cursorBefore),
      forms: [served('s-page')],
    });
  const search = (filterId: string) =>
    new QueryForFormSubmissions(filterId, new SearchFormsEntity(), filterId);

  // The same page with a null cursor appears twice with different results. As the answer to a
  // search it replaces the pages held for the filter; as a stored page read at start it is added,
  // because several stored pages may follow one another. In both cases the second action carries
  // the page's submissions into the state.
  it.each<[string, DataSourceEvent, string[]]>([
    [
      'a first page replaces the pages',
      new QueryCompletedDataEvent(
        'FormSubmissionsCompleteSearchResultEntity',
        search('f-1'),
        page(null),
        NOW,
      ),
      ['SearchFormSubmissionsFirstPageLoadedAction', 'LoadFormSubmissionsSucceededAction'],
    ],
    [
      'a later page is added',
      new QueryCompletedDataEvent('FormSubmissionsCompleteSearchResultEntity', search('f-1'), page(NOW), NOW),
      ['SearchFormSubmissionsSucceededAction', 'LoadFormSubmissionsSucceededAction'],
    ],
    [
      'an empty list of pages changes nothing',
      new ListQueryCompletedDataEvent('FormSubmissionsCompleteSearchResultEntity', search('f-1'), [], NOW),
      [],
    ],
    [
      'stored pages are added at start',
      new DataListEvent('FormSubmissionsCompleteSearchResultEntity', [new DataEvent(page(null))]),
      ['SearchFormSubmissionsSucceededAction', 'LoadFormSubmissionsSucceededAction'],
    ],
  ])('%s', (_name, event, types) => {
    const world = setUp();
    world.emit(event);
    expect(world.types()).toEqual(types);
    // The empty list dispatches nothing, so there is no submission to look for in that case.
    if (types.length) expect(world.store.getState().formSubmissionsState.byId.has('s-page')).toBe(true);
  });
});

describe('SavedFormFiltersMiddlewareAddOn', () => {
  const saved = (id: string) =>
    new SavedFormFilterEntity({
      id,
      name: id,
      filter: new SavedFormFilterDataEntity({
        subjectSearchButtons: [SubjectSearchButton.assignee],
        subjectSearchIds: [new SubjectSearchEntity({ userSid: 'u-9' })],
      }),
    });

  it('counts the three built-in filters and every saved one, built-ins first', async () => {
    const world = setUp();
    let served = 0;
    // Answers 1, 2, 3 and so on, one higher for each request, so no two filters get the same
    // count. The counter hides the helper of the same name within this test.
    world.http.respond('POST', '/v3/FormSubmissions/search/count', () => ({ body: { count: ++served } }));
    world.emit(
      new ListQueryCompletedDataEvent(
        'SavedFormFilterEntity',
        new QueryForSavedFormFilters(),
        [new DataEvent(saved('f-a')), new DataEvent(saved('f-b'))],
        NOW,
      ),
    );
    await vi.waitFor(() =>
      expect(world.store.getState().formFiltersState.loadCountsOperation.status).toBe(
        OperationStatus.SUCCEEDED,
      ),
    );
    // Just the first two are compared, because the action that ends the counting comes after them.
    // The filters must be in the state before the counting starts, as they are what is counted.
    expect(world.types().slice(0, 2)).toEqual([
      'LoadFormFiltersSucceededAction',
      'LoadFormFilterCountsAction',
    ]);
    const state = world.store.getState().formFiltersState;
    expect([...state.byId.keys()]).toEqual(['f-a', 'f-b']);
    // A Map keeps the order of insertion, so this checks the order of the filters and not just
    // their presence.
    expect([...state.counts.keys()]).toEqual([
      'everything_filter_id',
      'assigned_to_me_filter_id',
      'submitted_by_me_filter_id',
      'f-a',
      'f-b',
    ]);
    const bodies = world.http.calls.map((call) => call.body as Record<string, unknown>);
    expect(bodies).toHaveLength(5);
    // A count needs no page of results, so neither a cursor nor a size is sent with any of the
    // five requests.
    expect(bodies.every((body) => body.after === null && body.size === null)).toBe(true);
    // The third request belongs to "submitted by me", third in the order above; it must name the
    // signed-in user, u-1.
    expect(bodies[2]!.submitted_by).toEqual([{ user_id: 'u-1', business_unit_id: null }]);
    expect(state.loadCountsOperation.status).toBe(OperationStatus.SUCCEEDED);
  });

  it('keeps the old counts when one count fails, and counts nothing for the filters stored at start', async () => {
    const world = setUp();
    const old = new Map([['everything_filter_id', 8]]);
    world.store.dispatch({ type: 'LoadFormFilterCountsSucceededAction', payload: { counts: old } });
    world.http.reply('POST', '/v3/FormSubmissions/search/count', { count: 1 });
    // With no saved filters the three built-in ones are counted. One failing request fails the
    // whole operation, and the counts that did arrive are dropped, not mixed with old ones.
    world.http.failOnce('POST', '/v3/FormSubmissions/search/count', new Error('socket hang up'));
    world.emit(
      new ListQueryCompletedDataEvent('SavedFormFilterEntity', new QueryForSavedFormFilters(), [], NOW),
    );
    await vi.waitFor(() =>
      expect(world.store.getState().formFiltersState.loadCountsOperation.status).toBe(OperationStatus.FAILED),
    );
    let state = world.store.getState().formFiltersState;
    // The same Map object, so "everything" still shows 8.
    expect(state.counts).toBe(old);
    expect(state.loadCountsOperation.status).toBe(OperationStatus.FAILED);

    // Noted before the stored filters are emitted. The filters are awaited first and the calls
    // compared after, so that the comparison is not made before the event has been handled.
    const calls = world.http.calls.length;
    world.emit(new DataListEvent('SavedFormFilterEntity', [new DataEvent(saved('f-a'))]));
    await vi.waitFor(() => expect([...world.store.getState().formFiltersState.byId.keys()]).toEqual(['f-a']));
    state = world.store.getState().formFiltersState;
    expect([...state.byId.keys()]).toEqual(['f-a']);
    expect(world.http.calls.length).toBe(calls);
  });

  it('loads the filters through the engine', () => {
    const world = setUp();
    world.store.dispatch(LoadFormFiltersAction());
    // The filters are asked for through the data source, with one query, and not through the HTTP
    // API that the counts use.
    expect(world.posted()).toEqual([new QueryForSavedFormFilters()]);
    expect(FormFiltersState.initial().counts.size).toBe(0);
  });
});
