import { createAction } from '@reduxjs/toolkit';
import { type Command } from '../../commands/command';
import { type DataSourceException } from '../../data_sources/data_source_exception';
import { type ClientHubEntity } from '../../entities/client_hub_entity';
import { type Query } from '../../queries/query';
import { ActionTexts } from '../action_text';
import { createErrorAction } from '../error_action';

type ClientHubCommand = Command<ClientHubEntity>;

/** Starts or continues the paged download of the network's client hubs (when connection requests are on). */
export const LoadClientHubsAction = createAction('LoadClientHubsAction');

/** Client hubs arrived (a page, the stored ones, or a query's answer); they are merged in. */
export const LoadClientHubsSucceededAction = createAction<{ readonly hubs: readonly ClientHubEntity[] }>(
  'LoadClientHubsSucceededAction',
);

export const PendingClientHubsQueryAction = createAction<{ readonly query: Query }>(
  'PendingClientHubsQueryAction',
);

export const FailedClientHubsQueryAction = createAction<{
  readonly query: Query;
  readonly exception: DataSourceException;
}>('FailedClientHubsQueryAction');

/** Connects to a client hub, or invites it, on behalf of the requesting business unit. */
export const CreateConnectionRequestAction = createAction<{
  readonly hubId: string;
  readonly requesterBusinessUnitId: string;
}>('CreateConnectionRequestAction');

export const PendingClientHubCommandAction = createAction<{ readonly command: ClientHubCommand }>(
  'PendingClientHubCommandAction',
);

/** The worker's queued client-hub commands when its stream started, in order. */
export const PendingClientHubCommandsRestoredAction = createAction<{
  readonly commands: readonly ClientHubCommand[];
}>('PendingClientHubCommandsRestoredAction');
ActionTexts.define(
  PendingClientHubCommandsRestoredAction,
  (action) => action.type + ' with ' + String(action.payload.commands.length) + ' commands',
);

export const ProcessingClientHubCommandStartedAction = createAction<{ readonly command: ClientHubCommand }>(
  'ProcessingClientHubCommandStartedAction',
);

export const ProcessingClientHubCommandStoppedAction = createAction(
  'ProcessingClientHubCommandStoppedAction',
);

/** A command completed with the hub the service returned. */
export const ClientHubCommandSucceededAction = createAction<{
  readonly command: ClientHubCommand;
  readonly hub: ClientHubEntity;
}>('ClientHubCommandSucceededAction');

/** A command completed without a result, or the worker dropped it. */
export const ClientHubCommandInvalidatedAction = createAction<{ readonly command: ClientHubCommand }>(
  'ClientHubCommandInvalidatedAction',
);

/** A command failed, or was removed because an earlier one on the same hub failed. */
export const ClientHubCommandFailedAction = createAction<{ readonly command: ClientHubCommand }>(
  'ClientHubCommandFailedAction',
);

/** A connection request failed; the error is the data source's exception. */
export const CreateConnectionRequestFailedAction = createErrorAction<{ readonly command: ClientHubCommand }>(
  'CreateConnectionRequestFailedAction',
);

/** The user dismissed the failed client-hub commands (the pending-commands sheet, the log-out dialog). */
export const DismissFailedClientHubCommandsAction = createAction('DismissFailedClientHubCommandsAction');
