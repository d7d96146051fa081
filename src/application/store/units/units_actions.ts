import { createAction } from '@reduxjs/toolkit';
import { type Command } from '../../commands/command';
import { type ResourceEntity } from '../../entities/resource_entity';
import { type Query } from '../../queries/query';
import { ActionTexts } from '../action_text';
import { createErrorAction } from '../error_action';

/** A unit's duty command (going on or off duty). */
type UnitCommand = Command<ResourceEntity>;

/** Loads the units and their positions page by page; among the tenant's first loads after sign-in. */
export const LoadUnitsAction = createAction('LoadUnitsAction');

/** Loads one unit and its last known position. */
export const LoadUnitAction = createAction<{ readonly unitId: number }>('LoadUnitAction');

/** Units arrived: a query's answer (with the query), or stored or paged units (none); merged by id. */
export const LoadUnitsSucceededAction = createAction<{
  readonly units: readonly ResourceEntity[];
  readonly query: Query | null;
}>('LoadUnitsSucceededAction');
ActionTexts.define(
  LoadUnitsSucceededAction,
  (action) => action.type + ' with ' + String(action.payload.units.length) + ' units',
);

/** A single-unit query completed. */
export const LoadUnitSucceededAction = createAction<{ readonly unit: ResourceEntity }>(
  'LoadUnitSucceededAction',
);

/** The sync engine accepted a unit query. */
export const PendingUnitsQueryAction = createAction<{ readonly query: Query }>('PendingUnitsQueryAction');

/** A unit query failed with the engine's exception. */
export const FailedUnitsQueryAction = createErrorAction<{ readonly query: Query }>('FailedUnitsQueryAction');

/** The operator picked a unit and goes on duty with it. */
export const SelectResourceAction = createAction<{
  readonly resource: ResourceEntity;
  readonly selectedAt: Date;
}>('SelectResourceAction');
ActionTexts.define(
  SelectResourceAction,
  (action) => action.type + '(' + String(action.payload.resource.id) + ')',
);

/** The unit stored at the last selection, restored after sign-in. */
export const RestoreSelectedResourceAction = createAction<{
  readonly unitId: number;
  readonly selectedAt: Date;
}>('RestoreSelectedResourceAction');
ActionTexts.define(
  RestoreSelectedResourceAction,
  (action) => action.type + '(' + String(action.payload.unitId) + ')',
);

/** The operator goes off duty, or the location service lost its authorization. */
export const DeselectResourceAction = createAction('DeselectResourceAction');

/** The sync engine queued a duty command. */
export const OperatorCommandAddedAction = createAction<{ readonly command: UnitCommand }>(
  'OperatorCommandAddedAction',
);

/** The queued duty commands the sync engine restored when its stream started, in queue order. */
export const OperatorCommandsRestoredAction = createAction<{ readonly commands: readonly UnitCommand[] }>(
  'OperatorCommandsRestoredAction',
);

/** Execution of a duty command started. */
export const OperatorCommandProcessingAction = createAction<{ readonly command: UnitCommand }>(
  'OperatorCommandProcessingAction',
);

/** Execution of a duty command stopped. */
export const OperatorCommandProcessingStoppedAction = createAction('OperatorCommandProcessingStoppedAction');

/** A unit's duty command completed. */
export const OperatorCommandResolvedAction = createAction<{ readonly command: UnitCommand }>(
  'OperatorCommandResolvedAction',
);

/** The sync engine dropped a queued duty command that a newer one makes obsolete. */
export const OperatorCommandInvalidatedAction = createAction<{ readonly command: UnitCommand }>(
  'OperatorCommandInvalidatedAction',
);

/** A duty command failed, or was removed because one before it on the same unit failed. */
export const OperatorCommandFailedAction = createAction<{ readonly command: UnitCommand }>(
  'OperatorCommandFailedAction',
);

/** Subscribes the jobs of the selected unit; the job store takes it. */
export const SubscribeToJobsForResourceAction = createAction<{ readonly id: number }>(
  'SubscribeToJobsForResourceAction',
);

/** Unsubscribes the jobs of the deselected unit; the job store takes it. */
export const UnsubscribeFromJobsForResourceAction = createAction('UnsubscribeFromJobsForResourceAction');

/** The user dismissed the failed duty changes (the pending-commands sheet, the log-out dialog). */
export const DismissFailedOperatorCommandsAction = createAction('DismissFailedOperatorCommandsAction');
