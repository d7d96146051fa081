import { ActionTexts } from '../action_text';
import { Logger } from '../../../core/logger/logger';
import { KeyedThrottle } from '../../../core/keyed_throttle';
import { type Command } from '../../commands/command';
import {
  type CommandAddedDataSourceEvent,
  type CommandCompletedDataEvent,
  type CommandCompletedEvent,
  type CommandDataErrorEvent,
  type CommandInvalidatedEvent,
  type CommandProcessingStartedDataEvent,
  type EntityType,
  type PendingCommandsSnapshotDataSourceEvent,
  type QueryAddedDataSourceEvent,
  type QueryCompletedDataEvent,
} from '../../data_sources/data_source_event';
import { type RavelonDataSource } from '../../data_sources/ravelon_data_source';
import { type JobEntity } from '../../entities/job_entity';
import { LocationEntity } from '../../entities/location_entity';
import { QueryForLocation } from '../../queries/query_for_location';
import { LocalLookups } from '../../repositories/local_lookups';
import { type NewLocation, type ReferenceDataService } from '../../services/reference_data_service';
import { CreateJobAction, EditJobAction } from '../jobs/job_actions';
import { type AppStore } from '../middleware/app_middleware';
import { type CommandEventHandlers, type SingularQueryEventHandlers } from '../middleware/add_on_mixins';
import {
  type ActionProcessor,
  DispatchDataMiddlewareAddOn,
  processorFor,
} from '../middleware/dispatch_data_middleware_add_on';
import { MemoryCacheLoadedAction } from '../shared_actions';
import { type TrackedCommand } from '../tracked_command';
import { fillInRequester } from '../jobs/job_request_requester';
import { mayGrantLocationToHub } from '../../permissions/network_permissions';
import { locationGrantsForJob } from './location_grants';
import {
  CreateLocationAction,
  CreateLocationFailedAction,
  CreateLocationSucceededAction,
  LoadLocationAction,
  LoadLocationsAction,
  LoadLocationsHardRefreshAction,
  LocationsListStoredAction,
  LocationCommandCompletedAction,
  LocationCommandFailedAction,
  LocationCommandInvalidatedAction,
  LocationCommandSucceededAction,
  PendingLocationCommandAction,
  PendingLocationCommandsRestoredAction,
  PendingLocationsQueryAction,
  ProcessingLocationCommandStartedAction,
  ProcessingLocationCommandStoppedAction,
} from './locations_actions';
import { locationEntityType } from './locations_state';

const TAG = '[LocationMiddlewareAddOn] ';

/** How long one location id is not loaded again. */
export const locationLoadPeriodMs = 120_000;

type LocationCommand = Command<LocationEntity>;

/**
 * The add-on of locations: the paged download and single loads (each id at most every 120 s, and
 * none before the first page of locations is stored), the creation of a location on the service,
 * the grants of a new or edited job's locations to its hub, and the worker's location events.
 */
