/*
 * Connects store actions to a data source and carries the data source's events back through
 * add-ons. An action first starts the processors that match it and is then passed on; the first
 * match that finds a data source also opens the event and hint subscriptions, so nothing is
 * received before that. An incoming event refreshes the memory caches, then goes to the add-on
 * that the routing map holds for its entity type, and the outcome of a command is also written to
 * the history. The subscription fields are the mutable state, and a change of data source is
 * detected by comparing object identity.
 */
import { type Subscription } from 'rxjs';
import { type UnknownAction } from 'redux';
import { Logger } from '../../../core/logger/logger';
import {
  type DataHintEvent,
  FormSubmissionDataHintEvent,
  JobDataHintEvent,
} from '../../data_sources/data_hint_event';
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
  type EntityType,
  ListQueryCompletedDataEvent,
  PendingCommandsSnapshotDataSourceEvent,
  QueryAddedDataSourceEvent,
  QueryCompletedDataEvent,
  QueryDataErrorEvent,
} from '../../data_sources/data_source_event';
import { NotFoundException } from '../../data_sources/data_source_exception';
import { type RavelonDataSource } from '../../data_sources/ravelon_data_source';
import { type NotificationHandler } from '../../services/notification_handler';
import { type Command } from '../../commands/command';
import { CommandHistoryEntity } from '../../commands/command_history_entity';
import { CommandInfoRecordedAction } from '../command_info/command_info_actions';
import {
  JobCollectionIndexedAction,
  JobCollectionRefinedSuccessfullyAction,
} from '../jobs/job_collection_actions';
import { TryProcessingCommandsAction } from '../shared_actions';
import { type TrackedCommand } from '../tracked_command';
import {
  type AddOnMixin,
  type CommandEventHandlers,
  hasCommandEventHandlers,
  hasDataHintHandlers,
  hasMixin,
  hasSingularQueryEventHandlers,
} from './add_on_mixins';
import { type AppMiddleware, type AppStore, type Next, startWithoutWaiting } from './app_middleware';
import { type ActionProcessor, type DispatchDataMiddlewareAddOn } from './dispatch_data_middleware_add_on';
import { type RoutingRequirements, standardRoutingRequirements } from './routing_requirements';

const TAG = '[DispatchDataSourceMiddleware] ';

export interface DispatchDataSourceMiddlewareOptions {
  /** Which entity types need which handler groups; checked when the routing table is built. */
  readonly routingRequirements?: RoutingRequirements;
  /** The current time, for command history entries. */
  readonly now?: () => Date;
}

/**
 * Hosts the per-entity add-ons: hands each action to the add-ons that know it, together with the
 * current data source, and routes every event of the data source and every push hint back to the
 * add-on registered for its entity type.
 */
export class DispatchDataSourceMiddleware implements AppMiddleware {
  /** The add-ons' processor maps, in add-on order. */
  readonly processors: readonly ReadonlyMap<string, ActionProcessor>[];
  private readonly _entityEventProcessors: ReadonlyMap<EntityType, DispatchDataMiddlewareAddOn>;

  /**
   * Null means that no live stream is followed, and the next matching action subscribes again.
   * `subscribedDataSource` names the source that this subscription belongs to, and the two are set
   * and cleared together except while one source is being swapped for another.
   */
  private dataSubscription: Subscription | null = null;
  private subscribedDataSource: RavelonDataSource | null = null;
  /**
   * Kept apart from the data subscription because hints come from the notification handler and go
   * on when the data source is replaced.
   */
  private hintSubscription: Subscription | null = null;

  private readonly now: () => Date;

