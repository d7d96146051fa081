/*
 * Runs one long scenario against a live service and checks the store's state after each step. A
 * single service and operator token serve the whole run, while each call to the start helper opens
 * its own database, store and engine, which are closed again after the test. Actions go in through
 * dispatch, and results are read back from state by polling, because they arrive asynchronously.
 * Expected counts come straight from the service, past the store, so the two sides can be
 * compared. The steps build on each other: counts are taken before anything is submitted, and the
 * comment needs the submission made before it.
 */
import '../application/data_sources/messages/all_messages';
import { randomUUID } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildService, type LocalService } from '../../local-service/src/app';
import { demoSubmissionId } from '../../local-service/src/forms/seed_form_submissions';
import { DEMO_FORM_IDS } from '../../local-service/src/forms/seed_forms';
import { demoUsers } from '../../local-service/src/seed';
import { NotFoundException } from '../application/data_sources/data_source_exception';
import { PageStackEntity } from '../application/entities/page_stack_entity';
import { SavedFormFilterEntity } from '../application/entities/saved_form_filter_entity';
import { type FieldMemoryRecord } from '../application/repositories/record_table';
import { LoadFormFiltersAction } from '../application/store/form_filters/form_filters_actions';
import { SavedFormFiltersMiddlewareAddOn } from '../application/store/form_filters/saved_form_filters_middleware_add_on';
import {
  AddCommentToFormSubmissionAction,
  AssignFormSubmissionToUserAction,
  SearchFormSubmissionsAction,
  SubmitFormAction,
} from '../application/store/form_submissions/form_submissions_actions';
import { FormSubmissionsMiddlewareAddOn } from '../application/store/form_submissions/form_submissions_middleware_add_on';
import { FormsSearchMiddlewareAddOn } from '../application/store/form_submissions/forms_search_middleware_add_on';
import { LoadFormsAction } from '../application/store/forms/forms_actions';
import { LocalEntityReaders } from '../application/store/local_entity_reader';
import { OperationStatus } from '../application/store/operation';
import { Logger } from '../core/logger/logger';
import { DatabaseRecordTable } from '../data_source_controller/database_record_table';
import {
  localServiceClient,
  localServiceConfiguration,
} from '../infrastructure/api/testing/local_service_client';
import { type DataSourceImp } from '../infrastructure/data_sources/ravelon_data_source/data_source_imp';
import { DatabaseLocalEntityReader } from '../infrastructure/data_sources/ravelon_data_source/local_entity_reader_imp';
import { RecordSchemas } from '../infrastructure/data_sources/ravelon_data_source/model_configuration/record_schemas';
import { openTestDatabase } from '../infrastructure/data_sources/ravelon_data_source/testing/test_database';
import { FieldMemoryStorage } from '../infrastructure/repositories/field_memory_storage';
import { storeOverEngine } from './testing/engine_store';

// Form submissions, their searches and the saved filters' counts over the real engine: the store's add-ons on
// this thread (the counts over the main thread's REST client), the sync worker's code over message channels
// with its database (fake-indexeddb), and the local service in-process over HTTP.

const operator = demoUsers.find((user) => user.email === 'operator@demo.test')!;

/**
 * Set once before the tests and read by the helpers below, so none of them may be called before
 * the setup hook has finished.
 */
let service: LocalService;
let base: string;
let token: string;

beforeAll(async () => {
  service = await buildService({ test: true });
  // Port 0 lets the operating system pick a free port, so the address is known only after
  // listening and has to be kept for the clients.
  base = await service.listen(0);
  token = await service.context.tokens.issueAccessToken({ ...operator, tenant: 'demo' });
});
afterAll(() => service.close());

const running: DataSourceImp[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over the entries, so a later test does not close the
  // same data source twice.
  for (const dataSource of running.splice(0)) await dataSource.close();
  // The reader is installed globally and is bound to one test's database, so it is removed before
  // another test can read through it.
  LocalEntityReaders.install(null);
  Logger.resetForTests();
});

/**
 * A check fails by throwing; it is run again every 50 ms until it passes or the wait times out.
 * Checks must therefore be repeatable and free of side effects.
 */
