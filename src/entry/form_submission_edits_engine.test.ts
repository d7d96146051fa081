/*
 * Drives whole edits and submits from the screens' view models through the store and the sync
 * engine to a local service, then compares the state on the phone with what the service stored.
 * Each test starts an engine over its own database, while one service with its data is shared by
 * them all, so the tests make submissions under random ids. Faults set at the service delay,
 * refuse or cut off chosen paths, which lets a test hold a command in the queue or in flight while
 * it acts. Because the engine works asynchronously, a test waits for a state to appear before it
 * takes the next step.
 */
import '../application/data_sources/messages/all_messages';
import { randomUUID } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildService, type LocalService } from '../../local-service/src/app';
import { DEMO_FORM_IDS } from '../../local-service/src/forms/seed_forms';
import { JOB_WITH_REQUIRED_FORM } from '../../local-service/src/forms/seed_job_forms';
import {
  followupStatus,
  type SubmissionRow,
  SubmissionStore,
} from '../../local-service/src/forms/submission_store';
import {
  WELL_COMPLETION_FORM_ID,
  WELL_COMPLETION_HUB_NAME,
} from '../../local-service/src/forms/well_completion_form';
import { WELLSITE_HANDOVER_FORM_ID } from '../../local-service/src/forms/wellsite_handover_form';
import { demoUsers } from '../../local-service/src/seed';
import { type FormEntity } from '../application/entities/form_entity';
import { PageStackEntity } from '../application/entities/page_stack_entity';
import { SavedFormFilterEntity } from '../application/entities/saved_form_filter_entity';
import { type FieldMemoryRecord } from '../application/repositories/record_table';
import { type AppState } from '../application/store/app_state';
import { LoadBusinessUnitsAction } from '../application/store/business_units/business_units_actions';
import { LoadFormFiltersAction } from '../application/store/form_filters/form_filters_actions';
import { SavedFormFiltersMiddlewareAddOn } from '../application/store/form_filters/saved_form_filters_middleware_add_on';
import {
  AddCommentToFormSubmissionAction,
  LoadFormSubmissionAction,
  SearchFormSubmissionsAction,
  SubmitFormAction,
} from '../application/store/form_submissions/form_submissions_actions';
import { FormSubmissionsMiddlewareAddOn } from '../application/store/form_submissions/form_submissions_middleware_add_on';
import { FormsSearchMiddlewareAddOn } from '../application/store/form_submissions/forms_search_middleware_add_on';
import { LoadFormsAction } from '../application/store/forms/forms_actions';
import { JobMiddlewareAddOn } from '../application/store/jobs/job_middleware_add_on';
import { LocalEntityReaders } from '../application/store/local_entity_reader';
import { QueryForFormSubmission } from '../application/queries/query_for_form_submission';
import { formValidator } from '../application/utils/form_validator_imp';
import { JsonSchema } from '../application/utils/json_schema';
import { type JsonMap } from '../core/deep_copy';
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
import { JobEvent } from '../infrastructure/models/job_event';
import { FieldMemoryStorage } from '../infrastructure/repositories/field_memory_storage';
import { MemoryConnectivity } from '../platform/connectivity/memory';
import { loadFormSubmission } from '../presentation/screens/form_submission_screen/form_submission_screen';
import { PageStackBuilder } from '../presentation/screens/submit_form_screen/page_stack_builder';
import { SubmitFormScreenViewModel } from '../presentation/screens/submit_form_screen/submit_form_screen_view_model';
import { dslResolver } from '../presentation/util/json_schema/dsl_resolver_imp';
import { FormSubmissionContextImp } from '../presentation/util/json_schema/form_submission_context_imp';
import { JsonSchemaResolverImp } from '../presentation/util/json_schema/json_schema_resolver_imp';
import { CreateFormSubmissionViewModel } from '../presentation/view_models/forms/create_form_submission_view_model';
import { FormSubmissionFieldsViewModel } from '../presentation/view_models/forms/form_submission_fields_view_model';
import { FormSubmissionScreenViewModel } from '../presentation/view_models/forms/form_submission_screen_view_model';
import { storeOverEngine } from './testing/engine_store';

// Editing, submitting and finding submissions over the real engine: the store's add-ons on this thread, the
// sync worker's code over message channels with its database (fake-indexeddb), the local service in-process
// over HTTP. The edits are made as the submit form screen makes them: its page stack builder over the stored
// answers, its view model's submit.

