/*
 * Exercises the middleware through a real store, with a fake data source, a fake hint stream and
 * add-ons that record what reaches them. Dispatched actions and handler calls land in one shared
 * list, so a test can check their order relative to each other as well as their content. The
 * middleware subscribes only when a known action arrives, so the event tests first dispatch
 * `LoadNotesAction`, then empty the list and push events through the fake stream. The groups cover
 * actions, the routing table, command history, replacement of the data source, and memory caches.
 */
import { createAction } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JobCollectionConstraint } from '../../entities/job_collection_constraint';
import { Logger } from '../../../core/logger/logger';
import { DataEvent } from '../../data_sources/data_event';
import { FormSubmissionDataHintEvent, JobDataHintEvent } from '../../data_sources/data_hint_event';
import {
  CollectionIndexEvent,
  CollectionRefinedEvent,
  CommandAddedDataSourceEvent,
  CommandCompletedDataEvent,
  CommandCompletedEvent,
  CommandConnectivityFailureEvent,
  CommandDataErrorEvent,
  CommandInvalidatedEvent,
  CommandProcessingStartedDataEvent,
  CommandProcessingStoppedDataEvent,
  DataListErrorEvent,
  DataListEvent,
  type DataSourceEvent,
  EntityRemovedDataSourceEvent,
  ListQueryCompletedDataEvent,
  PendingCommandsSnapshotDataSourceEvent,
  QueryAddedDataSourceEvent,
  QueryCompletedDataEvent,
  QueryDataErrorEvent,
} from '../../data_sources/data_source_event';
import { DataSourceException, NotFoundException } from '../../data_sources/data_source_exception';
import { CommandHistoryEntity } from '../../commands/command_history_entity';
import { LocationEntity } from '../../entities/location_entity';
import { AppState } from '../app_state';
import { createAppStore } from '../create_app_store';
import { TryProcessingCommandsAction } from '../shared_actions';
import { FakeDataSource, FakeNotificationHandler } from '../testing/fake_data_source';
import { type Call, FullRecordingAddOn, RecordingAddOn } from '../testing/recording_add_on';
import { chainWith } from '../testing/store_chain';
import { AppendCommand, ListQueryForNotes, QueryForNote } from '../testing/tracking_fixtures';
import { routingRequirementsOf } from './routing_requirements';
import { type AppMiddlewareFunction } from './app_middleware';
import { processorFor, type DispatchDataMiddlewareAddOn } from './dispatch_data_middleware_add_on';
import { DispatchDataSourceMiddleware } from './dispatch_data_source_middleware';

/**
 * The action that `noteProcessor` registers for. Dispatching it is how the tests make the
 * middleware subscribe.
 */
const LoadNotesAction = createAction('LoadNotesAction');
const UnknownNotesAction = createAction('UnknownNotesAction');
/**
 * A fixed clock value, handed to the middleware as `now`, so that history entries can be compared
 * by equality.
 */
const NOW = new Date(Date.UTC(2024, 5, 1, 12));

/** A command on an entity of the given type. */
const typedCommand = (uuid: string, entityId: string, entityType: string) =>
  new AppendCommand(uuid, entityId, '', undefined, entityType);

/**
 * Collects both plain log lines and exceptions; the latter carry the prefix "exception: " so that
 * a test can tell them apart.
 */
const logged: string[] = [];
beforeEach(() => {
  logged.length = 0;
  Logger.install({
    capture: async (text) => void logged.push(text),
    captureException: async (error) => void logged.push('exception: ' + String(error)),
  });
});
// The logger is shared by all tests of the file, so what `beforeEach` installed is taken out
// again.
afterEach(() => Logger.resetForTests());

/**
 * Builds one store around the middleware. The add-ons come from a callback because they need the
 * `calls` array that is created in here.
 */