  constructor(
    private readonly getDataSource: () => RavelonDataSource,
    private readonly notificationHandler: NotificationHandler,
    addOns: readonly DispatchDataMiddlewareAddOn[],
    options: DispatchDataSourceMiddlewareOptions = {},
  ) {
    this.processors = addOns.map((addOn) => addOn.actionProcessors);
    const routing = new Map<EntityType, DispatchDataMiddlewareAddOn>();
    for (const addOn of addOns) {
      // A later add-on overrides an earlier one for the same type, but only for events and hints:
      // the earlier one's action processors stay in `processors` and still run.
      for (const entityType of addOn.entityTypes) routing.set(entityType, addOn);
    }
    // Checked after the whole table is filled, so an add-on that was overridden is not held to the
    // requirements.
    checkRouting(routing, options.routingRequirements ?? standardRoutingRequirements);
    this._entityEventProcessors = routing;
    this.now = options.now ?? (() => new Date());
  }

  /** The add-on registered for an entity type, if any. */
  addOnFor(entityType: EntityType): DispatchDataMiddlewareAddOn | undefined {
    return this._entityEventProcessors.get(entityType);
  }

  /**
   * Processors are started before `next`, so their synchronous part sees the state as it was
   * before the reducers ran. The action is passed on whether or not a data source exists.
   */
  processAction(store: AppStore, action: UnknownAction, next: Next): unknown {
    // Goes straight to the data source and returns early: no subscription is opened, and an
    // add-on's processor for this type would not run.
    if (TryProcessingCommandsAction.match(action)) {
      const dataSource = this.currentDataSource(action.type);
      if (dataSource) startWithoutWaiting(() => dataSource.tryProcessingCommands());
      return next(action);
    }
    const matching = this.processors.filter((processors) => processors.has(action.type));
    if (matching.length > 0) {
      const dataSource = this.currentDataSource(action.type);
      if (dataSource) {
        // Must come before the processors, so that events caused by their work already find a
        // listener.
        this._ensureSubscriptionIsStarted(store, dataSource);
        for (const processors of matching) {
          const processor = processors.get(action.type) as ActionProcessor;
          startWithoutWaiting(() => processor(dataSource, store, action));
        }
      }
    }
    return next(action);
  }

  /** The data source of the signed-in tenant; none (and a log line) while no tenant is configured. */
  private currentDataSource(actionType: string): RavelonDataSource | null {
    // A throw from the getter is the signal that no data source exists. Catching it here keeps an
    // action or hint that arrives after sign-out from failing.
    try {
      return this.getDataSource();
    } catch {
      Logger.capture(TAG + actionType + ' ignored: no data source is configured');
      return null;
    }
  }

  /**
   * Called for each matching action and does nothing while both subscriptions are live for the
   * same data source. It opens whichever is missing, so a stream that ended is picked up again by
   * the next matching action.
   */
  private _ensureSubscriptionIsStarted(store: AppStore, dataSource: RavelonDataSource): void {
    if (this.dataSubscription && this.subscribedDataSource !== dataSource) {
      // A new data source replaced one whose stream has not ended: follow the new one.
      this.dataSubscription.unsubscribe();
      this.dataSubscription = null;
    }
    if (!this.dataSubscription) {
      // A stream that has already ended reports so inside `subscribe`, before its return value is
      // assigned. The flag keeps that dead subscription from being stored, which would make later
      // actions take the stream for live.
      let ended = false;
      const subscription = dataSource.data.subscribe({
        next: (event) => this.routeSafely(() => this._handleEntityEvent(event, store)),
        error: (error: unknown) => {
          ended = true;
          Logger.captureException(error);
          this.clearDataSubscription(dataSource);
        },
        complete: () => {
          ended = true;
          this.clearDataSubscription(dataSource);
        },
      });
      if (!ended) {
        this.dataSubscription = subscription;
        this.subscribedDataSource = dataSource;
      }
      // Comes after `subscribe`, so events emitted while the stream starts are not missed.
      startWithoutWaiting(() => dataSource.startStream());
    }
    if (!this.hintSubscription) {
      let ended = false;
      const subscription = this.notificationHandler.hintStream.subscribe({
        next: (hint) => this.routeSafely(() => this._handleDataHintEvent(hint)),
        error: (error: unknown) => {
          ended = true;
          Logger.captureException(error);
          this.hintSubscription = null;
        },
        complete: () => {
          ended = true;
          this.hintSubscription = null;
        },
      });
      if (!ended) this.hintSubscription = subscription;
    }
  }