const operator = demoUsers.find((user) => user.email === 'operator@demo.test')!;
const dispatcher = demoUsers.find((user) => user.email === 'dispatcher@demo.test')!;

let service: LocalService;
let base: string;
let token: string;
/** Another user of the tenant, who edits the same submissions from another phone. */
let otherToken: string;

// Port 0 lets the system pick a free port, and the address that comes back is what the engines
// connect to. The tokens are issued directly, so no login takes place.
beforeAll(async () => {
  service = await buildService({ test: true });
  base = await service.listen(0);
  token = await service.context.tokens.issueAccessToken({ ...operator, tenant: 'demo' });
  otherToken = await service.context.tokens.issueAccessToken({ ...dispatcher, tenant: 'demo' });
});
afterAll(() => service.close());

/**
 * The engines a test has started. `splice(0)` empties the list as it hands them over, so an engine
 * is closed once even though the array outlives the test.
 */
const running: DataSourceImp[] = [];
beforeEach(() => service.context.faults.reset());
afterEach(async () => {
  // Faults live in the shared service, so one left by a test that failed halfway would strike the
  // requests of later tests. They are therefore reset on both sides of a test.
  service.context.faults.reset();
  for (const dataSource of running.splice(0)) await dataSource.close();
  LocalEntityReaders.install(null);
  Logger.resetForTests();
});

/**
 * Repeats the check every 50 ms until it stops throwing; if it keeps throwing until the wait runs
 * out, the test fails with the check's own error.
 */
const until = (check: () => void) => vi.waitFor(check, { interval: 50 });

async function started(options: { loadsBusinessUnits?: boolean } = {}) {
  Logger.install({ capture: async () => undefined, captureException: async () => undefined });
  // One database serves the local entity reader, the field memory and the engine, so what the
  // engine writes is what the reader finds.
  const database = await openTestDatabase();
  LocalEntityReaders.install(new DatabaseLocalEntityReader(database));
  const table = new DatabaseRecordTable<FieldMemoryRecord, string>(
    database,
    RecordSchemas.FieldMemoryConfiguration,
  );
  // The add-ons on this thread call the service through this client for filter counts and jobs; it
  // is signed in as the operator, the same user as the engine.
  const api = await localServiceClient(service, base, operator.email);
  const connectivity = new MemoryConnectivity();
  const engine = await storeOverEngine({
    database,
    configuration: localServiceConfiguration(base),
    token,
    user: operator,
    loads: [
      LoadFormsAction,
      LoadFormFiltersAction,
      ...(options.loadsBusinessUnits === true ? [LoadBusinessUnitsAction] : []),
    ],
    connectivity,
    addOns: [
      new FormSubmissionsMiddlewareAddOn((formId) => new FieldMemoryStorage(table, formId)),
      new SavedFormFiltersMiddlewareAddOn(api.apiFormSubmissions),
      new FormsSearchMiddlewareAddOn(),
      new JobMiddlewareAddOn(api.apiJobs, { readJobEvent: (json) => JobEvent.fromJson(json).toEntity() }),
    ],
  });
  running.push(engine.dataSource);
  const store = engine.store;
  const state = (): AppState => store.getState();
  // Forms arrive from the service some time after the start, so an edit opened at once would
  // otherwise find no form.
  const formOf = async (formId: string): Promise<FormEntity> => {
    await until(() => expect(state().formsState.byId.has(formId)).toBe(true));
    return state().formsState.byId.get(formId)!;
  };
  return {
    store,
    state,
    formOf,
    /** The network goes and comes back: the queue is sent at once. */
    reconnect: () => {
      // The faults cut connections at the service without the connectivity knowing of it. Going
      // off and on again gives the engine the change it reacts to, so a test need not sit out a
      // retry delay.
      connectivity.change({ connected: false, connectionType: 'none' });
      connectivity.change({ connected: true, connectionType: 'wifi' });
    },
    /** The stored submission loaded into the store. */
    loaded: async (id: string) => {
      // Waits for any copy in the state, not for a fresh one: if the submission is already held,
      // this returns at once.
      store.dispatch(LoadFormSubmissionAction({ formSubmissionId: id }));
      await until(() => expect(state().formSubmissionsState.byId.get(id)).toBeDefined());
    },
    /**
     * The submit form screen opened on the submission: its page stack built over the answers it shows, its
     * view model made with the submission as it was then. `submit` makes the changes on the root pages the
     * user goes through (by page index; null clears a field), then submits as the screen does.
     */
    opened,
    /** An edit opened and submitted at once. */
    edit: async (id: string, changes: Record<number, JsonMap>, pages: number) =>
      (await opened(id)).submit(changes, pages),
  };

  // Declared below the object that returns it, which works because function declarations are
  // hoisted.
  async function opened(id: string) {
    // The optimistic copy has the queued edits applied, so an edit opened behind another starts
    // from the first one's answers. It is read once, here: a version made later by the sync does
    // not reach this object, and that is the situation some tests need.
    const previous = state().formSubmissionsState.optimistic.get(id)!;
    const form = await formOf(previous.formId);
    const context = new FormSubmissionContextImp(previous.ownerId, operator.id, store);
    const resolver = new JsonSchemaResolverImp(dslResolver, context, formValidator);
    const screen = SubmitFormScreenViewModel.fromStore(store, form.uuid, id);
    // The stack is made when the edit is opened and kept by the closure, so `submit` works on the
    // answers shown then, whatever has reached the store since.
    const stack = new PageStackBuilder(screen.initialData, form, resolver).build();
    const viewModel = new CreateFormSubmissionViewModel(
      store,
      previous.ownerId,
      form,
      previous,
      previous.jobId,
      null,
    );
    return {
      screen,
      // Walks the pages as a user would, also those without changes. For submit({ 1: { defects:
      // 'Mirror cracked' } }, 2) page 0 is written back as it was, page 1 is pushed, and its
      // defects are laid over the answers already there.
      submit: (changes: Record<number, JsonMap>, pages: number) => {
        for (let page = 0; page < pages; page++) {
          // The page is pushed before its data is read, since `currentPageData` belongs to the
          // page on top. The first page is there from the start, so index 0 pushes nothing.
          if (page > 0) stack.pushPage();
          // Each page's answers are cleaned as the screen's Next and Submit clean them.
          const changed: JsonMap = { ...stack.currentPageData, ...(changes[page] ?? {}) };
          stack.addOrUpdateData(JsonSchema.resolveEmptyFormDataForSubmission(changed));
        }
        viewModel.submit(stack);
      },
    };
  }
}

