import { createAction } from '@reduxjs/toolkit';
import { type LineItemCommand } from '../../commands/line_items/line_item_command';
import { type EditableLineItem } from '../../entities/editable_line_item';
import { type LineItemEntity } from '../../entities/line_item_entity';
import { type Query } from '../../queries/query';
import { type QueryForLineItems } from '../../queries/query_for_line_items';

/** Loads a job's line items, when the user may see them. */
export const LoadLineItemsAction = createAction<{ readonly jobId: string }>('LoadLineItemsAction');

/** A job's line items arrived: they replace all that the slice held of the job. */
export const LoadLineItemsSucceededAction = createAction<{
  readonly items: readonly LineItemEntity[];
  readonly query: QueryForLineItems;
}>('LoadLineItemsSucceededAction');

/** The line items the device had stored, after the sync engine started. */
export const LineItemsRestoredFromCacheAction = createAction<{ readonly items: readonly LineItemEntity[] }>(
  'LineItemsRestoredFromCacheAction',
);

export const PendingLineItemsQueryAction = createAction<{ readonly query: Query }>(
  'PendingLineItemsQueryAction',
);

/** A line-items query failed; the error is not kept. */
export const FailedLineItemsQueryAction = createAction<{ readonly query: Query }>(
  'FailedLineItemsQueryAction',
);

/** The editor added a line; its id is the one the editor gave it. */
export const AddLineItemAction = createAction<{ readonly item: EditableLineItem }>('AddLineItemAction');

export const UpdateLineItemAction = createAction<{ readonly item: EditableLineItem }>('UpdateLineItemAction');

export const DeleteLineItemAction = createAction<{ readonly item: LineItemEntity }>('DeleteLineItemAction');

/** The sync engine queued a line-item command. */
export const LineItemCommandAddedAction = createAction<{ readonly command: LineItemCommand }>(
  'LineItemCommandAddedAction',
);

/** A command succeeded without data to store (a deletion). */
export const LineItemCommandResolvedAction = createAction<{ readonly command: LineItemCommand }>(
  'LineItemCommandResolvedAction',
);

/** A command succeeded; the line the worker stored is not used here. */
export const LineItemCommandCompletedAction = createAction<{ readonly command: LineItemCommand }>(
  'LineItemCommandCompletedAction',
);

/** A command failed, or was dropped with one that failed. */
export const LineItemCommandFailedAction = createAction<{ readonly command: LineItemCommand }>(
  'LineItemCommandFailedAction',
);

/** A newer command made this one unnecessary. */
export const LineItemCommandInvalidatedAction = createAction<{ readonly command: LineItemCommand }>(
  'LineItemCommandInvalidatedAction',
);

export const LineItemCommandProcessingAction = createAction<{ readonly command: LineItemCommand }>(
  'LineItemCommandProcessingAction',
);

export const LineItemCommandProcessingStoppedAction = createAction('LineItemCommandProcessingStoppedAction');

/** The sync engine's queue of line-item commands after it started. */
export const LineItemCommandsRestoredAction = createAction<{ readonly commands: readonly LineItemCommand[] }>(
  'LineItemCommandsRestoredAction',
);

// Dispatched by the pending-commands sheet.

/** The user dismissed the failed line-item changes. */
export const DismissFailedLineItemCommandsAction = createAction('DismissFailedLineItemCommandsAction');
