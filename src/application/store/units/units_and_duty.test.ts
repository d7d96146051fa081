import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger } from '../../../core/logger/logger';
import { GoOffDutyCommand } from '../../commands/go_off_duty_command';
import { GoOnDutyCommand } from '../../commands/go_on_duty_command';
import { truck } from '../../commands/testing/command_fixtures';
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
  PendingCommandsSnapshotDataSourceEvent,
  QueryAddedDataSourceEvent,
  QueryCompletedDataEvent,
} from '../../data_sources/data_source_event';
import { DataSourceException } from '../../data_sources/data_source_exception';
import { RecentOperatorEntity } from '../../entities/recent_operator_entity';
import { ResourceLocationEntity } from '../../entities/resource_location_entity';
import { QueryForResource } from '../../queries/query_for_resource';
import { QueryForResourceLocation } from '../../queries/query_for_resource_location';
import { CurrentLocationRecordedAction } from '../location_tracking/location_tracking_actions';
import { referenceWorld, settle } from '../testing/reference_world';
import { locationTrackingSessionIdKey } from './resource_middleware_add_on';
import {
  DeselectResourceAction,
  DismissFailedOperatorCommandsAction,
  LoadUnitAction,
  LoadUnitsAction,
  LoadUnitsSucceededAction,
  OperatorCommandAddedAction,
  OperatorCommandFailedAction,
  OperatorCommandInvalidatedAction,
  OperatorCommandResolvedAction,
  OperatorCommandsRestoredAction,
  SelectResourceAction,
} from './units_actions';
import { unitsReducer } from './units_reducer';
import { UnitsState } from './units_state';

const logged: string[] = [];
beforeEach(() => {
  logged.length = 0;
  Logger.install({
    capture: async (text) => void logged.push(text),
    captureException: async () => undefined,
  });
});
afterEach(() => Logger.resetForTests());

const at = new Date('2024-06-01T08:00:00Z');
const on = GoOnDutyCommand.makeNew(9, at);
const off = GoOffDutyCommand.makeNew(9, at);
const position = (unitId: number) =>
  new ResourceLocationEntity({
    unitId,
    userSid: 'auth0|op',
    timestamp: at,
    isMoving: false,
    latitude: 54.6,
    longitude: -110.4,
    altitude: 0,
    heading: 0,
    speed: 0,
  });
const operator = new RecentOperatorEntity({ occurredAt: at, onDuty: true, userSid: 'auth0|op' });

const reduce = (state: UnitsState, ...actions: Parameters<typeof unitsReducer>[1][]) =>
  actions.reduce((next, action) => unitsReducer(Object.freeze(next) as UnitsState, action), state);
const uuids = (commands: readonly { uuid: string }[]) => commands.map((command) => command.uuid);

describe('units: the duty commands in one queue', () => {
  it('the same command added twice is pending twice; resolving it removes the first only', () => {
    const state = reduce(
      UnitsState.initial(),
      OperatorCommandAddedAction({ command: on }),
      OperatorCommandAddedAction({ command: off }),
      OperatorCommandAddedAction({ command: on }),
      OperatorCommandResolvedAction({ command: on }),
    );
    expect(uuids(state.pendingCommands)).toEqual([off.uuid, on.uuid]);
  });

  it('a failure moves the command to the end of the failed ones, also when it was not pending', () => {
    const state = reduce(
      UnitsState.initial(),
      OperatorCommandAddedAction({ command: on }),
      OperatorCommandFailedAction({ command: off }),
      OperatorCommandFailedAction({ command: on }),
    );
    expect([uuids(state.pendingCommands), uuids(state.failedCommands)]).toEqual([[], [off.uuid, on.uuid]]);
    const dismissed = reduce(state, DismissFailedOperatorCommandsAction());
    expect(dismissed.failedCommands).toEqual([]);
    expect(reduce(dismissed, DismissFailedOperatorCommandsAction()).failedCommands).not.toBe(
      dismissed.failedCommands,
    );
  });

  it('a restored snapshot replaces the queue, also commands added before it', () => {
    const snapshot = [off];
    const state = reduce(
      UnitsState.initial(),
      OperatorCommandAddedAction({ command: on }),
      OperatorCommandsRestoredAction({ commands: snapshot }),
    );
    expect(state.pendingCommands).toBe(snapshot);
  });

  it.each([
    ['resolving', OperatorCommandResolvedAction({ command: off })],
    ['invalidating', OperatorCommandInvalidatedAction({ command: off })],
  ])('%s a command that is not pending gives a new, equal queue and an unequal state', (_case, action) => {
    const before = reduce(UnitsState.initial(), OperatorCommandAddedAction({ command: on }));
    const after = reduce(before, action);
    expect(after.pendingCommands).not.toBe(before.pendingCommands);
    expect(uuids(after.pendingCommands)).toEqual([on.uuid]);
    expect(after.equals(before)).toBe(false);
  });
});

