/*
 * Measures how long a submitted form takes to come back into the store's view, beside a plain
 * worker's round trip with equal answers. The page and the data source work on one database, found
 * by its name, while the store receives its updates through the middleware. Rounds run strictly
 * one after another, with a pause after each measurement. The data source has to be initialised
 * before the first dispatch, and everything that holds the database is closed before it is
 * deleted.
 */
import '../src/application/data_sources/messages/all_messages';
import { PageStackEntity } from '../src/application/entities/page_stack_entity';
import { FormEntity } from '../src/application/entities/form_entity';
import { PageEntity } from '../src/application/entities/page_entity';
import { type FieldMemoryRecord } from '../src/application/repositories/record_table';
import { AppState } from '../src/application/store/app_state';
import { SubmitFormAction } from '../src/application/store/form_submissions/form_submissions_actions';
import { FormSubmissionsMiddlewareAddOn } from '../src/application/store/form_submissions/form_submissions_middleware_add_on';
import { FormsState } from '../src/application/store/forms/forms_state';
import { DispatchDataSourceMiddleware } from '../src/application/store/middleware/dispatch_data_source_middleware';
import { SessionState } from '../src/application/store/session/session_state';
import { FakeNotificationHandler } from '../src/application/store/testing/fake_data_source';
import { storeOverDataSource } from '../src/application/store/testing/reference_world';
import { ValueSet } from '../src/application/store/value_set';
import { DatabaseRecordTable } from '../src/data_source_controller/database_record_table';
import { DataSourceImp } from '../src/infrastructure/data_sources/ravelon_data_source/data_source_imp';
import { RecordSchemas } from '../src/infrastructure/data_sources/ravelon_data_source/model_configuration/record_schemas';
import { RavelonDatabase } from '../src/infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { moduleWorkerLauncher } from '../src/infrastructure/data_sources/ravelon_data_source/sync_worker_launcher';
import { FieldMemoryStorage } from '../src/infrastructure/repositories/field_memory_storage';
import { AppLifecycleStreamImp } from '../src/infrastructure/services/app_lifecycle_stream_imp';
import { ConnectivityStreamImp } from '../src/infrastructure/services/connectivity_stream_imp';
import { MemoryAppLifecycle } from '../src/platform/app_lifecycle/memory';
import { MemoryConnectivity } from '../src/platform/connectivity/memory';
import { type Report } from './bench_types';
import { offlineConfiguration } from './offline_configuration';

// A stand-alone form submit of a 200-field page, from `SubmitFormAction` until its submission is in the
// submissions slice's view: the add-on makes the command and remembers the form's memory fields, the sync
// worker stores the command and reports it back, the reducers make the view. Against it, the raw round trip of
// the same answers to a plain worker that puts them into IndexedDB once and posts them back, as the sync
// worker posts the stored command back. Offline, so the queued commands stay queued.

const FIELDS = 200;
/**
 * The measured rounds; the loop runs one more, round 0, whose times are dropped.
 */
const ROUNDS = 50;
const USER = 'bench-user';
/**
 * The time in the name gives a run its own database, so commands left by an interrupted run do not
 * count in the check of the queue at the end.
 */
const DATABASE = `bench-form-submit-${Date.now()}`;

/** A form of one page of 200 text fields, every twentieth remembered. */
const form = new FormEntity({
  uuid: 'bench-form',
  name: 'Bench form',
  pages: [
    new PageEntity({
      schema: {
        type: 'object',
        properties: Object.fromEntries(
          Array.from({ length: FIELDS }, (_, i) => [`field_${i}`, { type: 'string', memory: i % 20 === 0 }]),
        ),
      },
    }),
  ],
});

/**
 * Each text carries its round and field, such as "answer 3-199" for the last field in round 3, so
 * answers from another round are recognised as wrong.
 */
function answers(round: number): Record<string, string> {
  return Object.fromEntries(Array.from({ length: FIELDS }, (_, i) => [`field_${i}`, `answer ${round}-${i}`]));
}

/**
 * Sorts a copy, leaving the caller's list in its order, and compares as numbers because the
 * default sort compares as text and would put 10 before 9. With 50 values it takes index 25, the
 * upper of the two middle ones. The list must not be empty.
 */
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