function setUp(makeAddOns: (calls: Call[]) => DispatchDataMiddlewareAddOn[]) {
  const calls: Call[] = [];
  // Held in an object rather than a plain variable so that a test can replace or remove the data
  // source after set-up; the getter below reads the property afresh on each call.
  const world = { dataSource: new FakeDataSource() as FakeDataSource | null };
  const hints = new FakeNotificationHandler();
  const middleware = new DispatchDataSourceMiddleware(
    () => {
      // The middleware learns that nobody is signed in from this throw, not from a null return.
      if (!world.dataSource) throw new Error('No tenant configured');
      return world.dataSource;
    },
    hints,
    makeAddOns(calls),
    { now: () => NOW },
  );
  // Notes each action that gets past the middleware under test, including those that the
  // middleware dispatches itself, and passes it on to the reducers.
  const recordDispatch: AppMiddlewareFunction = (_store, action, next) => {
    calls.push(['store', 'dispatch', action.type]);
    return next(action);
  };
  // The recorder takes the `chat` slot of the chain. The expected orders below rely on that slot
  // coming after `dispatchDataSource`, since processors are recorded ahead of the dispatch entry.
  const store = createAppStore(
    AppState.initial(),
    chainWith({ dispatchDataSource: middleware, chat: recordDispatch }),
  );
  return { calls, world, hints, middleware, store };
}

/**
 * Records the arguments a processor was given, with the state read at that moment, so a test can
 * check what the processor saw.
 */
const noteProcessor = (label: string, calls: Call[]) =>
  processorFor(LoadNotesAction, (dataSource, store, action) => {
    calls.push([label, 'process', [dataSource, store.getState(), action.type]]);
  });

