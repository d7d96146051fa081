/*
 * Runs the saved-filter and job add-ons in one store over a fake data source, so both slices can
 * be checked against the same events. Each test dispatches an action or emits engine events, takes
 * the posted command from the data source, and feeds that command back as queued, completed or
 * refused. The outcome is read in three places: the filters held, the collections the jobs slice
 * keeps subscribed, and the subscribe and unsubscribe messages sent. What is mostly at stake is
 * which value wins when a full answer disagrees with a command.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger } from '../../../core/logger/logger';
import { recordingDispatchApi } from '../../../infrastructure/api/testing/recording_http_adapter';
import { CreateSavedJobFilterCommand } from '../../commands/create_saved_job_filter_command';
import { type DeleteSavedJobFilterCommand } from '../../commands/delete_saved_job_filter_command';
import { UpdateSavedJobFilterCommand } from '../../commands/update_saved_job_filter_command';
import { DataEvent } from '../../data_sources/data_event';
import {
  CommandAddedDataSourceEvent,
  CommandCompletedDataEvent,
  CommandCompletedEvent,
  CommandDataErrorEvent,
  DataListEvent,
  type DataSourceEvent,
  EntityRemovedDataSourceEvent,
  ListQueryCompletedDataEvent,
  PendingCommandsSnapshotDataSourceEvent,
  QueryAddedDataSourceEvent,
} from '../../data_sources/data_source_event';
import { DataSourceException } from '../../data_sources/data_source_exception';
import { JobCollection } from '../../entities/job_collection';
import { JobCollectionConstraint } from '../../entities/job_collection_constraint';
import { TimeWindow } from '../../entities/time_window';
import { QueryForSavedJobFilters } from '../../queries/query_for_saved_job_filters';
import { AppState } from '../app_state';
import { JobMiddlewareAddOn } from '../jobs/job_middleware_add_on';
import { DispatchDataSourceMiddleware } from '../middleware/dispatch_data_source_middleware';
import { FakeDataSource, FakeNotificationHandler } from '../testing/fake_data_source';
import { storeOverDataSource } from '../testing/reference_world';
import { SavedJobFilterMiddlewareAddOn } from './saved_job_filter_middleware_add_on';
import {
  CreateSavedJobFilterAction,
  DeleteSavedJobFilterAction,
  LoadSavedJobFiltersAction,
  UpdateSavedJobFilterAction,
} from './saved_job_filters_actions';

// The logger is installed globally, so every test gets a silent one and gives it back afterwards;
// otherwise one test's logger would still be in place for the next.
beforeEach(() => Logger.install({ capture: async () => undefined, captureException: async () => undefined }));
afterEach(() => Logger.resetForTests());

/**
 * The time window is always empty, so two filters with the same id differ by name alone. That is
 * how the tests make a "changed" filter.
 */
const filter = (id: string, name: string) =>
  new JobCollection({
    id,
    constraint: new JobCollectionConstraint({ timeWindow: TimeWindow.empty(), name }),
  });

/** The job and saved-filter add-ons in a real store; the jobs tab's saved rows are the jobs slice's. */
function setUp() {
  const dataSource = new FakeDataSource();
  const { api } = recordingDispatchApi();
  // Both add-ons share one middleware because a single saved-filter event has to reach both
  // slices. The job event reader is a stub, as no test here emits a raw job event.
  const middleware = new DispatchDataSourceMiddleware(() => dataSource, new FakeNotificationHandler(), [
    new JobMiddlewareAddOn(api.apiJobs, { readJobEvent: () => null as never }),
    new SavedJobFilterMiddlewareAddOn(),
  ]);
  const { store, dispatched } = storeOverDataSource(AppState.initial(), middleware);
  store.dispatch(LoadSavedJobFiltersAction());
  // The first load must post exactly this one query. The recordings are then emptied in place, so
  // that `posted[0]` in a test is the command of that test's own action.
  expect(dataSource.posted).toEqual([new QueryForSavedJobFilters()]);
  dataSource.posted.length = 0;
  dispatched.length = 0;
  return {
    store,
    dataSource,
    /** The filters the slice holds, by id and name. */
    held: () =>
      [...store.getState().savedJobFiltersState.byId.values()].map(
        (collection) => collection.id + ':' + String(collection.constraint.name),
      ),
    /** The saved-filter collections the jobs slice holds subscribed. */
    subscribedIds: () => [...store.getState().jobsState.collections.keys()],
    // Subscription messages in the order sent, as '+a' or '-a', with other messages left out. The
    // list is never cleared, so an expectation covers everything since the set-up.
    subscriptions: () =>
      dataSource.messages
        .filter(([name]) => name === 'subscribeToJobCollection' || name === 'unsubscribeFromJobCollection')
        .map(([name, key]) => (name === 'subscribeToJobCollection' ? '+' : '-') + String(key)),
    // Delivers the events one after the other in argument order; the tests check the state right
    // after, without awaiting.
    emit: (...events: DataSourceEvent[]) => events.forEach((event) => dataSource.events.next(event)),
    // A complete answer to the saved-filter query. Called with no collections, it says that the
    // service has no filters at all.
    answer: (...collections: JobCollection[]) =>
      new ListQueryCompletedDataEvent(
        'JobCollection',
        new QueryForSavedJobFilters(),
        collections.map((each) => new DataEvent(each)),
        new Date(),
      ),
  };
}