/** The operator's request to the service (or another user's), as the service answers it. */
async function served(
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  payload?: JsonMap,
  bearer: string = token,
): Promise<JsonMap> {
  // Sent in-process, without a socket. Each request has a new idempotency key, so that two equal
  // requests are not taken for one repeated.
  const reply = await service.app.inject({
    method,
    url,
    headers: { authorization: 'Bearer ' + bearer, 'idempotency-key': randomUUID() },
    ...(payload === undefined ? {} : { payload }),
  });
  // The reply's body is the assertion's message, so a refusal shows the service's reason and not
  // just its status.
  expect(reply.statusCode, reply.body).toBeLessThan(300);
  return reply.body === '' ? {} : (reply.json() as JsonMap);
}

/** A stand-alone submission of the demo hub, made at the service. */
async function storedSubmission(formId: string, fields: JsonMap): Promise<string> {
  // The id is made here and sent along as the uuid, so the caller knows it without reading the
  // reply.
  const id = randomUUID();
  await served('POST', '/v5/FormSubmissions', {
    form_id: formId,
    owner_id: 'hub-demo',
    uuid: id,
    create_at: '2024-05-02T09:30:00Z',
    fields,
  });
  return id;
}

const answersAt = async (id: string) => (await served('GET', '/v5/FormSubmissions/' + id))['submission'];

/**
 * Another user's edit reaching the service, their changes over the stored answers (written by the service's
 * store: the operator's phone is cut off from its routes meanwhile).
 */
function editedElsewhere(id: string, changes: JsonMap): void {
  const submissions = new SubmissionStore(service.db);
  const row = submissions.get('demo', id);
  // The answers are kept as JSON text, so they are parsed, merged and written back. The merge is
  // shallow: a key in `changes` replaces the whole answer and other keys stay. The conflict tests
  // count on the submission having a new version after this.
  submissions.change(row, { submission: JSON.stringify({ ...JSON.parse(row.submission), ...changes }) });
}

/**
 * Sets how the service misbehaves for paths with the given prefix, by one setting or a list.
 * `remaining` is the number of requests a setting applies to; without it the setting lasts until
 * it is changed or reset.
 */
