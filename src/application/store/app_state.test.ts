/*
 * Tests the root state of the store and the reducer that drives it. The cases cover how an action
 * passes through the slice reducers, what survives a log-out, and which parts count for equality.
 * They also cover the lists of commands gathered from several slices and the text form. Most cases
 * start from `AppState.initial()` and replace a few slices, so that whatever they check comes from
 * those slices alone.
 */
import { createAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { type Command } from '../commands/command';
import { CommandHistoryEntity } from '../commands/command_history_entity';
import { type ClientHubEntity } from '../entities/client_hub_entity';
import { type JobEntity } from '../entities/job_entity';
import { type LocationEntity } from '../entities/location_entity';
import { type ResourceEntity } from '../entities/resource_entity';
import { TenantConfigEntity } from '../entities/tenant_config_entity';
import { TenantEntity } from '../entities/tenant_entity';
import { AppState, type AppStateFields } from './app_state';
import {
  appStateReducer,
  makeAppStateReducer,
  sliceReducers,
  type SliceReducerEntry,
} from './app_state_reducer';
import { CommandInfoRecordedAction } from './command_info/command_info_actions';
import { commandInfoReducer } from './command_info/command_info_reducer';
import { CommandInfoState } from './command_info/command_info_state';
import { Operation, OperationStatus } from './operation';
import { PermissionsState } from './permissions/permissions_state';
import { PreferencesState } from './preferences/preferences_state';
import { ThemeMode } from './preferences/theme_mode';
import { LogOutSucceededAction } from './session/session_actions';
import { SessionState } from './session/session_state';
import { type SliceReducer } from './slice_reducer';
import { withFields } from './testing/with_fields';
import { AppendCommand } from './testing/tracking_fixtures';

/**
 * Stands for an action that no reducer matches, for the cases where the state must come through
 * untouched.
 */
const NothingTakesThisAction = createAction('NothingTakesThisAction');
/**
 * A time on one fixed UTC day, so commands differ by hour alone and their order does not depend on
 * the machine's time zone.
 */
const at = (hour: number) => new Date(Date.UTC(2024, 0, 1, hour));

/**
 * The initial state with some slices replaced; those not named stay initial.
 */
function stateWith(changes: Partial<AppStateFields>): AppState {
  return new AppState({ ...AppState.initial().fields(), ...changes });
}

describe('appStateReducer', () => {
  it('returns a new state with the very same slice objects for an action no slice takes', () => {
    const before = AppState.initial();
    const after = appStateReducer(before, NothingTakesThisAction());
    // The root object is new even when nothing changed, so a check for changes has to compare the
    // slices, not the root.
    expect(after).not.toBe(before);
    for (const [name, value] of Object.entries(before.fields())) {
      expect(after[name as keyof AppStateFields], name).toBe(value);
    }
  });

  it('calls the slice reducers in order, each once, and no slice sees a log-out', () => {
    const order: string[] = [];
    // Wraps each real reducer so that it notes its slice's name and then does its normal work. The
    // casts are needed because an entry ties a name to that slice's own state type, which the
    // wrapper does not know.
    const recording = sliceReducers.map(([name, reducer]) => {
      const inner = reducer as unknown as SliceReducer<unknown>;
      const outer: SliceReducer<unknown> = (state, action) => {
        order.push(name);
        return inner(state, action);
      };
      return [name, outer] as unknown as SliceReducerEntry;
    });
    const reducer = makeAppStateReducer(recording);
    reducer(AppState.initial(), NothingTakesThisAction());
    // Comparing the whole list checks the order and that no reducer runs twice. A slice added to
    // `sliceReducers` must be added here at the same position.
    expect(order).toEqual([
      'jobsState',
      'schemaState',
      'companiesState',
      'currentUserContextState',
      'divisionsState',
      'inventoriesState',
      'locationsState',
      'resourcesState',
      'unitsState',
      'usersState',
      'chatState',
      'sessionState',
      'formsState',
      'formSubmissionsState',
      'permissionsState',
      'locationTrackingState',
      'preferencesState',
      'businessUnitsState',
      'tagsState',
      'jobLogState',
      'jobLocationBreadcrumbsState',
      'formFiltersState',
      'servicesState',
      'poolsState',
      'poolDescriptionsState',
      'savedJobFiltersState',
      'commandInfoState',
      'lineItemsState',
      'priceBookItemsState',
      'signaturesState',
      'clientHubsState',
      'accountEntitlementsState',
      'serviceProviderCapabilitiesState',
    ]);
    // Empties the same array the wrappers push into, so the next expectation sees the log-out
    // alone.
    order.length = 0;
    reducer(AppState.initial(), LogOutSucceededAction());
    // The list stays empty because the root reducer handles a log-out by itself, before any slice
    // reducer runs.
    expect(order).toEqual([]);
  });

  it('carries the cost centres and the schema cache over, and replaces both at log-out', () => {
    const before = AppState.initial();
    // Neither of the two has an entry in the reducer list above, so the root reducer must carry
    // them over itself. The recorded command changes one slice, which shows that they also survive
    // an action that has an effect.
    const after = appStateReducer(
      before,
      CommandInfoRecordedAction(new CommandHistoryEntity(new AppendCommand('a', 'x', ''), at(1), null)),
    );
    expect(after.costCentersState).toBe(before.costCentersState);
    expect(after.customFieldSchemaCache).toBe(before.customFieldSchemaCache);
    expect(after.commandInfoState).not.toBe(before.commandInfoState);
    const loggedOut = appStateReducer(after, LogOutSucceededAction());
    expect(loggedOut.costCentersState).not.toBe(before.costCentersState);
    expect(loggedOut.customFieldSchemaCache).not.toBe(before.customFieldSchemaCache);
    // The command recorded before the log-out is gone as well.
    expect(loggedOut.commandInfoState.history).toEqual([]);
  });
});

describe('copyForLogout', () => {
  it('keeps the permissions, the locale and the theme mode; the rest is initial', () => {
    const permissions = withFields(PermissionsState.initial(), { locationPermissionStatus: 'granted' });
    const customConfig = TenantConfigEntity.unknown().copyWith({
      tenant: new TenantEntity('acme'),
      tripMapDistanceUnit: 'miles',
    });
    // Each slice set here differs from its initial value, so the expectations can tell a kept
    // value from a reset one.
    const state = stateWith({
      permissionsState: permissions,
      sessionState: SessionState.initial().copyWith({
        userSid: () => 'u1',
        locale: () => ({ languageCode: 'es' }),
        logOutOperation: () => Operation.loading(),
      }),
      preferencesState: new PreferencesState(customConfig, ThemeMode.dark),
      unitsState: withFields(AppState.initial().unitsState, { selectedResourceId: 7 }),
    });
    const after = state.copyForLogout();
    expect(after.permissionsState).toBe(permissions);
    expect(after.sessionState.locale).toEqual({ languageCode: 'es' });
    expect(after.sessionState.userSid).toBeNull();
    // The log-out was still loading in the old state and comes out as succeeded in the new one.
    expect(after.sessionState.logOutOperation.status).toBe(OperationStatus.SUCCEEDED);
    expect(after.preferencesState.themeMode).toBe(ThemeMode.dark);
    // The preferences are split: the theme mode stays, but the tenant's configuration goes back to
    // unknown, so the distance unit changes from "miles" to "kilometers".
    expect(after.preferencesState.config.equals(TenantConfigEntity.unknown())).toBe(true);
    expect(after.preferencesState.config.tripMapDistanceUnit).toBe('kilometers');
    expect(after.unitsState.selectedResourceId).toBeNull();
    // The cache must be a different object, since a shared one would carry the old session's
    // entries into the next.
    expect(after.unitsState.resourceLocationCache).not.toBe(state.unitsState.resourceLocationCache);
  });

  it('copyWith replaces only the given slices', () => {
    const state = AppState.initial();
    const session = SessionState.initial().copyWith({ userSid: () => 'u1' });
    const next = state.copyWith({ sessionState: session });
    expect(next.sessionState).toBe(session);
    for (const [name, value] of Object.entries(state.fields())) {
      if (name !== 'sessionState') expect(next[name as keyof AppStateFields], name).toBe(value);
    }
  });

  it('states with the same slices and different caches are equal', () => {
    const a = AppState.initial();
    // All slices are shared with `a`, and only the schema cache comes from a second initial state,
    // so equality and hash code must both leave it out.
    const b = new AppState({
      ...a.fields(),
      customFieldSchemaCache: AppState.initial().customFieldSchemaCache,
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The counter-check: one changed slice is enough to make the states unequal.
    expect(
      a.equals(a.copyWith({ sessionState: SessionState.initial().copyWith({ userSid: () => 'u' }) })),
    ).toBe(false);
  });
});

describe('command overview', () => {
  // Commands of the slices' entity types, as the worker reports them.
  const command = <T>(uuid: string, entityId: string, hour: number, entityType: string) =>
    new AppendCommand(uuid, entityId, '', at(hour), entityType) as unknown as Command<T>;
  // The hours differ from the order of the slices. The unit command (9) is older than the job
  // command (10), though jobs come first in the state, and the location command (8) would head the
  // list if it were counted.
  const job = command<JobEntity>('job', 'j1', 10, 'JobEntity');
  const unit = command<ResourceEntity>('unit', '7', 9, 'ResourceEntity');
  const hub = command<ClientHubEntity>('hub', 'h1', 11, 'ClientHubEntity');
  const location = command<LocationEntity>('location', '3', 8, 'LocationEntity');

  const initial = AppState.initial();
  // The slices keep their commands in different shapes: jobs and client hubs in a map from entity
  // id to a list, units and locations in a plain list. The overview has to flatten both into one
  // list.
  const state = stateWith({
    jobsState: withFields(initial.jobsState, {
      pendingCommands: new Map([['j1', [job]]]),
      processingCommand: job,
    }),
    unitsState: withFields(initial.unitsState, { pendingCommands: [unit], processingCommand: unit }),
    clientHubsState: withFields(initial.clientHubsState, { failedCommands: new Map([['h1', [hub]]]) }),
    locationsState: withFields(initial.locationsState, {
      pendingCommands: [location],
      processingCommand: location,
    }),
  });

  it('lists pending and failed commands oldest first, without location commands', () => {
    // Sorted by time: unit at 9, then job at 10. The location command at 8 is missing although its
    // slice holds it as pending.
    expect(state.allPendingCommands.map((c) => c.uuid)).toEqual(['unit', 'job']);
    expect(state.allFailedCommands.map((c) => c.uuid)).toEqual(['hub']);
    expect(state.anyCommandsArePending).toBe(true);
    // With only the locations slice filled, a command is pending and another is processing there,
    // and still nothing is reported.
    expect(stateWith({ locationsState: state.locationsState }).anyCommandsArePending).toBe(false);
  });

  it('the processing command is the job command when a job and a unit command both run', () => {
    // Here the job comes first although the unit command is older, so this list does not follow
    // the time as the pending one does. The running location command is left out here too.
    expect(state.allProcessingCommands.map((c) => c.uuid)).toEqual(['job', 'unit']);
    expect(state.processingCommand?.uuid).toBe('job');
    expect(AppState.initial().processingCommand).toBeNull();
  });
});

describe('text form', () => {
  it('prints every slice once, in its order, blocks separated by a blank line', () => {
    const text = AppState.initial().toString();
    expect(text.startsWith('jobsState\n')).toBe(true);
    // Cuts the text at blank lines and keeps the first line of each block if it ends in "State",
    // so other blocks do not disturb the positions checked below.
    const names = text
      .split('\n\n')
      .map((block) => block.split('\n')[0])
      .filter((line) => line?.endsWith('State'));
    expect(names.filter((n) => n === 'unitsState')).toHaveLength(1);
    // The units block must stand directly between those of resources and users.
    expect(names.indexOf('unitsState')).toBe(names.indexOf('resourcesState') + 1);
    expect(names.indexOf('usersState')).toBe(names.indexOf('unitsState') + 1);
    // The text has its own order: this slice is printed last, while eleven more follow it in the
    // reducer list.
    expect(names.at(-1)).toBe('formFiltersState');
    // The leading blank line shows that the slice starts a block of its own, with its text form
    // right under its name.
    expect(text).toContain('\n\ncommandInfoState\nhistory.length: 0');
  });
});

describe('command history slice', () => {
  it('records A then B as B, A, leaving the old list unchanged', () => {
    const a = new CommandHistoryEntity(new AppendCommand('a', 'x', ''), at(1), null);
    const b = new CommandHistoryEntity(new AppendCommand('b', 'x', ''), at(2), 'No internet');
    const first = commandInfoReducer(CommandInfoState.initial(), CommandInfoRecordedAction(a));
    const second = commandInfoReducer(first, CommandInfoRecordedAction(b));
    // The newest entry goes to the front.
    expect(second.history).toEqual([b, a]);
    // The first state still holds only A, so the second was built from a new list instead of
    // adding to the old one.
    expect(first.history).toEqual([a]);
    expect(second.toString()).toBe('history.length: 2');
    // An action the slice does not handle gives back the very same object, which the root
    // reducer's first test relies on for every slice.
    expect(commandInfoReducer(second, NothingTakesThisAction())).toBe(second);
  });
});