describe('DispatchDataSourceMiddleware: actions', () => {
  // Neither stream is touched here: the middleware finds no matching processor map and goes
  // straight to the next step without asking for the data source.
  it('an action that no add-on knows passes through without starting the subscriptions', () => {
    const { world, store, calls, hints } = setUp((calls) => [
      new RecordingAddOn('notes', 'NoteEntity', calls),
    ]);
    store.dispatch(UnknownNotesAction());
    expect(world.dataSource?.calls).toEqual([]);
    expect(world.dataSource?.events.observed).toBe(false);
    expect(hints.subscriptions).toBe(0);
    expect(calls).toEqual([['store', 'dispatch', 'UnknownNotesAction']]);
  });

  // Two dispatches give two full rounds of processor calls but a single `startStream`, because the
  // second round finds the subscriptions already in place. The add-on between the two matching
  // ones has no processor for the action and leaves no entry.
  it('runs every matching processor in add-on order before the reducers, and subscribes once', () => {
    const { world, store, calls, hints } = setUp((calls) => [
      new RecordingAddOn('first', 'NoteEntity', calls, [noteProcessor('first', calls)]),
      new RecordingAddOn('other', 'OtherEntity', calls),
      new RecordingAddOn('second', 'ThirdEntity', calls, [noteProcessor('second', calls)]),
    ]);
    const before = store.getState();
    store.dispatch(LoadNotesAction());
    store.dispatch(LoadNotesAction());
    expect(calls.map(([who, what]) => who + ':' + what)).toEqual([
      'first:process',
      'second:process',
      'store:dispatch',
      'first:process',
      'second:process',
      'store:dispatch',
    ]);
    // The first entry's subject is the triple that `noteProcessor` stored: data source, state,
    // action type. Identity with `before` proves that the processor ran ahead of the reducers.
    const [dataSource, stateSeen] = calls[0]?.[2] as [unknown, AppState];
    expect(dataSource).toBe(world.dataSource);
    expect(stateSeen).toBe(before);
    expect(world.dataSource?.calls).toEqual(['startStream']);
    expect(world.dataSource?.events.observed).toBe(true);
    expect(hints.subscriptions).toBe(1);
  });

  // Covers three ways in which a processor can misbehave: a promise that never settles, one that
  // rejects, and a plain throw. The action must reach the reducers in spite of all three.
  it('starts processors without waiting and keeps their failures out of dispatch', async () => {
    const { store, calls } = setUp((calls) => [
      new RecordingAddOn('slow', 'NoteEntity', calls, [
        processorFor(LoadNotesAction, () => new Promise(() => undefined)),
      ]),
      new RecordingAddOn('failing', 'OtherEntity', calls, [
        processorFor(LoadNotesAction, async () => {
          throw new Error('lost');
        }),
      ]),
      new RecordingAddOn('throwing', 'ThirdEntity', calls, [
        processorFor(LoadNotesAction, () => {
          throw new Error('thrown');
        }),
      ]),
    ]);
    expect(() => store.dispatch(LoadNotesAction())).not.toThrow();
    // The handler of the rejection is queued as a microtask during dispatch, so giving up one turn
    // lets it write its log line before the check below.
    await Promise.resolve();
    expect(calls).toEqual([['store', 'dispatch', 'LoadNotesAction']]);
    expect(logged).toEqual(expect.arrayContaining(['exception: Error: lost', 'exception: Error: thrown']));
  });

  // The add-on registers a processor for this very action, yet its entry must not show up: the
  // middleware handles the type in a branch of its own that returns before add-ons are looked at.
  it('TryProcessingCommandsAction reaches the data source before any subscription, and no add-on', () => {
    const { world, store, calls } = setUp((calls) => [
      new RecordingAddOn('notes', 'NoteEntity', calls, [
        processorFor(TryProcessingCommandsAction, () => calls.push(['notes', 'process', null])),
      ]),
    ]);
    store.dispatch(TryProcessingCommandsAction());
    expect(world.dataSource?.calls).toEqual(['tryProcessingCommands']);
    expect(world.dataSource?.events.observed).toBe(false);
    expect(calls).toEqual([['store', 'dispatch', 'TryProcessingCommandsAction']]);
  });

  // Both paths that need a data source are tried, the add-on path and the one for queued commands.
  // Each must swallow the getter's throw and still pass its action on.
  it('an action needing the data source while no tenant is configured is a logged no-op', () => {
    const { world, store, calls } = setUp((calls) => [
      new RecordingAddOn('notes', 'NoteEntity', calls, [noteProcessor('notes', calls)]),
    ]);
    // From here on the getter throws, as it does when no tenant is configured.
    world.dataSource = null;
    expect(() => store.dispatch(LoadNotesAction())).not.toThrow();
    expect(() => store.dispatch(TryProcessingCommandsAction())).not.toThrow();
    expect(calls.map(([, what, subject]) => what + ' ' + String(subject))).toEqual([
      'dispatch LoadNotesAction',
      'dispatch TryProcessingCommandsAction',
    ]);
    expect(logged).toContain(
      '[DispatchDataSourceMiddleware] LoadNotesAction ignored: no data source is configured',
    );
  });
});