  private clearDataSubscription(dataSource: RavelonDataSource): void {
    // An end reported for a source that is no longer followed must not cut off the current one:
    // with B followed, a late end of A returns here.
    if (this.subscribedDataSource !== dataSource && this.dataSubscription) return;
    this.dataSubscription?.unsubscribe();
    this.dataSubscription = null;
    this.subscribedDataSource = null;
  }

  /** One failing event must neither end the subscription nor stop the events after it. */
  private routeSafely(route: () => void): void {
    try {
      route();
    } catch (error) {
      Logger.captureException(error);
    }
  }

  /**
   * Handles one event from start to finish: caches, registration check, then the branch for its
   * class. Handlers are started but not awaited, so a slow one does not hold up the next event.
   */
  private _handleEntityEvent(event: DataSourceEvent, store: AppStore): void {
    // Done before the add-on is looked up, so handlers find fresh caches, and the caches stay
    // current even for an entity type without an add-on.
    refreshMemoryCaches(store, event);
    const addOn = this._entityEventProcessors.get(event.entityType);
    // Leaving here also skips the command history: the outcome of a command of an unregistered
    // type is not recorded.
    if (!addOn) {
      Logger.capture(event.entityType + ' is not registered. Most types should be registered.');
      return;
    }
    const run = (handler: () => unknown) => startWithoutWaiting(handler);

    // `instanceof` accepts subclasses too, so a branch for a derived event class has to stand
    // before the branch for its base.
    if (event instanceof CollectionRefinedEvent) {
      store.dispatch(
        JobCollectionRefinedSuccessfullyAction({
          collectionId: event.collectionId,
          constraint: event.constraint,
        }),
      );
    } else if (event instanceof CollectionIndexEvent) {
      store.dispatch(
        JobCollectionIndexedAction({
          collectionId: event.collectionId,
          jobIds: event.jobIds,
          total: event.total,
        }),
      );
    } else if (event instanceof EntityRemovedDataSourceEvent) {
      run(() => addOn.handleEntityRemovedDataSourceEvent(store, event));
    } else if (event instanceof QueryDataErrorEvent) {
      run(() => addOn.handleQueryDataErrorEvent(store, event));
    } else if (event instanceof QueryCompletedDataEvent) {
      // The guard is needed although the constructor checks the table, because that check covers
      // only the entity types listed in the requirements.
      if (hasSingularQueryEventHandlers(addOn)) run(() => addOn.handleQueryCompletedDataEvent(store, event));
      else this.logMissingMixin(addOn, event, 'SingularQueryEventHandlers');
    } else if (event instanceof ListQueryCompletedDataEvent) {
      run(() => addOn.handleQueryDataListEvent(store, event));
    } else if (event instanceof QueryAddedDataSourceEvent) {
      run(() => addOn.handleQueryAddedDataSourceEvent(store, event));
    } else if (event instanceof DataListEvent) {
      run(() => addOn.handleDataListEvent(store, event));
    } else if (event instanceof DataListErrorEvent) {
      // Nothing beyond the registration check.
    } else if (event instanceof CommandConnectivityFailureEvent) {
      // Not a failure of the command: it stays queued. Only the history hears of it.
      this.recordCommand(store, event.command, event.message);
    } else if (event instanceof CommandDataErrorEvent) {
      this.withCommandHandlers(addOn, event, (handlers) =>
        run(() => handlers.handleCommandDataErrorEvent(store, event)),
      );
      this.recordCommand(store, event.command, event.exception.message);
      // Dependents may belong to other entity types than the failed command, so each is routed by
      // its own type: a failed note command can carry a client hub command, which goes to the hub
      // add-on. They are not written to the history.
      for (const dependent of event.dependentCommands) {
        const entityType = entityTypeOfCommand(dependent, event.entityType);
        const dependentAddOn = this._entityEventProcessors.get(entityType);
        if (!dependentAddOn) {
          Logger.capture(entityType + ' is not registered. Most types should be registered.');
        } else if (hasCommandEventHandlers(dependentAddOn)) {
          run(() => dependentAddOn.handleDependentCommandFailed(store, dependent));
        } else {
          this.logMissingMixin(dependentAddOn, event, 'CommandEventHandlers');
        }
      }
    } else if (event instanceof CommandCompletedDataEvent) {
      this.withCommandHandlers(addOn, event, (handlers) =>
        run(() => handlers.handleCommandCompletedDataEvent(store, event)),
      );
      this.recordCommand(store, event.command, null);
    } else if (event instanceof CommandCompletedEvent) {
      this.withCommandHandlers(addOn, event, (handlers) =>
        run(() => handlers.handleCommandCompletedEvent(store, event)),
      );
      this.recordCommand(store, event.command, null);
    } else if (event instanceof CommandAddedDataSourceEvent) {
      this.withCommandHandlers(addOn, event, (handlers) =>
        run(() => handlers.handleCommandAddedDataSourceEvent(store, event)),
      );
    } else if (event instanceof CommandInvalidatedEvent) {
      this.withCommandHandlers(addOn, event, (handlers) =>
        run(() => handlers.handleCommandInvalidatedEvent(store, event)),
      );
    } else if (event instanceof CommandProcessingStartedDataEvent) {
      this.withCommandHandlers(addOn, event, (handlers) =>
        run(() => handlers.handleCommandProcessingStartedDataEvent(store, event)),
      );
    } else if (event instanceof CommandProcessingStoppedDataEvent) {
      this.withCommandHandlers(addOn, event, (handlers) =>
        run(() => handlers.handleCommandProcessingStoppedDataEvent(store, event)),
      );
    } else if (event instanceof PendingCommandsSnapshotDataSourceEvent) {
      this.withCommandHandlers(addOn, event, (handlers) =>
        run(() => handlers.handlePendingCommandsSnapshotDataSourceEvent(store, event)),
      );
    }
    // Any other event is ignored.
  }