async function faults(settings: Record<string, unknown> | Record<string, unknown>[]): Promise<void> {
  await service.app.inject({ method: 'POST', url: '/__test/faults', payload: settings });
}

/**
 * Answers spread over the form's two root pages: the tests change the odometer on page 0 and the
 * defects on page 1, and so submit with a page count of 2.
 */
const vehicleCheck = { unit_number: 'T-504', odometer: 1200, walkaround_done: true, defects: 'None' };

describe('edits of a submission over the real engine and the local service', () => {
  it('a comment then an edit made offline reach the service once it is back, with the edited values', async () => {
    const { state, store, loaded, edit, reconnect } = await started();
    const id = await storedSubmission(DEMO_FORM_IDS.dailyVehicleCheck, vehicleCheck);
    await loaded(id);
    // Edits are sent under /v3 and submissions read under /v5, so this prefix cuts off the changes
    // to this one submission while reads still work.
    await faults({ dropConnections: true, pathPrefix: '/v3/FormSubmissions/' + id });
    store.dispatch(AddCommentToFormSubmissionAction({ submissionId: id, comment: 'Tyres worn' }));
    await edit(id, { 0: { odometer: 1300 } }, 2);
    // The comment and the edit wait in one queue, under the submission's id. Were the second not
    // queued behind the first, the length would stay at 1.
    await until(() => expect(state().formSubmissionsState.pendingCommands.get(id)).toHaveLength(2));
    // The phone shows 1300 while the service still holds 1200: the pending edit is applied over
    // the stored copy.
    expect(state().formSubmissionsState.optimistic.get(id)!.submission['odometer']).toBe(1300);

    await faults({ dropConnections: false });
    reconnect();
    await until(() => expect(state().formSubmissionsState.allPendingCommands).toEqual([]));
    // An empty queue says only that nothing is waiting. This check tells that the commands were
    // taken and not refused.
    expect(state().formSubmissionsState.allFailedCommands).toEqual([]);
    expect(await answersAt(id)).toEqual({ ...vehicleCheck, odometer: 1300 });
    const stored = await served('GET', '/v5/FormSubmissions/' + id);
    expect((stored['comments'] as { comment: string }[]).map((c) => c.comment)).toEqual(['Tyres worn']);
  });

  it('a second edit made while the first is being sent is sent after it, and the service keeps the newest', async () => {
    const { state, loaded, edit } = await started();
    const id = await storedSubmission(DEMO_FORM_IDS.dailyVehicleCheck, vehicleCheck);
    await loaded(id);
    // Only the first request is slowed. Its 1.5 seconds leave time to make the second edit while
    // the first is in flight; the second is then sent at normal speed.
    await faults({ latencyMs: 1_500, pathPrefix: '/v3/FormSubmissions/' + id, remaining: 1 });
    await edit(id, { 0: { odometer: 1300 } }, 2);
    await until(() => expect(state().formSubmissionsState.processingCommand).not.toBeNull());
    await edit(id, { 1: { defects: 'Mirror cracked' } }, 2);
    await until(() => expect(state().formSubmissionsState.allPendingCommands).toEqual([]));
    expect(state().formSubmissionsState.allFailedCommands).toEqual([]);
    // The second edit changed the defects alone, but it was opened on the optimistic answers, so
    // it carries the 1300 of the first. Had it started from the stored copy, it would have put
    // 1200 back.
    expect(await answersAt(id)).toEqual({ ...vehicleCheck, odometer: 1300, defects: 'Mirror cracked' });
    expect(state().formSubmissionsState.byId.get(id)!.submission).toEqual(await answersAt(id));
  });

  it.each<[string, 'carried' | 'read again']>([
    ['the refusal carrying the submission as stored, which is not read again', 'carried'],
    ['a refusal without it, the submission read again', 'read again'],
  ])(
    "an offline edit refused for another user's change, %s, is made again with that change kept and the user's own over it; a field both changed is shown",
    async (_name, road) => {
      const { state, store, loaded, edit, reconnect } = await started();
      const id = await storedSubmission(DEMO_FORM_IDS.dailyVehicleCheck, vehicleCheck);
      await loaded(id);
      // The version before the conflict. Later, a different version in the state is the sign that
      // the other user's change has reached the phone.
      const opened = state().formSubmissionsState.byId.get(id)!.version;
      await faults({ dropConnections: true, pathPrefix: '/v3/FormSubmissions/' + id });
      await edit(id, { 0: { odometer: 1300 }, 1: { defects: 'Mirror cracked' } }, 2);
      await until(() => expect(state().formSubmissionsState.pendingCommands.get(id)).toHaveLength(1));
      // Another user's edit reaches the service meanwhile: the unit number, and the defects too.
      editedElsewhere(id, { unit_number: 'T-999', defects: 'Wiper worn' });
      // On the first road the edit reaches the service and is refused for its outdated version,
      // and every read answers 503, so only the refusal's content can update the phone. On the
      // second road a plain 409 is answered in its place, once, and the stored submission has to
      // be fetched through /v5, which works.
      await faults([
        road === 'carried'
          ? // Every read of the submission fails: only the refusal can tell the phone what is stored.
            { status: 503, pathPrefix: '/v5/FormSubmissions/' + id }
          : { status: 409, pathPrefix: '/v3/FormSubmissions/' + id, remaining: 1 },
      ]);
      reconnect();
      await until(() => expect(state().formSubmissionsState.failedCommands.get(id)).toHaveLength(1));
      // The user is told (a failed change), the submission as stored now shown.
      await until(() => expect(state().formSubmissionsState.byId.get(id)!.version).not.toBe(opened));
      // On the first road reads would go on failing without this, and the edit made below needs
      // the service to answer normally.
      service.context.faults.reset();
      // The edit opens on the service's answers with the user's own change over them; the defects, which
      // both changed, keep the other user's answer and are named with the user's.
      const screen = SubmitFormScreenViewModel.fromStore(store, DEMO_FORM_IDS.dailyVehicleCheck, id);
      // Three answers, three outcomes. The unit number was changed from T-504 by the other user
      // alone, so T-999 stays; the odometer was changed from 1200 by this user alone, so 1300 is
      // laid over; the defects were changed from 'None' by both, so the service's 'Wiper worn' is
      // shown.
      expect(screen.initialData).toEqual({
        ...vehicleCheck,
        unit_number: 'T-999',
        odometer: 1300,
        defects: 'Wiper worn',
      });
      // The user's own text for the defects is not in the initial data, so this entry is where it
      // can still be seen. The odometer is not listed, as just one side changed it.
      expect(screen.changedElsewhere).toEqual([
        { key: 'defects', title: 'Defects found', yours: 'Mirror cracked' },
      ]);
      // Submits the merged answers without a further change. The outcome therefore comes from the
      // merge alone, and the new submit must also clear the failed one, as the empty list below
      // shows.
      await edit(id, {}, 2);
      await until(() => expect(state().formSubmissionsState.byId.get(id)!.submission['odometer']).toBe(1300));
      expect(state().formSubmissionsState.allFailedCommands).toEqual([]);
      expect(await answersAt(id)).toEqual({
        ...vehicleCheck,
        unit_number: 'T-999',
        odometer: 1300,
        defects: 'Wiper worn',
      });
    },
  );

  it.each<[string, 'opened in flight' | 'read-back failed']>([
    ['opened while the first is being sent and submitted once it is taken', 'opened in flight'],
    ['queued behind the first, whose read-back failed', 'read-back failed'],
  ])('a second edit %s goes on the version the first made', async (_name, road) => {
    const { state, loaded, opened, edit } = await started();
    const id = await storedSubmission(DEMO_FORM_IDS.dailyVehicleCheck, vehicleCheck);
    await loaded(id);
    if (road === 'opened in flight') {
      await faults({ latencyMs: 1_500, pathPrefix: '/v3/FormSubmissions/' + id, remaining: 1 });
      await edit(id, { 0: { odometer: 1300 } }, 2);
      await until(() => expect(state().formSubmissionsState.processingCommand).not.toBeNull());
      // Opened while the first edit is on its way, so the view model holds the version from before
      // it. By the time of the submit the service has moved on; sent with the old version, the
      // second edit would conflict with the user's own first one.
      const second = await opened(id);
      await until(() => expect(state().formSubmissionsState.allPendingCommands).toEqual([]));
      second.submit({ 1: { defects: 'Mirror cracked' } }, 2);
    } else {
      // The first edit is taken slowly, and reading it back fails once; the second is queued behind it.
      await faults([
        { latencyMs: 1_500, pathPrefix: '/v3/FormSubmissions/' + id, remaining: 1 },
        { status: 503, pathPrefix: '/v5/FormSubmissions/' + id, remaining: 1 },
      ]);
      await edit(id, { 0: { odometer: 1300 } }, 2);
      await until(() => expect(state().formSubmissionsState.processingCommand).not.toBeNull());
      await edit(id, { 1: { defects: 'Mirror cracked' } }, 2);
    }
    // The submission's entry may be gone from the map once its queue is empty, so a missing one
    // counts as an empty list.
    await until(() => expect(state().formSubmissionsState.pendingCommands.get(id) ?? []).toEqual([]));
    // The queue can empty before the answers have been read back into the state, so the stored
    // copy is waited for separately.
    await until(() =>
      expect(state().formSubmissionsState.byId.get(id)!.submission['defects']).toBe('Mirror cracked'),
    );
    expect(state().formSubmissionsState.allFailedCommands).toEqual([]);
    expect(await answersAt(id)).toEqual({ ...vehicleCheck, odometer: 1300, defects: 'Mirror cracked' });
  });

  it("an edit that changes no answer leaves the version, and another user's edit then goes through", async () => {
    const { state, loaded, edit } = await started();
    const id = await storedSubmission(DEMO_FORM_IDS.dailyVehicleCheck, vehicleCheck);
    await loaded(id);
    // What the other user has on screen before the operator's edit; its version is the one their
    // own edit is sent with further down.
    const opened = await served('GET', '/v5/FormSubmissions/' + id, undefined, otherToken);
    // Kept for its identity. The edit changes no value, so a new object in the state is the only
    // visible sign that it was taken and read back.
    const shown = state().formSubmissionsState.byId.get(id);
    await edit(id, {}, 2);
    // Taken and read back.
    await until(() => expect(state().formSubmissionsState.byId.get(id)).not.toBe(shown));
    expect(state().formSubmissionsState.allFailedCommands).toEqual([]);
    // Had the empty edit made a new version, the other user's PUT below would carry an outdated
    // one and be refused, and `served` fails on any status of 300 or more.
    expect((await served('GET', '/v5/FormSubmissions/' + id))['version']).toBe(opened['version']);
    // The other user edits the answers read before the edit.
    await served(
      'PUT',
      '/v3/FormSubmissions/' + id,
      {
        fields: { ...vehicleCheck, defects: 'Wiper worn' },
        version: opened['version'] as string,
        occurred_at: '2024-05-02T10:00:00Z',
      },
      otherToken,
    );
    expect(await answersAt(id)).toEqual({ ...vehicleCheck, defects: 'Wiper worn' });
  });

  it('an edit of one field keeps the answer of a field drawn only for another hub', async () => {
    const { state, loaded, edit } = await started({ loadsBusinessUnits: true });
    // All the answers are compared again at the end, so an answer lost on the way through the
    // pages fails the test even though the edit touches nothing but the remarks.
    const answers = {
      well_name: 'Cedar 4-12',
      completed_on: '2024-05-02',
      stage_type: 'Acid',
      acid_volume: 12,
      crew: [{ member: operator.id, role: 'Hand', hours: 8 }],
      remarks: 'Pumped to plan.',
      // Drawn only for the Prairie Hub: kept from when this division's form asked for it.
      prairie_licence: 'PL-2231',
      signed_off: true,
    };
    const id = randomUUID();
    // Written straight into the service's store with the northern division as owner, so the
    // submission holds a licence answer that the form does not draw for that owner.
    new SubmissionStore(service.db).insert({
      id,
      tenant: 'demo',
      formId: WELL_COMPLETION_FORM_ID,
      ownerId: 'div-demo-north',
      createdBy: operator.id,
      created: '2024-05-02T09:30:00Z',
      data: answers,
      job: null,
    });
    await until(() =>
      expect(state().businessUnitsState.byId.get('div-demo-north')?.name).not.toBe(WELL_COMPLETION_HUB_NAME),
    );
    await loaded(id);
    await edit(id, { 0: { remarks: 'Pumped to plan; returns clean.' } }, 2);
    await until(() =>
      expect(state().formSubmissionsState.byId.get(id)!.submission['remarks']).toBe(
        'Pumped to plan; returns clean.',
      ),
    );
    expect(state().formSubmissionsState.allFailedCommands).toEqual([]);
    // The page stack builds its data from the fields it draws, so the licence is kept only if the
    // edit is laid over the previous answers and does not replace them.
    expect(await answersAt(id)).toEqual({ ...answers, remarks: 'Pumped to plan; returns clean.' });
  });

  it('an edit of one field keeps the answers of a flow not entered again and of a field the form dropped; a cleared one goes', async () => {
    const { state, loaded, edit } = await started();
    const id = randomUUID();
    // Two answers here lie outside what the edit passes through: those of the follow-up flow,
    // which is not entered, and `retired_gauge`, which the form no longer has.
    const answers = {
      outgoing_lead: 'Ana Ortiz',
      engine_hours: 1200,
      fuel_level: 40,
      notes: 'Pump checked.',
      guards_in_place: true,
      rig_state: 'Running',
      parts_used: [{ part: 'Valve', quantity: 2 }],
      follow_up: 'Yes',
      follow_up_notes: 'Check the pump seal',
      retired_gauge: 'Kept from an older version of the form',
    };
    // Submitted through the job's route, so the submission belongs to a job; the id is chosen here
    // and used for the edit afterwards.
    await served('POST', `/v5/jobs/${JOB_WITH_REQUIRED_FORM.uuid}/jobForm`, {
      form_id: WELLSITE_HANDOVER_FORM_ID,
      owner_id: 'hub-demo',
      submission_id: id,
      created_at: '2024-05-02T09:30:00Z',
      fields: answers,
    });
    await loaded(id);
    // Through the four root pages: the notes changed, the fuel level cleared; the flow is not entered.
    await edit(id, { 0: { notes: 'Pump and rail checked.', fuel_level: null } }, 4);
    await until(() =>
      expect(state().formSubmissionsState.byId.get(id)!.submission['notes']).toBe('Pump and rail checked.'),
    );
    expect(state().formSubmissionsState.allFailedCommands).toEqual([]);
    // A cleared field must be absent, not null: toEqual would report a null fuel level as a
    // difference. Keeping unentered answers must not bring back one that the user removed.
    const { fuel_level: _cleared, ...kept } = answers;
    // The parts page's contact takes its default, as the screen shows it.
    expect(await answersAt(id)).toEqual({
      ...kept,
      notes: 'Pump and rail checked.',
      contact: { company: 'Prairie Hub' },
    });
  });
});