describe('DispatchDataSourceMiddleware: routing table', () => {
  it('rejects, when built, an add-on that lacks the handlers its entity type needs', () => {
    const hints = new FakeNotificationHandler();
    const ds = () => new FakeDataSource();
    // No requirements are passed, so the standard ones apply. The message must list all three gaps
    // at once; `toThrow` with a string looks for a substring, so the tag in front of it need not
    // be repeated.
    expect(
      () => new DispatchDataSourceMiddleware(ds, hints, [new RecordingAddOn('jobs', 'JobEntity', [])]),
    ).toThrow(
      'jobs is registered for JobEntity but lacks SingularQueryEventHandlers; jobs is registered for JobEntity but lacks CommandEventHandlers; jobs is registered for JobEntity but lacks DataHintHandlers',
    );
    // Requirements passed as an option take the place of the standard ones, which lets the test
    // impose a rule on an entity type of its own.
    expect(
      () =>
        new DispatchDataSourceMiddleware(ds, hints, [new RecordingAddOn('notes', 'NoteEntity', [])], {
          routingRequirements: new Map([['NoteEntity', ['CommandEventHandlers']]]),
        }),
    ).toThrow('notes is registered for NoteEntity but lacks CommandEventHandlers');
    // The requirements come from the system's own queries, commands and hints: a type that takes
    // single queries (unit positions) needs their handlers without anyone listing it.
    expect(
      () =>
        new DispatchDataSourceMiddleware(ds, hints, [
          new RecordingAddOn('positions', 'ResourceLocationEntity', []),
        ]),
    ).toThrow('positions is registered for ResourceLocationEntity but lacks SingularQueryEventHandlers');
    // The two classes are handed over as classes, never as instances, and tell their entity type
    // through a getter on the prototype.
    class NoteQuery {
      get entityType() {
        return 'NoteEntity';
      }
    }
    class NoteCommand {
      get entityType() {
        return 'NoteEntity';
      }
    }
    // One query and one command of the same type must merge into a single entry that lists both
    // groups; the empty list of hints adds none.
    const derived = routingRequirementsOf({
      singularQueries: [NoteQuery],
      commands: [NoteCommand],
      hints: [],
    });
    expect(derived).toEqual(
      new Map([['NoteEntity', ['SingularQueryEventHandlers', 'CommandEventHandlers']]]),
    );
    // Feeding the derived map back in shows that its format is the one the constructor checks
    // against. The pattern covers just the first of the two faults.
    expect(
      () =>
        new DispatchDataSourceMiddleware(ds, hints, [new RecordingAddOn('notes', 'NoteEntity', [])], {
          routingRequirements: derived,
        }),
    ).toThrow(/notes is registered for NoteEntity but lacks SingularQueryEventHandlers/);
    // A later add-on replaces an earlier one for the same type.
    const middleware = new DispatchDataSourceMiddleware(ds, hints, [
      new RecordingAddOn('jobs', 'JobEntity', []),
      new FullRecordingAddOn('jobs2', 'JobEntity', []),
    ]);
    // The first add-on alone would have been rejected for its missing handlers. Building succeeds
    // because the check looks at the finished table, in which the second one has taken its place.
    expect(middleware.addOnFor('JobEntity')?.name).toBe('jobs2');
  });

  const exception = new DataSourceException('Server said no');
  const command = new AppendCommand('c1', 'n1', '!');
  const query = new ListQueryForNotes();
  const note = { id: 'n1' };
  // The entry that the recorder leaves when the middleware adds a command to the history.
  const recorded = ['store', 'dispatch', 'CommandInfoRecordedAction'];

  // Each row holds a name, an event and the calls it must cause, in order. A bare string is a
  // handler of the `notes` add-on; a triple is an action dispatched to the store. Where both
  // occur, the handler comes first, because it is started before the command is recorded. An empty
  // list means that the event is accepted but has no effect.
  it.each<[string, DataSourceEvent, (string | string[])[]]>([
    [
      'CollectionRefinedEvent',
      new CollectionRefinedEvent('today', JobCollectionConstraint.newSavedFilter()),
      [['store', 'dispatch', 'JobCollectionRefinedSuccessfullyAction']],
    ],
    [
      'CollectionIndexEvent',
      new CollectionIndexEvent('today', ['j1'], 1, false),
      [['store', 'dispatch', 'JobCollectionIndexedAction']],
    ],
    [
      'EntityRemovedDataSourceEvent',
      new EntityRemovedDataSourceEvent('NoteEntity', 'n1'),
      ['handleEntityRemovedDataSourceEvent'],
    ],
    [
      'QueryDataErrorEvent',
      new QueryDataErrorEvent('NoteEntity', exception, query),
      ['handleQueryDataErrorEvent'],
    ],
    [
      'QueryCompletedDataEvent',
      new QueryCompletedDataEvent('NoteEntity', new QueryForNote('n1'), note, NOW),
      ['handleQueryCompletedDataEvent'],
    ],
    [
      'ListQueryCompletedDataEvent',
      new ListQueryCompletedDataEvent('NoteEntity', query, [new DataEvent(note)], NOW),
      ['handleQueryDataListEvent'],
    ],
    [
      'QueryAddedDataSourceEvent',
      new QueryAddedDataSourceEvent('NoteEntity', query),
      ['handleQueryAddedDataSourceEvent'],
    ],
    ['DataListEvent', new DataListEvent('NoteEntity', [new DataEvent(note)]), ['handleDataListEvent']],
    ['DataListErrorEvent', new DataListErrorEvent('NoteEntity'), []],
    [
      'CommandAddedDataSourceEvent',
      new CommandAddedDataSourceEvent('NoteEntity', command),
      ['handleCommandAddedDataSourceEvent'],
    ],
    [
      'CommandInvalidatedEvent',
      new CommandInvalidatedEvent('NoteEntity', command),
      ['handleCommandInvalidatedEvent'],
    ],
    [
      'CommandProcessingStartedDataEvent',
      new CommandProcessingStartedDataEvent('NoteEntity', command),
      ['handleCommandProcessingStartedDataEvent'],
    ],
    [
      'CommandProcessingStoppedDataEvent',
      new CommandProcessingStoppedDataEvent('NoteEntity', command),
      ['handleCommandProcessingStoppedDataEvent'],
    ],
    [
      'PendingCommandsSnapshotDataSourceEvent',
      new PendingCommandsSnapshotDataSourceEvent('NoteEntity', [command]),
      ['handlePendingCommandsSnapshotDataSourceEvent'],
    ],
    [
      'CommandCompletedEvent',
      new CommandCompletedEvent('NoteEntity', command),
      ['handleCommandCompletedEvent', recorded],
    ],
    [
      'CommandCompletedDataEvent',
      new CommandCompletedDataEvent('NoteEntity', command, note),
      ['handleCommandCompletedDataEvent', recorded],
    ],
    [
      'CommandConnectivityFailureEvent',
      new CommandConnectivityFailureEvent('NoteEntity', command, 'No internet'),
      [recorded],
    ],
    [
      'CommandDataErrorEvent',
      new CommandDataErrorEvent('NoteEntity', exception, command, []),
      ['handleCommandDataErrorEvent', recorded],
    ],
  ])('%s', (_name, event, expected) => {
    // The `jobs` add-on is here for the two collection events, which are built without an entity
    // type argument and still need a registered add-on. None of its handlers may run: such a call
    // would appear as a triple and fail the comparison.
    const { world, store, calls } = setUp((calls) => [
      new FullRecordingAddOn('jobs', 'JobEntity', calls),
      new FullRecordingAddOn('notes', 'NoteEntity', calls, [noteProcessor('notes', calls)]),
    ]);
    // Makes the middleware subscribe; without it the event pushed below would have no listener.
    store.dispatch(LoadNotesAction());
    // Emptied in place, because the add-ons and the recorder hold a reference to this same array.
    calls.length = 0;
    world.dataSource?.events.next(event);
    expect(calls.map((call) => (call[0] === 'notes' ? call[1] : [...call]))).toEqual(expected);
    // The handlers must receive the very event object that was pushed, not a copy.
    for (const call of calls.filter((call) => call[0] === 'notes')) expect(call[2]).toBe(event);
  });

  // The subscription is live, so the event does arrive; it is dropped because the routing table
  // has no entry for its type. No handler runs and no action is dispatched, and the log line is
  // the only trace.
  it('logs and drops an event of an unregistered type', () => {
    const { world, store, calls } = setUp((calls) => [
      new RecordingAddOn('notes', 'NoteEntity', calls, [noteProcessor('notes', calls)]),
    ]);
    store.dispatch(LoadNotesAction());
    calls.length = 0;
    world.dataSource?.events.next(new DataListEvent('CostCenterEntity', []));
    expect(calls).toEqual([]);
    expect(logged).toContain('CostCenterEntity is not registered. Most types should be registered.');
  });
});