describe('units: positions', () => {
  it('a position of an unloaded unit goes into the cache and the state stays the same object', () => {
    const state = UnitsState.initial();
    const next = reduce(
      state,
      CurrentLocationRecordedAction({ unitId: 4, recentOperator: operator, location: position(4) }),
    );
    expect(next).toBe(state);
    expect(state.getResourceLocation(4)?.unitId).toBe(4);
  });

  it("a loaded unit's position changes its recent operator alone", () => {
    const loaded = reduce(
      UnitsState.initial(),
      LoadUnitsSucceededAction({ units: [truck(4), truck(5)], query: null }),
    );
    const next = reduce(
      loaded,
      CurrentLocationRecordedAction({ unitId: 4, recentOperator: operator, location: position(4) }),
    );
    expect(next.byId.get(4)?.recentOperator).toBe(operator);
    expect(next.byId.get(4)?.name).toBe('Truck 4');
    expect(next.byId.get(5)).toBe(loaded.byId.get(5));
    expect(next.resourceLocationCache).toBe(loaded.resourceLocationCache);
  });
});

describe('the resource add-on', () => {
  it('selecting twice writes a new session id each time and queues two go-on-duty commands', async () => {
    const world = referenceWorld();
    world.store.dispatch(SelectResourceAction({ resource: truck(9), selectedAt: at }));
    await settle();
    const first = await world.preferences.get(locationTrackingSessionIdKey);
    world.store.dispatch(SelectResourceAction({ resource: truck(9), selectedAt: at }));
    await settle();
    const second = await world.preferences.get(locationTrackingSessionIdKey);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).not.toBe(first);
    const posted = world.dataSource.posted as GoOnDutyCommand[];
    expect(posted.map((command) => [command.constructor, command.entityId, command.occurredAt])).toEqual([
      [GoOnDutyCommand, 9, at],
      [GoOnDutyCommand, 9, at],
    ]);
    expect(posted[0]?.uuid).not.toBe(posted[1]?.uuid);
  });

  it('deselecting ends the session and queues one go-off-duty command for the unit still selected', async () => {
    const world = referenceWorld();
    world.store.dispatch(SelectResourceAction({ resource: truck(9), selectedAt: at }));
    world.store.dispatch(DeselectResourceAction());
    await settle();
    expect(await world.preferences.get(locationTrackingSessionIdKey)).toBeNull();
    expect(world.dataSource.posted.map((command) => (command as object).constructor)).toEqual([
      GoOnDutyCommand,
      GoOffDutyCommand,
    ]);
    expect((world.dataSource.posted[1] as GoOffDutyCommand).entityId).toBe(9);
    expect(world.store.getState().unitsState.selectedResourceId).toBeNull();
  });

  it('a deselect without a selected unit queues nothing and is logged', () => {
    const world = referenceWorld();
    world.store.dispatch(DeselectResourceAction());
    expect(world.dataSource.posted).toEqual([]);
    expect(logged.some((text) => text.includes('without a selected unit'))).toBe(true);
  });

  it('loads the units, then their positions, page by page; one unit with its position by query', () => {
    const world = referenceWorld();
    world.store.dispatch(LoadUnitsAction());
    world.store.dispatch(LoadUnitAction({ unitId: 4 }));
    expect(world.dataSource.messages).toEqual([
      ['loadPaginatedEntity', 'ResourceEntity'],
      ['loadPaginatedEntity', 'ResourceLocationEntity'],
    ]);
    expect(world.dataSource.posted).toEqual([new QueryForResource(4), new QueryForResourceLocation(4)]);
  });

  it('turns unit events into the slice actions; position events change nothing', () => {
    const world = referenceWorld();
    const failure = new DataSourceException('x');
    world.emit(
      new QueryAddedDataSourceEvent('ResourceLocationEntity', new QueryForResourceLocation(4)),
      new QueryCompletedDataEvent('ResourceLocationEntity', new QueryForResourceLocation(4), position(4), at),
      new DataListEvent('ResourceLocationEntity', [new DataEvent(position(5))]),
      new QueryAddedDataSourceEvent('ResourceEntity', new QueryForResource(4)),
      new QueryCompletedDataEvent('ResourceEntity', new QueryForResource(4), truck(4), at),
      new DataListEvent('ResourceEntity', [new DataEvent(truck(5))]),
      new CommandAddedDataSourceEvent('ResourceEntity', on),
      new CommandProcessingStartedDataEvent('ResourceEntity', on),
      new CommandCompletedDataEvent('ResourceEntity', on, truck(9)),
      new CommandCompletedEvent('ResourceEntity', on),
      new CommandProcessingStoppedDataEvent('ResourceEntity', on),
      new CommandAddedDataSourceEvent('ResourceEntity', off),
      new CommandInvalidatedEvent('ResourceEntity', off),
      new CommandDataErrorEvent('ResourceEntity', failure, on, [off]),
      new PendingCommandsSnapshotDataSourceEvent('ResourceEntity', [off]),
    );
    expect(world.types()).toEqual([
      'PendingUnitsQueryAction',
      'LoadUnitSucceededAction',
      'LoadUnitsSucceededAction',
      'OperatorCommandAddedAction',
      'OperatorCommandProcessingAction',
      'OperatorCommandResolvedAction',
      'OperatorCommandProcessingStoppedAction',
      'OperatorCommandAddedAction',
      'OperatorCommandInvalidatedAction',
      'OperatorCommandFailedAction',
      'OperatorCommandFailedAction',
      'OperatorCommandsRestoredAction',
    ]);
    const units = world.store.getState().unitsState;
    expect([...units.byId.keys()]).toEqual([4, 5]);
    expect(units.pendingQueries.size).toBe(1);
    expect(uuids(units.failedCommands)).toEqual([on.uuid, off.uuid]);
    expect(logged.filter((text) => text.includes('not registered'))).toEqual([]);
  });
});