export default async function run(report: Report): Promise<void> {
  const database = new RavelonDatabase(DATABASE);
  await database.open();
  // The remembered fields are written through the page's own connection, over one table shared by
  // the storages that the add-on makes for each form id.
  const memory = new DatabaseRecordTable<FieldMemoryRecord, string>(
    database,
    RecordSchemas.FieldMemoryConfiguration,
  );
  const dataSource = new DataSourceImp(
    new AppLifecycleStreamImp(new MemoryAppLifecycle()),
    new ConnectivityStreamImp(new MemoryConnectivity({ connected: false, connectionType: 'none' })),
    {
      launcher: moduleWorkerLauncher,
      databaseName: DATABASE,
      searchTerms: async () => null,
      userAgent: async () => 'bench',
    },
  );
  // The user given here is the one in the store's session below; both have to name the same user.
  await dataSource.init(offlineConfiguration, async () => null, 'bench', { userSid: USER, tenant: 'bench' });
  const middleware = new DispatchDataSourceMiddleware(() => dataSource, new FakeNotificationHandler(), [
    new FormSubmissionsMiddlewareAddOn((formId) => new FieldMemoryStorage(memory, formId)),
  ]);
  const initial = AppState.initial();
  // The form has to be in the forms slice under its uuid, since the submit action carries only the
  // form's id.
  const { store } = storeOverDataSource(
    new AppState({
      ...initial.fields(),
      sessionState: SessionState.initial().copyWith({ userSid: () => USER }),
      formsState: new FormsState(new Map([[form.uuid, form]]), ValueSet.empty(), ValueSet.empty()),
    }),
    middleware,
  );

  // Resolves at the first store change that shows this round's submission. Making the answers and
  // the page stack falls inside the measured time, as making the answers does for the raw trip.
  const submitted = (round: number) =>
    new Promise<void>((resolve) => {
      // A new id each round, so submissions still in view from earlier rounds cannot end this one
      // early.
      const submissionId = crypto.randomUUID();
      // Subscribed before the dispatch, so that a view updated during the dispatch itself is not
      // missed.
      const unsubscribe = store.subscribe(() => {
        const shown = store.getState().formSubmissionsState.optimistic.get(submissionId);
        if (shown === undefined) return;
        // Looks at the last field only, as the raw trip does, which keeps the check itself cheap
        // within the measured time.
        if (shown.submission[`field_${FIELDS - 1}`] !== `answer ${round}-${FIELDS - 1}`) {
          throw new Error('the submission was shown without its answers');
        }
        // Without this, listeners of finished rounds would run on each later store change and add
        // to its time.
        unsubscribe();
        resolve();
      });
      const pageStack = PageStackEntity.firstPage();
      // The form has a single page, so its answers go in as entry 0 under the root schema.
      pageStack.data.get('#root_schema')!.set(0, answers(round));
      store.dispatch(SubmitFormAction({ submissionId, formId: form.uuid, ownerId: 'bench-unit', pageStack }));
    });

  const raw = new Worker(new URL('./form_submit_raw_worker.ts', import.meta.url), { type: 'module' });
  const rawTrip = (round: number) =>
    new Promise<void>((resolve, reject) => {
      // The one handler is replaced on each trip, and replies are not matched by id, so two trips
      // must not overlap.
      raw.onmessage = (event: MessageEvent<{ fields: Record<string, string> }>) =>
        event.data.fields[`field_${FIELDS - 1}`] === `answer ${round}-${FIELDS - 1}`
          ? resolve()
          : reject(new Error('the raw worker lost answers'));
      raw.postMessage({ id: crypto.randomUUID(), fields: answers(round) });
    });

  const timed = async (work: () => Promise<void>) => {
    const start = performance.now();
    await work();
    return performance.now() - start;
  };
  // After each submit the worker tries the head of its queue and finds no connection: the next round starts
  // once that is over, so that each round measures one submit.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 100));
  const times = { submit: [] as number[], raw: [] as number[] };
  // A warm-up round of each first; then both each round, in turns first.
  for (let round = 0; round <= ROUNDS; round++) {
    const runs: [keyof typeof times, () => Promise<void>][] = [
      ['submit', () => submitted(round)],
      ['raw', () => rawTrip(round)],
    ];
    // The round shifts the starting point: round 0 runs submit then raw, round 1 starts at index 1
    // and runs raw then submit. Neither kind gains from a fixed place in the order.
    for (let i = 0; i < runs.length; i++) {
      const [name, work] = runs[(round + i) % runs.length]!;
      const ms = await timed(work);
      if (round > 0) times[name].push(ms);
      await settled();
    }
  }
  // The warm-up submits too, so 50 measured rounds leave 51 commands. Fewer would mean that one
  // was lost or left the queue, more that one was queued twice.
  if (store.getState().formSubmissionsState.allPendingCommands.length !== ROUNDS + 1) {
    throw new Error('a submit was not queued');
  }
  const submit = median(times.submit);
  const rawMedian = median(times.raw);
  report(`${FIELDS}-field submit until shown (median of ${ROUNDS})`, submit, 'ms');
  report('raw worker round trip with one IndexedDB put (median)', rawMedian, 'ms');
  report('submit ratio (reach <= 2)', submit / rawMedian, 'x');

  // Connections are closed first because IndexedDB holds back a deletion while a connection to
  // that database is open.
  raw.terminate();
  await dataSource.close();
  database.close();
  await RavelonDatabase.delete(DATABASE);
  indexedDB.deleteDatabase('bench-form-submit-raw');
}
