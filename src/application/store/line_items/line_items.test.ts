/*
 * Checks how line items and their queued changes are kept, first as pure state changes and then
 * through a store. The first half folds actions over a starting slice with the reducer and
 * compares the resulting view as short strings, so a lost place, time or quantity shows up as a
 * text difference. The rule behind those cases is that queued commands are laid over the loaded
 * lines: a completed change remains visible, a failed or dropped one uncovers what was loaded. The
 * second half drives the add-on both ways: actions go in and posted queries and commands are read
 * back, then worker events go in and the dispatched actions and final slice are read back.
 */
import { type UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { AddLineItemCommand } from '../../commands/line_items/add_line_item_command';
import { DeleteLineItemCommand } from '../../commands/line_items/delete_line_item_command';
import { type LineItemCommand } from '../../commands/line_items/line_item_command';
import { UpdateLineItemCommand } from '../../commands/line_items/update_line_item_command';
import { DataEvent } from '../../data_sources/data_event';
import {
  CommandAddedDataSourceEvent,
  CommandCompletedDataEvent,
  CommandCompletedEvent,
  CommandDataErrorEvent,
  CommandInvalidatedEvent,
  CommandProcessingStartedDataEvent,
  CommandProcessingStoppedDataEvent,
  DataListEvent,
  type DataSourceEvent,
  ListQueryCompletedDataEvent,
  PendingCommandsSnapshotDataSourceEvent,
  QueryAddedDataSourceEvent,
  QueryDataErrorEvent,
} from '../../data_sources/data_source_event';
import { DataSourceException } from '../../data_sources/data_source_exception';
import { ApprovalStatus } from '../../entities/approval_status';
import { EditableLineItem } from '../../entities/editable_line_item';
import { JobStatus } from '../../entities/job_status';
import { LineItemEntity } from '../../entities/line_item_entity';
import { hubJob, insideHub, lineageUnit, tenant } from '../../permissions/testing/permission_fixtures';
import { QueryForInventory } from '../../queries/query_for_inventory';
import { QueryForLineItems } from '../../queries/query_for_line_items';
import { type AppState } from '../app_state';
import { LoadJobDetailSucceededAction, LoadJobsSucceededAction } from '../jobs/job_actions';
import { DispatchDataSourceMiddleware } from '../middleware/dispatch_data_source_middleware';
import { FakeDataSource, FakeNotificationHandler } from '../testing/fake_data_source';
import { settle, storeOverDataSource } from '../testing/reference_world';
import {
  AddLineItemAction,
  DeleteLineItemAction,
  DismissFailedLineItemCommandsAction,
  FailedLineItemsQueryAction,
  LineItemCommandAddedAction,
  LineItemCommandCompletedAction,
  LineItemCommandFailedAction,
  LineItemCommandInvalidatedAction,
  LineItemCommandProcessingAction,
  LineItemCommandProcessingStoppedAction,
  LineItemCommandResolvedAction,
  LineItemCommandsRestoredAction,
  LineItemsRestoredFromCacheAction,
  LoadLineItemsAction,
  LoadLineItemsSucceededAction,
  PendingLineItemsQueryAction,
  UpdateLineItemAction,
} from './line_items_actions';
import { LineItemsMiddlewareAddOn } from './line_items_middleware_add_on';
import { lineItemsReducer } from './line_items_reducer';
import { LineItemsState } from './line_items_state';

const t = (minute: number) => new Date(Date.UTC(2024, 2, 6, 10, minute));

/**
 * A loaded line of job A, created at minute 0 unless `fields` says otherwise. The overrides are
 * spread last, so they win over each default, the id included.
 */
const item = (id: string, fields: Partial<ConstructorParameters<typeof LineItemEntity>[0]> = {}) =>
  new LineItemEntity({ id, name: 'Line ' + id, rate: 10, quantity: 1, created: t(0), jobId: 'A', ...fields });

/**
 * Shared by `values` and `remove`, so two commands for the same line still differ in their uuid.
 */
let uuids = 0;
const values = (
  id: string,
  fields: { name?: string; quantity?: number; jobId?: string; minute?: number },
) => ({
  uuid: 'cmd-' + ++uuids,
  entityId: id,
  occurredAt: t(fields.minute ?? 30),
  name: fields.name ?? 'Line ' + id,
  rate: 10,
  quantity: fields.quantity ?? 1,
  jobId: fields.jobId ?? 'A',
  priceBookItemId: null,
});
const add = (id: string, fields: Parameters<typeof values>[1] = {}) =>
  new AddLineItemCommand(values(id, fields));
const update = (id: string, fields: Parameters<typeof values>[1] = {}) =>
  new UpdateLineItemCommand(values(id, fields));
/**
 * Built without `values`, since a deletion has no rate or quantity. Its minute 40 and name "x"
 * appear in no expected line, so either would stand out if a deletion were ever drawn as a line.
 */
const remove = (id: string, jobId = 'A') =>
  new DeleteLineItemCommand({ uuid: 'cmd-' + ++uuids, entityId: id, occurredAt: t(40), jobId, name: 'x' });

/** The slice after the actions, from one with the items loaded. */
function reduced(loaded: readonly LineItemEntity[], ...actions: UnknownAction[]): LineItemsState {
  // Only `loaded` is seeded, while the expectations read `byId`; the cases therefore also cover
  // the step from the loaded lines to the view.
  const start = LineItemsState.initial().copyWith({
    loaded: new Map(loaded.map((line) => [line.id, line])),
  });
  // Actions apply from left to right, so a command has to be queued before the action that settles
  // it. With no actions the starting state itself comes back.
  return actions.reduce(lineItemsReducer, start);
}

/**
 * Yields one action per command in the given order, to be spread into `reduced`; that order is the
 * order of the queue.
 */
const queued = (...commands: LineItemCommand[]) =>
  commands.map((command) => LineItemCommandAddedAction({ command }));

/** The view's lines as "id name quantity @minute", in map order. */
const shown = (state: LineItemsState) =>
  [...state.byId.values()].map(
    (line) => `${line.id} ${line.name} ${line.quantity} @${line.created.getUTCMinutes()}`,
  );

describe('line items with their pending commands', () => {
  const a = add('n', { name: 'New', minute: 5 });
  // Each row holds a title, the loaded lines, the commands queued on them and the expected view.
  // The rows compare whole lists, so map order counts: an updated line must stay where it was
  // rather than move to the end.
  it.each<[string, LineItemEntity[], LineItemCommand[], string[]]>([
    [
      'an update of a line not held adds it at its time',
      [],
      [update('x', { quantity: 3 })],
      ['x Line x 3 @30'],
    ],
    [
      'an update keeps the line its place and creation time',
      [item('1'), item('2')],
      [update('1', { name: 'Changed', quantity: 4 })],
      ['1 Changed 4 @0', '2 Line 2 1 @0'],
    ],
    [
      'an add and its update show the update at the add time',
      [],
      [a, update('n', { quantity: 2 })],
      ['n Line n 2 @5'],
    ],
    ['an add and its deletion show nothing', [item('1')], [a, remove('n')], ['1 Line 1 1 @0']],
    ['a deletion of a line not held changes nothing', [item('1')], [remove('zz')], ['1 Line 1 1 @0']],
  ])('%s', (_title, loaded, commands, lines) => {
    expect(shown(reduced(loaded, ...queued(...commands)))).toEqual(lines);
  });

  // A command's change stays once the service took it and goes when it fails or is dropped, so a
  // refused line is never shown, nor signed, as if it were saved.
  it.each<[string, LineItemCommand, (command: LineItemCommand) => UnknownAction, string[]]>([
    [
      'a completed add stays',
      add('n'),
      (command) => LineItemCommandCompletedAction({ command }),
      ['1 Line 1 1 @0', 'n Line n 1 @30'],
    ],
    ['a failed add goes', add('n'), (command) => LineItemCommandFailedAction({ command }), ['1 Line 1 1 @0']],
    [
      'an invalidated add goes',
      add('n'),
      (command) => LineItemCommandInvalidatedAction({ command }),
      ['1 Line 1 1 @0'],
    ],
    [
      'a failed update gives the loaded line back',
      update('1', { quantity: 9 }),
      (command) => LineItemCommandFailedAction({ command }),
      ['1 Line 1 1 @0'],
    ],
    ['a resolved deletion stays', remove('1'), (command) => LineItemCommandResolvedAction({ command }), []],
    [
      'a failed deletion gives the line back',
      remove('1'),
      (command) => LineItemCommandFailedAction({ command }),
      ['1 Line 1 1 @0'],
    ],
  ])('%s', (_title, command, outcome, lines) => {
    const state = reduced([item('1')], ...queued(command), outcome(command));
    expect(shown(state)).toEqual(lines);
    // The queue empties on success as well as on failure. A completed add therefore has to stay
    // visible by some means other than its pending command.
    expect(state.pendingCommands).toEqual([]);
    // A later load of the job shows the service's lines and nothing else.
    expect(
      shown(
        lineItemsReducer(
          state,
          LoadLineItemsSucceededAction({ items: [item('2')], query: new QueryForLineItems('A') }),
        ),
      ),
    ).toEqual(['2 Line 2 1 @0']);
  });

  it('moves failed commands to the failed queue, dependants too, until dismissed', () => {
    const first = update('1', { quantity: 2 });
    // Changes the same line as `first` but is never queued here, so its failure reaches the slice
    // for a command that the pending queue does not hold.
    const dependant = update('1', { quantity: 3 });
    const other = add('b', { jobId: 'B' });
    let state = reduced(
      [item('1')],
      ...queued(first, other),
      LineItemCommandFailedAction({ command: first }),
    );
    // Failing a command that is not pending must still record it, and must leave the unrelated
    // command of job B in the queue.
    state = lineItemsReducer(state, LineItemCommandFailedAction({ command: dependant }));
    expect(state.failedCommands).toEqual([first, dependant]);
    expect(state.pendingCommands).toEqual([other]);

    const dismissed = lineItemsReducer(state, DismissFailedLineItemCommandsAction());
    expect(dismissed.failedCommands).toEqual([]);
    // `toBe` asks for the same objects, not equal ones: dismissing may touch only the failed
    // queue. A rebuilt queue or view would make states unequal that differ in nothing, since the
    // slice compares its collections by identity.
    expect(dismissed.pendingCommands).toBe(state.pendingCommands);
    expect(dismissed.byId).toBe(state.byId);
  });

  it("tracks the command being sent and replaces the queue with the engine's after a restart", () => {
    const [one, two] = [add('n'), update('1', { quantity: 5 })];
    let state = reduced([item('1')], ...queued(one!), LineItemCommandProcessingAction({ command: one! }));
    expect(state.processingCommand).toBe(one);
    // Stopping clears it whichever command it names.
    state = lineItemsReducer(state, LineItemCommandProcessingStoppedAction());
    expect(state.processingCommand).toBeNull();

    state = lineItemsReducer(state, LineItemCommandsRestoredAction({ commands: [two!] }));
    expect(shown(state)).toEqual(['1 Line 1 5 @0']);
  });
});

describe('loading line items', () => {
  const queryA = new QueryForLineItems('A');
  const queryB = new QueryForLineItems('B');

  it("replaces only the loaded job's lines, then shows its pending commands again", () => {
    // The update is queued before the load, so the fresh "a1" arrives with quantity 1 and must be
    // covered again by the pending 7.
    const state = reduced(
      [item('a1'), item('stale'), item('b1', { jobId: 'B' })],
      ...queued(update('a1', { quantity: 7 })),
      LoadLineItemsSucceededAction({ items: [item('a1'), item('a2')], query: queryA }),
    );
    // "stale" is gone because the answer for job A did not contain it. "b1" now comes first: job
    // A's lines were taken out and added again behind the line of job B.
    expect(shown(state)).toEqual(['b1 Line b1 1 @0', 'a1 Line a1 7 @0', 'a2 Line a2 1 @0']);
    expect(state.forJob('A').map((line) => line.id)).toEqual(['a1', 'a2']);
  });

  it('overwrites lines by id from the cache and removes none', () => {
    const state = reduced(
      [item('1'), item('2')],
      LineItemsRestoredFromCacheAction({ items: [item('2', { name: 'Cached' }), item('3')] }),
    );
    expect(shown(state)).toEqual(['1 Line 1 1 @0', '2 Cached 1 @0', '3 Line 3 1 @0']);
  });

  it('lists a job earliest first and tells which jobs are loading', () => {
    // The later line is loaded first, so the order checked below must come from sorting by
    // creation time. The failure for job B is recorded before the query for job A, to show that a
    // pending query clears failures of other jobs too.
    let state = reduced(
      [item('late', { created: t(9) }), item('early', { created: t(1) }), item('other', { jobId: 'B' })],
      FailedLineItemsQueryAction({ query: queryB }),
      PendingLineItemsQueryAction({ query: queryA }),
    );
    // A pending line-items query forgets the failures of every job.
    expect(state.failedQueries.size).toBe(0);
    expect(state.forJob('A').map((line) => line.id)).toEqual(['early', 'late']);
    expect(state.forJob('none')).toEqual([]);

    state = lineItemsReducer(state, PendingLineItemsQueryAction({ query: queryB }));
    expect([state.isLoadingForJob('A'), state.isLoadingForJob('B')]).toEqual([true, true]);
    // An empty answer also ends the loading of its job, and only of its job: B's query is still
    // under way.
    state = lineItemsReducer(state, LoadLineItemsSucceededAction({ items: [], query: queryA }));
    expect([state.isLoadingForJob('A'), state.isLoadingForJob('B')]).toEqual([false, true]);
    state = lineItemsReducer(state, FailedLineItemsQueryAction({ query: queryB }));
    expect(state.isLoadingForJob('B')).toBe(false);
    // Other kinds of query do not count.
    state = lineItemsReducer(state, PendingLineItemsQueryAction({ query: new QueryForInventory() }));
    expect(state.isLoadingForJob('B')).toBe(false);
  });

  it('leaves the slice as it is for other actions, and equal states hold the same collections', () => {
    const state = reduced([item('1')]);
    // Returning the same object lets callers detect by identity that nothing changed.
    expect(lineItemsReducer(state, { type: 'Other' })).toBe(state);
    expect(state.copyWith({}).equals(state)).toBe(true);
    // The copied map has the same entries but is another object, which is enough to make the
    // states unequal. A reducer that copies a collection needlessly would thus report a change.
    expect(state.copyWith({ loaded: new Map(state.loaded) }).equals(state)).toBe(false);
  });
});

// The add-on in a real store over a fake data source.

const provider = {
  lineage: [lineageUnit('client-org')],
  assignments: [['sp-org', 'Member']] as [string, string][],
};

/**
 * Builds a store with the add-on as the middleware's one add-on. Its clock is fixed at minute 45,
 * a time no other helper uses, so a command stamped by the add-on can be recognised.
 */
function world(state: AppState) {
  const dataSource = new FakeDataSource();
  const addOn = new LineItemsMiddlewareAddOn({ now: () => t(45) });
  const middleware = new DispatchDataSourceMiddleware(() => dataSource, new FakeNotificationHandler(), [
    addOn,
  ]);
  const { store, dispatched } = storeOverDataSource(state, middleware);
  return {
    store,
    dataSource,
    dispatched,
    // Leaves out the bookkeeping action `CommandInfoRecordedAction`, so the expected lists hold
    // just what the events were turned into.
    types: () =>
      dispatched.map((action) => action.type).filter((type) => type !== 'CommandInfoRecordedAction'),
    queriedJobs: () =>
      dataSource.posted.filter((each) => each instanceof QueryForLineItems).map((query) => query.jobId),
    /** Worker events, once a first action of the add-on has started the subscription. */
    emit(...events: DataSourceEvent[]) {
      // The job id belongs to no job here; the action serves only to wake the add-on. The log is
      // then emptied in place, because `types` reads this same array and would otherwise list the
      // action too.
      store.dispatch(LoadLineItemsAction({ jobId: 'unknown' }));
      dispatched.length = 0;
      for (const event of events) dataSource.events.next(event);
    },
  };
}

describe('LineItemsMiddlewareAddOn', () => {
  const jobs = ['j1', 'j2', 'j3'].map((id) => hubJob(JobStatus.Active, ApprovalStatus.NoApproval, { id }));

  it('asks for the lines of each loaded job the user may see, in order, also of jobs that first arrive then', async () => {
    const known = world(tenant({ ...provider, flags: { lineItems: true }, jobs }));
    known.store.dispatch(LoadJobsSucceededAction({ jobs, query: null }));
    await settle();
    expect(known.queriedJobs()).toEqual(['j1', 'j2', 'j3']);

    // This store starts without jobs, so the add-on can judge access only from jobs brought by the
    // very actions it reacts to. Two arrive by a list load and the third by a detail load, and
    // both routes must lead to a query.
    const arriving = world(tenant({ ...provider, flags: { lineItems: true } }));
    arriving.store.dispatch(LoadJobsSucceededAction({ jobs: jobs.slice(0, 2), query: null }));
    arriving.store.dispatch(LoadJobDetailSucceededAction({ job: jobs[2]!, query: new QueryForInventory() }));
    await settle();
    expect(arriving.queriedJobs()).toEqual(['j1', 'j2', 'j3']);
  });

  // Each row breaks one condition: no `lineItems` flag, no assignment on the provider's side, or a
  // job whose service provider is the hub itself.
  it.each<[string, Parameters<typeof tenant>[0]]>([
    ['without the tenant flag', { ...provider, jobs }],
    ['to a user of neither side', { lineage: [lineageUnit('client-org')], flags: { lineItems: true }, jobs }],
    [
      "on the hub's own work",
      {
        lineage: insideHub(),
        flags: { lineItems: true },
        jobs: [
          hubJob(JobStatus.Active, ApprovalStatus.NoApproval, {
            id: 'j1',
            serviceProviderBusinessUnitId: 'hub-org',
          }),
        ],
      },
    ],
  ])('asks for nothing %s', async (_title, fields) => {
    const { store, queriedJobs } = world(tenant(fields));
    store.dispatch(LoadLineItemsAction({ jobId: 'j1' }));
    // Waiting matters for an empty expectation: a query posted late would otherwise go unnoticed
    // and the test would pass wrongly.
    await settle();
    expect(queriedJobs()).toEqual([]);
  });

  it("queues the editor's additions, edits and deletions with the item's own id", () => {
    const { store, dataSource } = world(tenant());
    const line = new EditableLineItem({
      id: 'li-1',
      name: 'Truck hour',
      rate: 145,
      quantity: 2,
      created: t(0),
      jobId: 'j1',
      priceBookItemId: 'pb-1',
    });
    store.dispatch(AddLineItemAction({ item: line }));
    // `copyWith` takes functions, so a null price book item can be told apart from a field that
    // was not given. The update must carry that null on, not fall back to "pb-1".
    store.dispatch(
      UpdateLineItemAction({ item: line.copyWith({ priceBookItemId: () => null, quantity: () => 3 }) }),
    );
    store.dispatch(DeleteLineItemAction({ item: line }));

    const [added, updated, deleted] = dataSource.posted as [
      AddLineItemCommand,
      UpdateLineItemCommand,
      DeleteLineItemCommand,
    ];
    expect(added).toBeInstanceOf(AddLineItemCommand);
    // The time is the add-on's minute 45, not the line's own creation time at minute 0.
    expect(added).toMatchObject({
      entityId: 'li-1',
      name: 'Truck hour',
      rate: 145,
      quantity: 2,
      jobId: 'j1',
      priceBookItemId: 'pb-1',
      occurredAt: t(45),
    });
    expect(updated).toBeInstanceOf(UpdateLineItemCommand);
    expect(updated).toMatchObject({ entityId: 'li-1', quantity: 3, priceBookItemId: null });
    expect(deleted).toBeInstanceOf(DeleteLineItemCommand);
    expect(deleted).toMatchObject({ entityId: 'li-1', jobId: 'j1', name: 'Truck hour' });
    // The three commands share the entity id "li-1", so only their uuids tell them apart.
    expect(new Set([added.uuid, updated.uuid, deleted.uuid]).size).toBe(3);
    // Posting changes nothing until the engine reports the command queued.
    expect(store.getState().lineItemsState.pendingCommands).toEqual([]);
  });

  it("turns the engine's events into the slice's actions", () => {
    const { store, emit, types } = world(tenant());
    const query = new QueryForLineItems('A');
    const command = add('n');
    const failing = update('1');
    const dependant = update('1', { quantity: 2 });
    // The snapshot comes before the added command because restoring replaces the whole queue. The
    // last event names a failed command and one dependant, so these twelve events become thirteen
    // actions.
    emit(
      new QueryAddedDataSourceEvent('LineItemEntity', query),
      new ListQueryCompletedDataEvent('LineItemEntity', query, [new DataEvent(item('1'))], t(1)),
      new DataListEvent('LineItemEntity', [new DataEvent(item('c', { jobId: 'C' }))]),
      new QueryDataErrorEvent('LineItemEntity', new DataSourceException('down'), query),
      new PendingCommandsSnapshotDataSourceEvent('LineItemEntity', [failing]),
      new CommandAddedDataSourceEvent('LineItemEntity', command),
      new CommandProcessingStartedDataEvent('LineItemEntity', command),
      new CommandProcessingStoppedDataEvent('LineItemEntity', command),
      new CommandCompletedDataEvent('LineItemEntity', command, item('n')),
      new CommandInvalidatedEvent('LineItemEntity', remove('x')),
      new CommandCompletedEvent('LineItemEntity', remove('y')),
      new CommandDataErrorEvent('LineItemEntity', new DataSourceException('refused'), failing, [dependant]),
    );
    // The two completion events differ: the one carrying a stored line becomes the Completed
    // action, the one without data the Resolved action. The order of the list also pins the failed
    // command ahead of its dependant.
    expect(types()).toEqual([
      'PendingLineItemsQueryAction',
      'LoadLineItemsSucceededAction',
      'LineItemsRestoredFromCacheAction',
      'FailedLineItemsQueryAction',
      'LineItemCommandsRestoredAction',
      'LineItemCommandAddedAction',
      'LineItemCommandProcessingAction',
      'LineItemCommandProcessingStoppedAction',
      'LineItemCommandCompletedAction',
      'LineItemCommandInvalidatedAction',
      'LineItemCommandResolvedAction',
      'LineItemCommandFailedAction',
      'LineItemCommandFailedAction',
    ]);
    const slice = store.getState().lineItemsState;
    expect(shown(slice)).toEqual(['1 Line 1 1 @0', 'c Line c 1 @0', 'n Line n 1 @30']);
    expect(slice.failedCommands).toEqual([failing, dependant]);
    // The failure stays recorded since no further line-items query became pending after it.
    expect(slice.failedQueries.toArray()).toEqual([query]);
  });
});
