import { Logger } from '../../../core/logger/logger';
import { type Preferences } from '../../../platform/preferences/index';
import { Command } from '../../commands/command';
import { GoOffDutyCommand } from '../../commands/go_off_duty_command';
import { GoOnDutyCommand } from '../../commands/go_on_duty_command';
import {
  type CommandAddedDataSourceEvent,
  type CommandCompletedEvent,
  type CommandDataErrorEvent,
  type CommandInvalidatedEvent,
  type CommandProcessingStartedDataEvent,
  type DataListEvent,
  type EntityType,
  type ListQueryCompletedDataEvent,
  type PendingCommandsSnapshotDataSourceEvent,
  type QueryAddedDataSourceEvent,
  type QueryCompletedDataEvent,
  type QueryDataErrorEvent,
} from '../../data_sources/data_source_event';
import { type RavelonDataSource } from '../../data_sources/ravelon_data_source';
import { ResourceEntity } from '../../entities/resource_entity';
import { QueryForResource } from '../../queries/query_for_resource';
import { QueryForResourceLocation } from '../../queries/query_for_resource_location';
import { type AppStore } from '../middleware/app_middleware';
import { type CommandEventHandlers, type SingularQueryEventHandlers } from '../middleware/add_on_mixins';
import { processorFor } from '../middleware/dispatch_data_middleware_add_on';
import { ReferenceDataMiddlewareAddOn } from '../reference_load';
import { type TrackedCommand } from '../tracked_command';
import {
  DeselectResourceAction,
  FailedUnitsQueryAction,
  LoadUnitAction,
  LoadUnitsAction,
  LoadUnitsSucceededAction,
  LoadUnitSucceededAction,
  OperatorCommandAddedAction,
  OperatorCommandFailedAction,
  OperatorCommandInvalidatedAction,
  OperatorCommandProcessingAction,
  OperatorCommandProcessingStoppedAction,
  OperatorCommandResolvedAction,
  OperatorCommandsRestoredAction,
  PendingUnitsQueryAction,
  SelectResourceAction,
} from './units_actions';
import { resourceLocationEntityType } from './units_state';

const TAG = '[ResourceMiddlewareAddOn] ';

/** The preference under which the background location service finds the current duty session. */
export const locationTrackingSessionIdKey = 'locationTrackingSessionId';

const unitEntityType: EntityType = 'ResourceEntity';

type UnitCommand = Command<ResourceEntity>;

/**
 * The add-on of units: starts the paged loads of units and their positions, turns going on and off
 * duty into queued duty commands (with a new location-tracking session for each selection), and
 * turns the sync engine's unit events into the units slice's actions. Positions are the engine's
 * and the position cache's business: their events reach this add-on and change nothing here.
 */
