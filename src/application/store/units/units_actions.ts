import { createAction } from '@reduxjs/toolkit';
import { type Command } from '../../commands/command';
import { type ResourceEntity } from '../../entities/resource_entity';
import { ActionTexts } from '../action_text';

/** Loads the units; among the tenant's first loads after sign-in. */
export const LoadUnitsAction = createAction('LoadUnitsAction');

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

/** A unit's duty command completed. */
export const OperatorCommandResolvedAction = createAction<{ readonly command: Command<ResourceEntity> }>(
  'OperatorCommandResolvedAction',
);

/** Subscribes the jobs of the selected unit; the job store takes it. */
export const SubscribeToJobsForResourceAction = createAction<{ readonly id: number }>(
  'SubscribeToJobsForResourceAction',
);

/** Unsubscribes the jobs of the deselected unit; the job store takes it. */
export const UnsubscribeFromJobsForResourceAction = createAction('UnsubscribeFromJobsForResourceAction');

/** The user dismissed the failed duty changes (the pending-commands sheet); the slice's reducer takes it when it lands. */
export const DismissFailedOperatorCommandsAction = createAction('DismissFailedOperatorCommandsAction');