const until = (check: () => void) => vi.waitFor(check, { interval: 50 });

/**
 * One database backs the entity reader, the field memory table and the engine, so a record written
 * through one of them can be read through the others.
 */
async function started() {
  Logger.install({ capture: async () => undefined, captureException: async () => undefined });
  const database = await openTestDatabase();
  LocalEntityReaders.install(new DatabaseLocalEntityReader(database));
  const table = new DatabaseRecordTable<FieldMemoryRecord, string>(
    database,
    RecordSchemas.FieldMemoryConfiguration,
  );
  const api = await localServiceClient(service, base, operator.email);
  const engine = await storeOverEngine({
    database,
    configuration: localServiceConfiguration(base),
    token,
    user: operator,
    loads: [LoadFormsAction, LoadFormFiltersAction],
    addOns: [
      new FormSubmissionsMiddlewareAddOn((formId) => new FieldMemoryStorage(table, formId)),
      new SavedFormFiltersMiddlewareAddOn(api.apiFormSubmissions),
      new FormsSearchMiddlewareAddOn(),
    ],
  });
  // Registered here so that the hook after each test can close it; the caller gets only the store
  // and the memory reader.
  running.push(engine.dataSource);
  // Each call builds a new storage over the shared table, so a test reads what was stored rather
  // than what the add-on's own instance may hold.
  return { store: engine.store, memory: (formId: string) => new FieldMemoryStorage(table, formId) };
}

async function faults(settings: Record<string, unknown>): Promise<void> {
  await service.app.inject({ method: 'POST', url: '/__test/faults', payload: settings });
}

/** What the service counts for the operator under a built-in filter. */
async function servedCount(criteria: Record<string, unknown>): Promise<number> {
  // The criteria are spread last and replace the empty defaults: an empty object counts with no
  // restriction, while passing submitted_by narrows that one field and leaves the rest open.
  const reply = await service.app.inject({
    method: 'POST',
    url: '/v3/FormSubmissions/search/count',
    headers: { authorization: 'Bearer ' + token },
    payload: {
      after: null,
      assigned_to: [],
      start_date: null,
      end_date: null,
      exclude_actions: [],
      exclude_forms: [],
      exclude_locations: [],
      include_tags: [],
      size: null,
      subject: [],
      submitted_by: [],
      ...criteria,
    },
  });
  return (reply.json() as { count: number }).count;
}