  /**
   * Runs `handle` only for an add-on with the full set of command handlers. Otherwise the event is
   * logged and dropped for the add-on, while the caller's history entry is still written.
   */
  private withCommandHandlers(
    addOn: DispatchDataMiddlewareAddOn,
    event: DataSourceEvent,
    handle: (handlers: CommandEventHandlers) => void,
  ): void {
    if (hasCommandEventHandlers(addOn)) handle(addOn);
    else this.logMissingMixin(addOn, event, 'CommandEventHandlers');
  }

  private logMissingMixin(
    addOn: DispatchDataMiddlewareAddOn,
    event: DataSourceEvent,
    mixin: AddOnMixin,
  ): void {
    Logger.capture(
      TAG +
        addOn.name +
        ' lacks ' +
        mixin +
        ': ' +
        event.constructor.name +
        ' of ' +
        event.entityType +
        ' dropped',
    );
  }

  /**
   * A null `error` stands for a completed command; a failure passes its message. The time is taken
   * now, when the event is handled, not when the command was queued.
   */
  private recordCommand(store: AppStore, command: TrackedCommand, error: string | null): void {
    store.dispatch(
      CommandInfoRecordedAction(new CommandHistoryEntity(command as Command, this.now(), error)),
    );
  }

  private _handleDataHintEvent(hint: DataHintEvent): void {
    // Other kinds of hint are ignored without a log line, and so are hints whose entity type has
    // no add-on.
    if (!(hint instanceof JobDataHintEvent || hint instanceof FormSubmissionDataHintEvent)) return;
    const addOn = this._entityEventProcessors.get(hint.entityType);
    if (!addOn) return;
    if (!hasDataHintHandlers(addOn)) {
      Logger.capture(TAG + addOn.name + ' lacks DataHintHandlers: hint dropped');
      return;
    }
    // Looked up for each hint, because this subscription outlives a data source. After a sign-out
    // the hint is logged and dropped; after a new sign-in it gets the new source.
    const dataSource = this.currentDataSource(hint.constructor.name);
    if (dataSource) startWithoutWaiting(() => addOn.handleDataHint(dataSource, hint));
  }
}