describe('DispatchDataSourceMiddleware: command history', () => {
  // The failed command and one dependent belong to notes, the other dependent to client hubs. Each
  // dependent must go to the add-on of its own type, even though the event as a whole names
  // `NoteEntity`.
  it("records a failed command once, then reaches each dependent command's add-on", () => {
    const { world, store, calls } = setUp((calls) => [
      new FullRecordingAddOn('notes', 'NoteEntity', calls, [noteProcessor('notes', calls)]),
      new FullRecordingAddOn('hubs', 'ClientHubEntity', calls),
    ]);
    store.dispatch(LoadNotesAction());
    calls.length = 0;
    const failed = typedCommand('c1', 'n1', 'NoteEntity');
    const sameType = typedCommand('c2', 'n1', 'NoteEntity');
    const otherType = typedCommand('c3', 'h1', 'ClientHubEntity');
    world.dataSource?.events.next(
      new CommandDataErrorEvent('NoteEntity', new DataSourceException('Rejected'), failed, [
        sameType,
        otherType,
      ]),
    );
    // Reduces each subject to something comparable: the action type for a dispatch, otherwise the
    // uuid. The first row shows undefined because its subject is the event, which has no uuid of
    // its own, while the dependent handlers receive the command itself.
    expect(
      calls.map(([who, what, subject]) => [
        who,
        what,
        what === 'dispatch' ? subject : (subject as { uuid?: string }).uuid,
      ]),
    ).toEqual([
      ['notes', 'handleCommandDataErrorEvent', undefined],
      ['store', 'dispatch', 'CommandInfoRecordedAction'],
      ['notes', 'handleDependentCommandFailed', 'c2'],
      ['hubs', 'handleDependentCommandFailed', 'c3'],
    ]);
    // Exactly one entry: the two dependents were reported to their add-ons but are not written to
    // the history.
    expect(store.getState().commandInfoState.history).toEqual([
      new CommandHistoryEntity(failed, NOW, 'Rejected'),
    ]);
  });

  // The command is the same in both events. Losing the connection must not call any handler of the
  // add-on, since only the history entry is expected.
  it("a connectivity failure is only recorded, with the event's message; a completion after it comes first", () => {
    const { world, store, calls } = setUp((calls) => [
      new FullRecordingAddOn('notes', 'NoteEntity', calls, [noteProcessor('notes', calls)]),
    ]);
    store.dispatch(LoadNotesAction());
    calls.length = 0;
    const command = new AppendCommand('c1', 'n1', '');
    world.dataSource?.events.next(
      new CommandConnectivityFailureEvent('NoteEntity', command, 'You are offline'),
    );
    expect(calls).toEqual([['store', 'dispatch', 'CommandInfoRecordedAction']]);
    world.dataSource?.events.next(new CommandCompletedEvent('NoteEntity', command));
    // The newest entry stands first: null for the completion, then the message of the earlier
    // connectivity failure.
    expect(store.getState().commandInfoState.history.map((entry) => entry.error)).toEqual([
      null,
      'You are offline',
    ]);
  });
});