describe('saved job filters', () => {
  it('the list step subscribes only new and changed filters, then holds them all', () => {
    const world = setUp();
    world.emit(
      new DataListEvent('JobCollection', [
        new DataEvent(filter('a', 'Mine')),
        new DataEvent(filter('b', 'Hot')),
      ]),
    );
    expect(world.subscriptions()).toEqual(['+a', '+b']);
    // Filter a is the same as in the stored list and b has a new name, so only b is subscribed
    // again: one more '+b', with no '-b' before it.
    world.emit(world.answer(filter('a', 'Mine'), filter('b', 'Hotter')));
    expect(world.subscriptions()).toEqual(['+a', '+b', '+b']);
    expect(world.held()).toEqual(['a:Mine', 'b:Hotter']);
    expect(world.subscribedIds()).toEqual(['a', 'b']);
  });

  it('a full answer drops the filters the service lacks, but keeps one whose creation is still queued', () => {
    const world = setUp();
    world.emit(world.answer(filter('a', 'Mine'), filter('gone', 'Deleted elsewhere')));
    world.store.dispatch(CreateSavedJobFilterAction({ collection: filter('new', 'Fresh') }));
    const create = world.dataSource.posted[0] as CreateSavedJobFilterCommand;
    expect(create).toBeInstanceOf(CreateSavedJobFilterCommand);
    // The creation is reported as queued, which from here on protects 'new' against answers that
    // don't list it.
    world.emit(new CommandAddedDataSourceEvent('JobCollection', create));
    expect(world.held()).toEqual(['a:Mine', 'gone:Deleted elsewhere', 'new:Fresh']);

    // This answer lacks both 'gone' and 'new'. Only 'new' has a queued creation, so 'gone' leaves
    // the slice and is unsubscribed.
    world.emit(world.answer(filter('a', 'Mine')));
    expect(world.held()).toEqual(['a:Mine', 'new:Fresh']);
    expect(world.subscribedIds()).toEqual(['a', 'new']);
    expect(world.subscriptions()).toContain('-gone');

    // Once created, a filter the service no longer lists leaves too.
    world.emit(new CommandCompletedEvent('JobCollection', create));
    world.emit(world.answer(filter('a', 'Mine')));
    expect(world.held()).toEqual(['a:Mine']);
    expect(world.subscribedIds()).toEqual(['a']);
  });

  it('creations restored with the queue at start are kept by a full answer', () => {
    const world = setUp();
    const create = CreateSavedJobFilterCommand.makeNew(filter('new', 'Fresh'));
    // This command was never dispatched in this store, so the snapshot alone tells that 'new' is
    // still waiting. The snapshot comes before the empty answer, which would otherwise remove the
    // filter.
    world.emit(
      new PendingCommandsSnapshotDataSourceEvent('JobCollection', [create]),
      new DataListEvent('JobCollection', [new DataEvent(filter('new', 'Fresh'))]),
      world.answer(),
    );
    expect(world.held()).toEqual(['new:Fresh']);
  });

  // Each row gives a label, the action to dispatch and the filters expected once its command is
  // queued. Both rows start from 'a:Mine' and must end there after the refusal.
  it.each<[string, (world: ReturnType<typeof setUp>) => void, string[]]>([
    [
      'an update',
      (world) => world.store.dispatch(UpdateSavedJobFilterAction({ collection: filter('a', 'Renamed') })),
      ['a:Renamed'],
    ],
    ['a delete', (world) => world.store.dispatch(DeleteSavedJobFilterAction({ filterId: 'a' })), []],
  ])(
    '%s shows once queued; refused, the service list is loaded again and puts it right',
    (_name, act, queued) => {
      const world = setUp();
      world.emit(world.answer(filter('a', 'Mine')));
      act(world);
      const command = world.dataSource.posted[0] as UpdateSavedJobFilterCommand | DeleteSavedJobFilterCommand;
      // Emptied again so that the check after the refusal sees the reload query alone.
      world.dataSource.posted.length = 0;
      world.emit(new CommandAddedDataSourceEvent('JobCollection', command));
      expect(world.held()).toEqual(queued);
      // Cuts the id out of each expected text, 'a:Renamed' giving 'a'. For the delete the list is
      // empty, so the subscription must be gone as well.
      expect(world.subscribedIds()).toEqual(queued.map((each) => each.split(':')[0]));

      // The refusal posts a new query, and its answer restores the filter: the rename goes back to
      // 'Mine', and the deleted filter is added and subscribed again.
      world.emit(new CommandDataErrorEvent('JobCollection', new DataSourceException(), command, []));
      expect(world.dataSource.posted).toEqual([new QueryForSavedJobFilters()]);
      world.emit(world.answer(filter('a', 'Mine')));
      expect(world.held()).toEqual(['a:Mine']);
      expect(world.subscribedIds()).toEqual(['a']);
    },
  );

  it("a queued rename survives an answer older than it; the service's result goes in once taken", () => {
    const world = setUp();
    world.emit(world.answer(filter('a', 'Mine'), filter('b', 'Hot')));
    // The trailing space makes the queued value differ from the 'Renamed' the service returns
    // later, so the test can tell which of the two is held.
    world.store.dispatch(UpdateSavedJobFilterAction({ collection: filter('a', 'Renamed ') }));
    const update = world.dataSource.posted[0] as UpdateSavedJobFilterCommand;
    world.emit(new CommandAddedDataSourceEvent('JobCollection', update));
    // The queued rename shields only its own filter: a keeps 'Renamed ' although the answer says
    // 'Mine', while b takes 'Hotter' from the same answer.
    world.emit(world.answer(filter('a', 'Mine'), filter('b', 'Hotter')));
    expect(world.held()).toEqual(['a:Renamed ', 'b:Hotter']);

    // Asked for before the service took the rename, a list may still answer with the old name.
    world.emit(new QueryAddedDataSourceEvent('JobCollection', new QueryForSavedJobFilters()));
    world.emit(new CommandCompletedDataEvent('JobCollection', update, filter('a', 'Renamed')));
    expect(world.held()).toEqual(['a:Renamed', 'b:Hotter']);
    // The query was announced before the command completed, so its answer may predate the rename.
    // The old 'Mine' is passed over and the service's result stays.
    world.emit(world.answer(filter('a', 'Mine'), filter('b', 'Hotter')));
    expect(world.held()).toEqual(['a:Renamed', 'b:Hotter']);

    // A list asked for after it tells the service's state again.
    world.emit(world.answer(filter('a', 'Changed elsewhere'), filter('b', 'Hotter')));
    // The shield lasted for one answer only. With no query left from before the completion, the
    // next list wins again.
    expect(world.held()).toEqual(['a:Changed elsewhere', 'b:Hotter']);
    expect(world.subscribedIds()).toEqual(['a', 'b']);
  });

  it('an update restored with the queue at start keeps its value over the stored filter and the answer', () => {
    const world = setUp();
    const update = UpdateSavedJobFilterCommand.makeNew(filter('a', 'Renamed'));
    // The stored list puts 'Mine' in first, and the snapshot then lays the queued 'Renamed' over
    // it. The later answer must not undo that either.
    world.emit(
      new DataListEvent('JobCollection', [new DataEvent(filter('a', 'Mine'))]),
      new PendingCommandsSnapshotDataSourceEvent('JobCollection', [update]),
    );
    expect(world.held()).toEqual(['a:Renamed']);
    world.emit(world.answer(filter('a', 'Mine')));
    expect(world.held()).toEqual(['a:Renamed']);
  });

  it('a refused creation leaves with the next answer', () => {
    const world = setUp();
    world.store.dispatch(CreateSavedJobFilterAction({ collection: filter('new', 'Fresh') }));
    const create = world.dataSource.posted[0] as CreateSavedJobFilterCommand;
    world.emit(new CommandAddedDataSourceEvent('JobCollection', create));
    // A refusal ends the protection a queued creation has, so the empty answer that follows
    // removes the filter and its subscription.
    world.emit(new CommandDataErrorEvent('JobCollection', new DataSourceException(), create, []));
    world.emit(world.answer());
    expect(world.held()).toEqual([]);
    expect(world.subscribedIds()).toEqual([]);
  });

  it('a removal from the device unsubscribes, also for a filter the slice no longer holds', () => {
    const world = setUp();
    world.emit(world.answer(filter('a', 'Mine')));
    world.emit(new EntityRemovedDataSourceEvent('JobCollection', 'a'));
    // The second removal finds nothing in the slice, yet '-a' is sent again: unsubscribing does
    // not depend on the filter being held.
    world.emit(new EntityRemovedDataSourceEvent('JobCollection', 'a'));
    expect(world.held()).toEqual([]);
    expect(world.subscriptions()).toEqual(['+a', '-a', '-a']);
  });
});