describe('submissions still being submitted over the real engine and the local service', () => {
  it('a queued job form survives the service not knowing it, and reaches it once the network is back', async () => {
    const { state, store, formOf, reconnect } = await started();
    const form = await formOf(DEMO_FORM_IDS.waterHaulTicket);
    // Just the job's form route is cut off. Reads of submissions still reach the service, which
    // can therefore answer that it does not know this one.
    await faults({ dropConnections: true, pathPrefix: `/v5/jobs/${JOB_WITH_REQUIRED_FORM.uuid}/jobForm` });
    const id = randomUUID();
    const stack = PageStackEntity.firstPage();
    stack.data.get('#root_schema')!.set(0, { barrels: 120 });
    store.dispatch(
      SubmitFormAction({
        submissionId: id,
        formId: form.uuid,
        ownerId: 'hub-demo',
        pageStack: stack,
        jobId: JOB_WITH_REQUIRED_FORM.uuid,
      }),
    );
    await until(() =>
      expect(state().formSubmissionsState.byId.get(id)?.submission).toEqual({ barrels: 120 }),
    );
    // Opening it asks the service, which answers 404: the local copy stays, the screen shows it.
    await loadFormSubmission(store, id);
    // The query is found with a new, equal object, so the set compares by value. Waiting for it
    // makes sure that the 404 has been handled before the local copy is checked.
    await until(() =>
      expect(state().formSubmissionsState.failedQueries.has(new QueryForFormSubmission(id))).toBe(true),
    );
    expect(state().formSubmissionsState.byId.get(id)?.submission).toEqual({ barrels: 120 });
    const screen = FormSubmissionScreenViewModel.fromStore(store, id);
    // Both flags must be false: the failed query alone would suggest a missing submission, but the
    // local copy is there to be shown.
    expect([screen.notFound, screen.loading]).toEqual([false, false]);

    await faults({ dropConnections: false });
    reconnect();
    // A job form is queued on its job, so the queue to watch is that of the jobs slice and not
    // that of the submissions.
    await until(() => expect(state().jobsState.allPendingCommands).toEqual([]));
    expect(await answersAt(id)).toEqual({ barrels: 120 });
    // A number above zero shows that the submission as the service stored it has reached the
    // state, after the send itself.
    await until(() => expect(state().formSubmissionsState.byId.get(id)?.number).toBeGreaterThan(0));
  });

  it('a pull to refresh of a queued stand-alone submit ends at once; a refused one is shown with its values and its failure', async () => {
    const { state, store, formOf } = await started();
    const form = await formOf(DEMO_FORM_IDS.dailyVehicleCheck);
    // Puts all the answers on the first page, which is enough here, as the test is about the queue
    // and not about paging.
    const submit = (id: string) => {
      const stack = PageStackEntity.firstPage();
      stack.data.get('#root_schema')!.set(0, vehicleCheck);
      store.dispatch(
        SubmitFormAction({ submissionId: id, formId: form.uuid, ownerId: 'hub-demo', pageStack: stack }),
      );
    };
    // One refusal with a 422 moves the first submit to the failed commands. It is for one request
    // only, so it does not touch the second submit.
    await faults({ status: 422, pathPrefix: '/v5/FormSubmissions', remaining: 1 });
    const refused = randomUUID();
    submit(refused);
    await until(() => expect(state().formSubmissionsState.failedCommands.get(refused)).toHaveLength(1));
    const screen = FormSubmissionScreenViewModel.fromStore(store, refused);
    expect([screen.notFound, screen.loading]).toEqual([false, false]);

    service.context.faults.reset();
    await faults({ dropConnections: true, pathPrefix: '/v5/FormSubmissions' });
    const queued = randomUUID();
    submit(queued);
    await until(() => expect(state().formSubmissionsState.isBeingSubmitted(queued)).toBe(true));
    // Nothing is asked of the service: the refresh ends on the state it started from, no slice changed.
    const before = state().fields() as unknown as Record<string, unknown>;
    // Must settle although the service cannot be reached: a refresh that waited for an answer
    // would keep the pull indicator turning for as long as the submit is queued.
    await loadFormSubmission(store, queued);
    const after = state().fields() as unknown as Record<string, unknown>;
    // Slices are compared by identity, so even a slice rebuilt with equal contents would be listed
    // as changed.
    expect(Object.keys(after).filter((slice) => after[slice] !== before[slice])).toEqual([]);
    expect(state().formSubmissionsState.optimistic.get(queued)?.submission).toEqual(vehicleCheck);
    // The service refused this submission and stores no copy of it, so its values must come from
    // what the phone kept of the submit.
    expect(FormSubmissionFieldsViewModel.fromStore(store, refused).data).toEqual(vehicleCheck);
  });
});