describe('DispatchDataSourceMiddleware: data source replaced and hints', () => {
  // Plays through a sign-out and a new sign-in. The event subscription ends with the first data
  // source and is made anew for the second, while the one to the hint stream lasts throughout.
  it('after the data source is replaced, events flow again and each hint is handled once', () => {
    const { world, store, calls, hints } = setUp((calls) => [
      new FullRecordingAddOn('jobs', 'JobEntity', calls, [noteProcessor('jobs', calls)]),
      new FullRecordingAddOn('submissions', 'FormSubmissionEntity', calls),
    ]);
    store.dispatch(LoadNotesAction());
    const first = world.dataSource as FakeDataSource;
    void first.close(); // log-out closes the worker: its stream ends
    expect(first.events.observed).toBe(false);

    // An action in between finds no data source. It must leave the middleware able to subscribe
    // later.
    world.dataSource = null; // signed out
    store.dispatch(LoadNotesAction());
    const second = new FakeDataSource();
    world.dataSource = second; // signed in again
    store.dispatch(LoadNotesAction());
    expect(second.calls).toEqual(['startStream']);
    // Still one after three dispatches and two data sources. A second subscription would deliver
    // each hint twice.
    expect(hints.subscriptions).toBe(1);

    calls.length = 0;
    second.events.next(new DataListEvent('JobEntity', []));
    const jobHint = new JobDataHintEvent('j1');
    const submissionHint = new FormSubmissionDataHintEvent('s1');
    hints.hints.next(jobHint);
    hints.hints.next(submissionHint);
    // The hints carry the second data source although the hint subscription dates from the first,
    // because the middleware asks for the current one when a hint arrives. Each goes only to the
    // add-on of its own entity type.
    expect(calls).toEqual([
      ['jobs', 'handleDataListEvent', expect.any(DataListEvent)],
      ['jobs', 'handleDataHint', [second, jobHint]],
      ['submissions', 'handleDataHint', [second, submissionHint]],
    ]);
  });

  // Here the old stream stays open, so no completion clears the subscription. The change is
  // noticed only by comparing data sources on the next known action.
  it('follows a new data source even when the old stream did not end', () => {
    const { world, store, calls } = setUp((calls) => [
      new FullRecordingAddOn('notes', 'NoteEntity', calls, [noteProcessor('notes', calls)]),
    ]);
    store.dispatch(LoadNotesAction());
    const first = world.dataSource as FakeDataSource;
    const second = new FakeDataSource();
    world.dataSource = second;
    store.dispatch(LoadNotesAction());
    calls.length = 0;
    // Both streams emit, but the old one no longer has a listener, so one call in total is
    // expected.
    first.events.next(new DataListEvent('NoteEntity', []));
    second.events.next(new DataListEvent('NoteEntity', []));
    expect(calls).toHaveLength(1);
    expect(first.events.observed).toBe(false);
  });
});