export class LocationMiddlewareAddOn
  extends DispatchDataMiddlewareAddOn<LocationEntity>
  implements SingularQueryEventHandlers, CommandEventHandlers
{
  readonly entityType: EntityType = locationEntityType;
  readonly actionProcessors: ReadonlyMap<string, ActionProcessor>;

  /** True once the first page of locations is stored; for the life of the process. */
  cacheRestored = false;

  constructor(
    private readonly service: ReferenceDataService,
    private readonly throttle: KeyedThrottle = new KeyedThrottle(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.actionProcessors = new Map<string, ActionProcessor>([
      processorFor(CreateLocationAction, (_dataSource, store, action) =>
        this.processCreateLocationAction(store, action.payload),
      ),
      processorFor(LoadLocationAction, (dataSource, _store, action) =>
        this.processLoadLocationAction(dataSource, action),
      ),
      processorFor(LoadLocationsAction, (dataSource) =>
        this.paged(() => dataSource.loadPaginatedEntity(locationEntityType)),
      ),
      processorFor(LoadLocationsHardRefreshAction, (dataSource) =>
        this.paged(() => dataSource.resetPagination(locationEntityType)),
      ),
      processorFor(CreateJobAction, (dataSource, store, action) =>
        this.grantLocations(dataSource, store, () => {
          // The job as the job add-on sends it: a missing requester is the signed-in user.
          const request = action.payload.jobRequest;
          fillInRequester(request, store.getState());
          return request.toJobEntity();
        }),
      ),
      processorFor(EditJobAction, (dataSource, store, action) =>
        this.grantLocations(dataSource, store, () => {
          const state = store.getState();
          return action.payload.editedJob
            .toCreateJobEntity({
              unitsById: state.unitsState.byId,
              companiesById: state.companiesState.byId,
              poolDescriptionsById: state.poolDescriptionsState.byId,
              createdBy: state.sessionState.userSid ?? '',
            })
            .toJobEntity();
        }),
      ),
    ]);
  }

  /** One location, once per id and period, and only once the stored locations are there. */
  processLoadLocationAction(
    dataSource: RavelonDataSource,
    action: ReturnType<typeof LoadLocationAction>,
  ): void {
    if (!this.cacheRestored) {
      Logger.capture(ActionTexts.of(action) + ' ignored, cache is not restored yet');
      return;
    }
    const id = action.payload.id;
    this.throttle.run('load-location-' + String(id), locationLoadPeriodMs, () =>
      dataSource.processCommand(new QueryForLocation(id)),
    );
  }

  /**
   * Creates the location on the service, keeps it in the local database and the cache, and reports
   * it created. Once the service has it, a failing local write is only logged: reporting a failure
   * would invite a retry that creates a second location.
   */
  async processCreateLocationAction(store: AppStore, request: NewLocation): Promise<void> {
    let location: LocationEntity;
    try {
      location = await this.service.createLocation(request);
    } catch (error) {
      store.dispatch(CreateLocationFailedAction({ message: this.service.messageFromError(error) }));
      return;
    }
    try {
      await LocalLookups.current?.locations.saveCreatedLocation(location);
    } catch (error) {
      Logger.capture(TAG + 'created location ' + String(location.id) + ' not stored: ' + String(error));
    }
    // Cached first: whoever watches for the success reads the location at once.
    store.getState().locationsState.set(location);
    store.dispatch(CreateLocationSucceededAction({ location }));
  }

  /**
   * Posts the grants of the job's locations before anything the job's own add-on posts for it: their
   * turn is taken now, while locations missing from the cache are still read from the local database.
   */
  grantLocations(dataSource: RavelonDataSource, store: AppStore, makeJob: () => JobEntity): void {
    let job: JobEntity;
    try {
      job = makeJob();
    } catch (error) {
      Logger.capture(TAG + 'no location grants: ' + String(error));
      return;
    }
    const state = store.getState();
    // Only one who may grant them (as the service decides) asks for the grants.
    const context = state.currentUserContextState.currentUserContext;
    if (!mayGrantLocationToHub(state.sessionState.roles, context, job.hubId)) return;
    const grants = locationGrantsForJob(job, state.locationsState, this.now());
    grants.catch((error: unknown) => Logger.captureException(error));
    dataSource.processCommandsInTurn(grants.catch(() => []));
  }

  private paged(request: () => void): void {
    try {
      request();
    } catch (error) {
      Logger.capture(TAG + 'locations not loaded: ' + String(error));
    }
  }

  override handleQueryAddedDataSourceEvent(store: AppStore, event: QueryAddedDataSourceEvent): void {
    store.dispatch(PendingLocationsQueryAction({ query: event.query as QueryForLocation }));
  }

  /** The answer goes into the cache; the views rebuild with it. */
  handleQueryCompletedDataEvent(store: AppStore, event: QueryCompletedDataEvent): void {
    if (!(event.result instanceof LocationEntity)) return;
    store.getState().locationsState.set(event.result);
    store.dispatch(MemoryCacheLoadedAction({ entityType: locationEntityType, key: event.result.id }));
  }

  /** A page of the paged download is stored: single loads may start, and the lists read again. */
  override handleDataListEvent(store: AppStore): void {
    this.cacheRestored = true;
    store.dispatch(LocationsListStoredAction());
  }

  handleCommandAddedDataSourceEvent(store: AppStore, event: CommandAddedDataSourceEvent): void {
    store.dispatch(PendingLocationCommandAction({ command: event.command as LocationCommand }));
  }

  handlePendingCommandsSnapshotDataSourceEvent(
    store: AppStore,
    event: PendingCommandsSnapshotDataSourceEvent,
  ): void {
    store.dispatch(
      PendingLocationCommandsRestoredAction({ commands: [...event.commands] as LocationCommand[] }),
    );
  }

  handleCommandProcessingStartedDataEvent(store: AppStore, event: CommandProcessingStartedDataEvent): void {
    store.dispatch(ProcessingLocationCommandStartedAction({ command: event.command as LocationCommand }));
  }

  handleCommandProcessingStoppedDataEvent(store: AppStore): void {
    store.dispatch(ProcessingLocationCommandStoppedAction());
  }

  /** The location the service returned goes into the cache, so `get` shows the grant done. */
  handleCommandCompletedDataEvent(store: AppStore, event: CommandCompletedDataEvent): void {
    const command = event.command as LocationCommand;
    if (!(event.result instanceof LocationEntity)) {
      store.dispatch(LocationCommandCompletedAction({ command }));
      return;
    }
    store.getState().locationsState.set(event.result);
    store.dispatch(LocationCommandSucceededAction({ command, location: event.result }));
  }

  handleCommandCompletedEvent(store: AppStore, event: CommandCompletedEvent): void {
    store.dispatch(LocationCommandCompletedAction({ command: event.command as LocationCommand }));
  }

  handleCommandDataErrorEvent(store: AppStore, event: CommandDataErrorEvent): void {
    store.dispatch(LocationCommandFailedAction({ command: event.command as LocationCommand }));
  }

  /** Removed with a failed command before it: failed too, not left pending and applied. */
  handleDependentCommandFailed(store: AppStore, command: TrackedCommand): void {
    store.dispatch(LocationCommandFailedAction({ command: command as LocationCommand }));
  }

  /** Dropped from the worker's queue: no longer pending, nor applied. */
  handleCommandInvalidatedEvent(store: AppStore, event: CommandInvalidatedEvent): void {
    store.dispatch(LocationCommandInvalidatedAction({ command: event.command as LocationCommand }));
  }
}