export class ResourceMiddlewareAddOn
  extends ReferenceDataMiddlewareAddOn<ResourceEntity>
  implements SingularQueryEventHandlers, CommandEventHandlers
{
  constructor(
    private readonly preferences: Preferences,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(
      {
        entityType: unitEntityType,
        moreEntityTypes: [resourceLocationEntityType],
        pending: (query) => PendingUnitsQueryAction({ query }),
        failed: (query, error) => FailedUnitsQueryAction({ query, error }),
        loaded: (units, query) => LoadUnitsSucceededAction({ units, query }),
      },
      [
        processorFor(LoadUnitsAction, (dataSource) => this.processLoadUnitsAction(dataSource)),
        processorFor(LoadUnitAction, (dataSource, _store, action) => {
          dataSource.processCommand(new QueryForResource(action.payload.unitId));
          dataSource.processCommand(new QueryForResourceLocation(action.payload.unitId));
        }),
        processorFor(SelectResourceAction, (dataSource, _store, action) =>
          this.goOnDuty(dataSource, action.payload.resource.id),
        ),
        processorFor(DeselectResourceAction, (dataSource, store) => this.goOffDuty(dataSource, store)),
      ],
    );
  }

  /** The paged downloads of units, then of their positions; they need a running sync worker. */
  processLoadUnitsAction(dataSource: RavelonDataSource): void {
    try {
      dataSource.loadPaginatedEntity(unitEntityType);
      dataSource.loadPaginatedEntity(resourceLocationEntityType);
    } catch (error) {
      Logger.capture(TAG + 'units not loaded: ' + String(error));
    }
  }

  /** A new tracking session for the selection, and a go-on-duty command for the unit. */
  goOnDuty(dataSource: RavelonDataSource, unitId: number): void {
    this.unwaited(this.preferences.set(locationTrackingSessionIdKey, Command.newUuid()));
    dataSource.processCommand(GoOnDutyCommand.makeNew(unitId, this.now()));
  }

  /**
   * The session ends, and a go-off-duty command is queued for the unit still selected (the
   * reducers have not seen the action yet). Without a selected unit nothing is queued.
   */
  goOffDuty(dataSource: RavelonDataSource, store: AppStore): void {
    this.unwaited(this.preferences.remove(locationTrackingSessionIdKey));
    const unitId = store.getState().unitsState.selectedResourceId;
    if (unitId === null) {
      Logger.capture(TAG + 'deselected without a selected unit: no off-duty command');
      return;
    }
    dataSource.processCommand(GoOffDutyCommand.makeNew(unitId, this.now()));
  }

  private unwaited(write: Promise<void>): void {
    write.catch((error: unknown) => Logger.capture(TAG + 'tracking session not stored: ' + String(error)));
  }

  // Positions: not the units slice's.

  override handleQueryAddedDataSourceEvent(store: AppStore, event: QueryAddedDataSourceEvent): void {
    if (event.entityType === unitEntityType) super.handleQueryAddedDataSourceEvent(store, event);
  }

  override handleQueryDataErrorEvent(store: AppStore, event: QueryDataErrorEvent): void {
    if (event.entityType === unitEntityType) super.handleQueryDataErrorEvent(store, event);
  }

  override handleQueryDataListEvent(
    store: AppStore,
    event: ListQueryCompletedDataEvent<ResourceEntity>,
  ): void {
    if (event.entityType === unitEntityType) super.handleQueryDataListEvent(store, event);
  }

  override handleDataListEvent(store: AppStore, event: DataListEvent<ResourceEntity>): void {
    if (event.entityType === unitEntityType) super.handleDataListEvent(store, event);
  }

  handleQueryCompletedDataEvent(store: AppStore, event: QueryCompletedDataEvent): void {
    if (event.result instanceof ResourceEntity)
      store.dispatch(LoadUnitSucceededAction({ unit: event.result }));
  }

  // Duty commands.

  handleCommandAddedDataSourceEvent(store: AppStore, event: CommandAddedDataSourceEvent): void {
    store.dispatch(OperatorCommandAddedAction({ command: event.command as UnitCommand }));
  }

  handlePendingCommandsSnapshotDataSourceEvent(
    store: AppStore,
    event: PendingCommandsSnapshotDataSourceEvent,
  ): void {
    store.dispatch(OperatorCommandsRestoredAction({ commands: [...event.commands] as UnitCommand[] }));
  }

  handleCommandProcessingStartedDataEvent(store: AppStore, event: CommandProcessingStartedDataEvent): void {
    store.dispatch(OperatorCommandProcessingAction({ command: event.command as UnitCommand }));
  }

  handleCommandProcessingStoppedDataEvent(store: AppStore): void {
    store.dispatch(OperatorCommandProcessingStoppedAction());
  }

  handleCommandCompletedEvent(store: AppStore, event: CommandCompletedEvent): void {
    store.dispatch(OperatorCommandResolvedAction({ command: event.command as UnitCommand }));
  }

  /** Duty commands result in no entity; a completion with data has no meaning here. */
  handleCommandCompletedDataEvent(): void {}

  handleCommandInvalidatedEvent(store: AppStore, event: CommandInvalidatedEvent): void {
    store.dispatch(OperatorCommandInvalidatedAction({ command: event.command as UnitCommand }));
  }

  handleCommandDataErrorEvent(store: AppStore, event: CommandDataErrorEvent): void {
    store.dispatch(OperatorCommandFailedAction({ command: event.command as UnitCommand }));
  }

  handleDependentCommandFailed(store: AppStore, command: TrackedCommand): void {
    store.dispatch(OperatorCommandFailedAction({ command: command as UnitCommand }));
  }
}