/** The entity type of a command: its own when it tells it, else that of the event it came in. */
function entityTypeOfCommand(command: TrackedCommand, fallback: EntityType): EntityType {
  const own = (command as { entityType?: unknown }).entityType;
  return typeof own === 'string' ? own : fallback;
}

/** Rejects a routing table in which an add-on lacks handlers that its entity type's events need. */
function checkRouting(
  routing: ReadonlyMap<EntityType, DispatchDataMiddlewareAddOn>,
  requirements: RoutingRequirements,
): void {
  // Gaps are collected rather than thrown one by one, so a single error names everything that is
  // missing.
  const faults: string[] = [];
  for (const [entityType, mixins] of requirements) {
    const addOn = routing.get(entityType);
    // A requirement without an add-on is no fault; such a type is merely logged when one of its
    // events arrives.
    if (!addOn) continue;
    for (const mixin of mixins) {
      if (!hasMixin(addOn, mixin))
        faults.push(addOn.name + ' is registered for ' + entityType + ' but lacks ' + mixin);
    }
  }
  if (faults.length > 0) throw new Error(TAG + faults.join('; '));
}

/**
 * The worker reported new data or a removal: the memory caches of that entity type drop or
 * replace what they hold for it, so they never serve a deleted or replaced record.
 */
function refreshMemoryCaches(store: AppStore, event: DataSourceEvent): void {
  const caches = store
    .getState()
    .memoryCaches.filter((entry) => entry.entityType === event.entityType)
    .map((entry) => entry.cache);
  if (caches.length === 0) return;
  // A query or command may complete without a result, and then there is nothing to put in the
  // caches.
  const refresh = (value: unknown) => {
    if (value !== null && value !== undefined) for (const cache of caches) cache.refresh(value);
  };
  // Drops the key in both spellings from each cache: "4" also drops 4, and 2 also drops "2". A key
  // such as "n1" is not a whole number and is tried only as it stands.
  const drop = (key: unknown) => {
    // A removal may name the id as text ("12") where the cache keys by integer, or the reverse.
    const keys = [key];
    if (typeof key === 'number') keys.push(String(key));
    else if (typeof key === 'string' && /^-?\d+$/.test(key)) keys.push(Number(key));
    for (const cache of caches) for (const each of keys) cache.drop(each);
  };
  // Only events that carry entities or name a removed one touch the caches. A
  // `CommandCompletedEvent`, for instance, brings no data and leaves them as they are.
  if (event instanceof DataListEvent) {
    for (const entity of event.entities) refresh(entity.data);
  } else if (event instanceof ListQueryCompletedDataEvent) {
    for (const entity of event.results) refresh(entity.data);
  } else if (event instanceof QueryCompletedDataEvent) {
    refresh(event.result);
  } else if (event instanceof CommandCompletedDataEvent) {
    refresh(event.result);
  } else if (event instanceof EntityRemovedDataSourceEvent) {
    drop(event.entityId);
  } else if (event instanceof QueryDataErrorEvent && event.exception instanceof NotFoundException) {
    // A single query that finds nothing also deletes the stored record of that id.
    const id = (event.query as { id?: unknown } | null)?.id;
    // Compared with undefined and null rather than tested for truth, so an id of 0 is still
    // dropped.
    if (id !== undefined && id !== null) drop(id);
  }
}