// The add-on only records, so a change in the cache must come from the middleware itself.
describe('DispatchDataSourceMiddleware: memory caches', () => {
  it('drops or replaces cached entities the worker reports removed or changed', () => {
    const { world, store } = setUp((calls) => [
      new FullRecordingAddOn('locations', 'LocationEntity', calls, [noteProcessor('locations', calls)]),
    ]);
    store.dispatch(LoadNotesAction());
    const cache = store.getState().locationsState.locationCache;
    const location = (id: number, name: string) => LocationEntity.loading().copyWith({ id, name });
    // Four entries, one for each route: 1 is replaced by new data, 2 removed by a number, 4
    // removed by text, and 3 dropped because a query did not find it.
    cache.set(location(1, 'old'));
    cache.set(location(2, 'removed'));
    cache.set(location(3, 'not found'));
    cache.set(location(4, 'removed by a command'));

    world.dataSource?.events.next(new DataListEvent('LocationEntity', [new DataEvent(location(1, 'new'))]));
    world.dataSource?.events.next(new EntityRemovedDataSourceEvent('LocationEntity', 2));
    // A command's entity id is text even where the cache keys by integer.
    world.dataSource?.events.next(new EntityRemovedDataSourceEvent('LocationEntity', '4'));
    // Both parts matter: the exception must be a `NotFoundException`, and the query must expose
    // the `id` to drop. A plain object is enough for the latter.
    world.dataSource?.events.next(
      new QueryDataErrorEvent('LocationEntity', new NotFoundException(), { id: 3 }),
    );
    // `cache` was fetched before the events and is still the one to look at, as entries change
    // inside it and the cache object is not exchanged.
    expect(cache.get(1)?.name).toBe('new');
    expect(cache.has(2)).toBe(false);
    expect(cache.has(3)).toBe(false);
    expect(cache.has(4)).toBe(false);
  });
});