describe('"Assigned to me" over the real engine and the local service', () => {
  it('counts and lists the submissions whose open follow-up actions are assigned to the user', async () => {
    // The expected result is worked out from the service's own rows, so the test does not depend
    // on a fixed number of seeded submissions.
    const rows = service.db
      .prepare(
        "SELECT * FROM form_submissions WHERE tenant_id = 'demo' AND assignee_type = 'User' AND assignee_id = ?",
      )
      .all(operator.id) as SubmissionRow[];
    // Rows assigned to the user whose follow-up is no longer open are dropped. The rest are put
    // newest first by comparing the creation times as text, which matters when there are more than
    // one page holds.
    const open = rows
      .filter((row) => followupStatus(row) === 'RequiredAndAssigned')
      .sort((a, b) => (a.created < b.created ? 1 : -1))
      .map((row) => row.id);
    // Guards against an empty seed, with which a count of 0 and an empty page would agree and
    // prove nothing.
    expect(open.length).toBeGreaterThan(0);
    const { state, store } = await started();
    const filter = SavedFormFilterEntity.assignedToMe(operator.id);
    // No count is asked for here: loading the filters at the start sets the counting off, and this
    // waits for its result.
    await until(() => expect(state().formFiltersState.counts.get(filter.id)).toBe(open.length));
    store.dispatch(SearchFormSubmissionsAction({ filter, firstPage: true }));
    await until(() =>
      expect(state().formSubmissionsState.searchResultsByFilterId.get(filter.id)?.size).toBe(1),
    );
    const page = state().formSubmissionsState.searchResultsByFilterId.get(filter.id)!.toArray()[0]!;
    // A page holds 20, so with 23 open submissions the newest 20 would be expected. The sets leave
    // the order within the page unchecked.
    expect(new Set(page.submissionIds)).toEqual(new Set(open.slice(0, 20)));
    // The count stays that of all open submissions, also when the page shows fewer.
    expect(state().formCountOfFilter(filter.id)).toBe(open.length);
  });
});
