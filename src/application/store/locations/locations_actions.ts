import { createAction } from '@reduxjs/toolkit';
import { type Command } from '../../commands/command';
import { type LocationEntity } from '../../entities/location_entity';
import { type LocationStatusEntity } from '../../entities/location_status_entity';
import { type LocationTypeEntity } from '../../entities/location_type_entity';
import { type Query } from '../../queries/query';
import { type NewLocation } from '../../services/reference_data_service';
import { ActionTexts } from '../action_text';

type LocationCommand = Command<LocationEntity>;

/** Starts or continues the paged download of locations (start-up loads, the locations screen). */
export const LoadLocationsAction = createAction('LoadLocationsAction');

/** The hubs changed: the paged download of locations starts again from its first page. */
export const LoadLocationsHardRefreshAction = createAction('LoadLocationsHardRefreshAction');

/** A page of locations (or the stored ones re-sent at start) is in the local database: lists read it again. */
export const LocationsListStoredAction = createAction('LocationsListStoredAction');

/** Loads one location; the location add-on loads each id at most every 120 s. */
export const LoadLocationAction = createAction<{ readonly id: number }>('LoadLocationAction');
ActionTexts.define(LoadLocationAction, (action) => action.type + '(' + String(action.payload.id) + ')');

export const LoadLocationTypesAction = createAction('LoadLocationTypesAction');

export const LoadLocationColorsAction = createAction('LoadLocationColorsAction');

/** Location types arrived; they replace the map. */
export const LoadLocationTypesSucceededAction = createAction<{
  readonly locationTypes: readonly LocationTypeEntity[];
}>('LoadLocationTypesSucceededAction');

/** Location statuses (colours) arrived; they replace the map. */
export const LoadLocationStatusesSucceededAction = createAction<{
  readonly statuses: readonly LocationStatusEntity[];
}>('LoadLocationStatusesSucceededAction');

/** The sync worker accepted a location query. */
export const PendingLocationsQueryAction = createAction<{ readonly query: Query }>(
  'PendingLocationsQueryAction',
);

/** A location-status query failed; no error is kept. */
export const FailedLocationsQueryAction = createAction<{ readonly query: Query }>(
  'FailedLocationsQueryAction',
);

/** Creates a location on the service (the create-location screen fills the fields). */
export const CreateLocationAction = createAction<NewLocation>('CreateLocationAction');

export const CreateLocationSucceededAction = createAction<{ readonly location: LocationEntity }>(
  'CreateLocationSucceededAction',
);
ActionTexts.define(
  CreateLocationSucceededAction,
  (action) => action.type + '(' + String(action.payload.location.id) + ')',
);

/** The creation failed; the message is the user text of the failure. */
export const CreateLocationFailedAction = createAction<{ readonly message: string }>(
  'CreateLocationFailedAction',
);
ActionTexts.define(CreateLocationFailedAction, (action) => action.type + '(' + action.payload.message + ')');

/** The create-location screen opened or closed: the creation returns to idle. */
export const CreateLocationResetAction = createAction('CreateLocationResetAction');

/** The sync worker queued a location command. */
export const PendingLocationCommandAction = createAction<{ readonly command: LocationCommand }>(
  'PendingLocationCommandAction',
);

/** The worker's queued location commands when its stream started, in order. */
export const PendingLocationCommandsRestoredAction = createAction<{
  readonly commands: readonly LocationCommand[];
}>('PendingLocationCommandsRestoredAction');

export const ProcessingLocationCommandStartedAction = createAction<{ readonly command: LocationCommand }>(
  'ProcessingLocationCommandStartedAction',
);

export const ProcessingLocationCommandStoppedAction = createAction('ProcessingLocationCommandStoppedAction');

/** A location command completed with the location the service returned. */
export const LocationCommandSucceededAction = createAction<{
  readonly command: LocationCommand;
  readonly location: LocationEntity;
}>('LocationCommandSucceededAction');

/** A location command completed without a result. */
export const LocationCommandCompletedAction = createAction<{ readonly command: LocationCommand }>(
  'LocationCommandCompletedAction',
);

export const LocationCommandFailedAction = createAction<{ readonly command: LocationCommand }>(
  'LocationCommandFailedAction',
);

/** The worker dropped a queued location command that a newer one makes obsolete. */
export const LocationCommandInvalidatedAction = createAction<{ readonly command: LocationCommand }>(
  'LocationCommandInvalidatedAction',
);
