import { createAction } from '@reduxjs/toolkit';
import { ActionTexts } from './action_text';

/** Store actions that no slice owns. */

/**
 * A memory cache of the state stored (or found gone) a value it loaded in the background; the slice that
 * holds the cache becomes a new value, so the views that read it run again.
 */
export const MemoryCacheLoadedAction = createAction<{ readonly entityType: string; readonly key: unknown }>(
  'MemoryCacheLoadedAction',
);
ActionTexts.define(
  MemoryCacheLoadedAction,
  (action) => action.type + '(' + action.payload.entityType + ', ' + String(action.payload.key) + ')',
);

/** Asks the sync worker to try its queued commands now; no reducer takes it. */
export const TryProcessingCommandsAction = createAction('TryProcessingCommandsAction');

/** A file was added to a job's attachments; the job add-on copies it to the cache and queues it. */
export const CreateAttachmentAction = createAction<{ readonly jobId: string; readonly file: File }>(
  'CreateAttachmentAction',
);

/** The job's line-items signature is to be deleted; the job add-on queues the deletion. */
export const DeleteLineItemsSignatureAction = createAction<{
  readonly jobId: string;
  readonly signatureId: string;
}>('DeleteLineItemsSignatureAction');
ActionTexts.define(
  DeleteLineItemsSignatureAction,
  (action) => action.type + '(' + action.payload.jobId + ')',
);

/** A form submission is to be unlinked from a job; the job add-on queues the deletion. */
export const UnlinkFormSubmissionAction = createAction<{
  readonly formSubmissionId: string;
  readonly jobId: string;
}>('UnlinkFormSubmissionAction');