describe('form submissions over the real engine and the local service', () => {
  it('counts the built-in filters as the service does, pages "Everything" after its cursor, and submits, comments and assigns', async () => {
    const { store, memory } = await started();
    const me = { user_id: operator.id, business_unit_id: null };
    const expected = new Map([
      ['everything_filter_id', await servedCount({})],
      [
        'assigned_to_me_filter_id',
        await servedCount({
          assigned_to: [me],
          exclude_actions: ['None', 'RequiredAndUnassigned', 'Completed'],
        }),
      ],
      ['submitted_by_me_filter_id', await servedCount({ submitted_by: [me] })],
    ]);
    // The whole map is compared, so a missing or additional filter id fails just as a wrong number
    // does.
    await until(() => expect(store.getState().formFiltersState.counts).toEqual(expected));
    // The submit further down uses this form, so the scenario waits until it is loaded.
    await until(() =>
      expect(store.getState().formsState.byId.has(DEMO_FORM_IDS.dailyVehicleCheck)).toBe(true),
    );

    // "Everything": the first page, then the one after it; both filed under the filter, their submissions stored.
    const everything = SavedFormFilterEntity.everything();
    store.dispatch(SearchFormSubmissionsAction({ filter: everything, firstPage: true }));
    // The size here counts pages, not submissions: 1 after the first search, 2 after the next.
    await until(() =>
      expect(store.getState().formSubmissionsState.searchResultsByFilterId.get(everything.id)?.size).toBe(1),
    );
    // A cursor that is not null means the first page left a position to continue from. The second
    // search passes no cursor itself, so it depends on the one held in state.
    const cursor = store.getState().formSubmissionsState.cursorForSavedFilter(everything.id);
    expect(cursor).not.toBeNull();
    store.dispatch(SearchFormSubmissionsAction({ filter: everything, firstPage: false }));
    await until(() =>
      expect(store.getState().formSubmissionsState.searchResultsByFilterId.get(everything.id)?.size).toBe(2),
    );
    const pages = store.getState().formSubmissionsState.searchResultsByFilterId.get(everything.id)!.toArray();
    const ids = pages.flatMap((page) => page.submissionIds);
    // Repeated ids collapse in the set, so 40 means forty different submissions across the two
    // pages.
    expect(new Set(ids).size).toBe(40);
    expect(ids.every((id) => store.getState().formSubmissionsState.byId.has(id))).toBe(true);
    expect(store.getState().formCountOfFilter(everything.id)).toBe(expected.get(everything.id));

    // A stand-alone submit: shown at once (the service answers late), then the service's numbered copy; its
    // memory field remembered.
    await faults({ latencyMs: 1_500, pathPrefix: '/v5/FormSubmissions', remaining: 1 });
    // The caller picks the id, so the same key finds the optimistic entry, the service's copy and,
    // later, the comment's target.
    const submissionId = randomUUID();
    const stack = PageStackEntity.firstPage();
    stack.data.get('#root_schema')!.set(0, { unit_number: 'T-504', odometer: 1200 });
    store.dispatch(
      SubmitFormAction({
        submissionId,
        formId: DEMO_FORM_IDS.dailyVehicleCheck,
        ownerId: 'hub-demo',
        pageStack: stack,
      }),
    );
    // With no entry yet the value is undefined, which is not null, so this waits for an entry that
    // exists and has no number. At 50 ms per look, the 1,500 ms delay leaves about 30 chances to
    // see it.
    await until(() =>
      expect(store.getState().formSubmissionsState.optimistic.get(submissionId)?.number).toBeNull(),
    );
    await until(() =>
      expect(store.getState().formSubmissionsState.byId.get(submissionId)?.number).toBeGreaterThan(0),
    );
    // Read once without polling, so the field has to be stored by the time the numbered copy is in
    // state.
    expect(await memory(DEMO_FORM_IDS.dailyVehicleCheck).getFieldValue('unit_number')).toBe('T-504');

    // A comment on it: at once in the view, then in the service's copy.
    await faults({ latencyMs: 1_500, pathPrefix: '/v3/FormSubmissions/' + submissionId, remaining: 1 });
    store.dispatch(AddCommentToFormSubmissionAction({ submissionId, comment: 'Tyres checked' }));
    // If the entry is absent, the non-null assertion lets the property access throw, which the
    // polling treats as one more failed try.
    await until(() =>
      expect(store.getState().formSubmissionsState.optimistic.get(submissionId)!.comments[0]?.comment).toBe(
        'Tyres checked',
      ),
    );
    // Comparing the full list also catches the comment appearing twice once the service's copy
    // arrives.
    await until(() =>
      expect(
        store
          .getState()
          .formSubmissionsState.byId.get(submissionId)!
          .comments.map((c) => c.comment),
      ).toEqual(['Tyres checked']),
    );
    // Also read once: no command may still be pending when the service's copy shows the comment.
    expect(store.getState().formSubmissionsState.allPendingCommands).toEqual([]);

    // Assigning: refused to an operator, and a submission the service does not have is not found.
    store.dispatch(
      AssignFormSubmissionToUserAction({ submissionId: demoSubmissionId(0), userId: operator.id }),
    );
    const missing = randomUUID();
    store.dispatch(AssignFormSubmissionToUserAction({ submissionId: missing, userId: operator.id }));
    // Both assignments are in flight together and tracked by submission id, so they may fail in
    // either order.
    await until(() => {
      const operations = store.getState().formSubmissionsState.assignOperations;
      expect(operations.get(demoSubmissionId(0))?.status).toBe(OperationStatus.FAILED);
      expect(operations.get(missing)?.status).toBe(OperationStatus.FAILED);
    });
    // The expected text is taken from a fresh exception, so rewording its message does not break
    // this check.
    expect(store.getState().formSubmissionsState.assignOperations.get(missing)!.error).toBe(
      new NotFoundException().message,
    );
  });
});
