/*
 * Ties each class of the worker protocol to a fixed kind text, so that an instance encoded on one
 * thread can be rebuilt as its class on the other. Importing the module is enough, since its last
 * statement fills the shared registry; the exported function can fill another one. A class added
 * to the protocol needs its own row in the table.
 */
import {
  type MessageRegistry,
  messageRegistry,
} from '../../../../application/data_sources/messages/message_registry';
import { Pair } from '../../../../core/pair';
import '../../../models/job_assignment_message_data';
import '../../../models/job_pool_response_message_data';
import { DataSourceEventBatch } from './data_source_event_batch';
import { ExceptionWithStackTraceMessage } from './exception_with_stack_trace_message';
import { SyncActionMessage, SyncActionResultMessage } from './sync_action_message';
import {
  ClearCollectionSearchMessage,
  CloseMessage,
  ClosedMessage,
  LoadMoreOfCollectionMessage,
  LoadPaginatedEntityMessage,
  RefineCollectionMessage,
  RefreshCollectionMessage,
  RegainInternetMessage,
  ResetCollectionMessage,
  ResetPaginationMessage,
  SearchCollectionMessage,
  StartStreamMessage,
  SubscribeToCollectionMessage,
  TryProcessingCommandMessage,
  UnsubscribeFromAllCollectionMessage,
  UnsubscribeFromCollectionMessage,
} from './worker_messages';

// Kind texts are fixed here rather than read from class names, which a minifier may change.
const workerProtocolClasses = [
  ['Pair', Pair],
  ['StartStreamMessage', StartStreamMessage],
  ['CloseMessage', CloseMessage],
  ['ClosedMessage', ClosedMessage],
  ['TryProcessingCommandMessage', TryProcessingCommandMessage],
  ['RegainInternetMessage', RegainInternetMessage],
  ['ResetPaginationMessage', ResetPaginationMessage],
  ['LoadPaginatedEntityMessage', LoadPaginatedEntityMessage],
  ['SubscribeToCollectionMessage', SubscribeToCollectionMessage],
  ['UnsubscribeFromCollectionMessage', UnsubscribeFromCollectionMessage],
  ['UnsubscribeFromAllCollectionMessage', UnsubscribeFromAllCollectionMessage],
  ['RefreshCollectionMessage', RefreshCollectionMessage],
  ['ResetCollectionMessage', ResetCollectionMessage],
  ['LoadMoreOfCollectionMessage', LoadMoreOfCollectionMessage],
  ['RefineCollectionMessage', RefineCollectionMessage],
  ['SearchCollectionMessage', SearchCollectionMessage],
  ['ClearCollectionSearchMessage', ClearCollectionSearchMessage],
  ['SyncActionMessage', SyncActionMessage],
  ['SyncActionResultMessage', SyncActionResultMessage],
  ['ExceptionWithStackTraceMessage', ExceptionWithStackTraceMessage],
  ['DataSourceEventBatch', DataSourceEventBatch],
] as const;

/** Registers the worker protocol's messages; safe to call more than once. */
export function registerWorkerProtocolMessages(registry: MessageRegistry = messageRegistry): void {
  // The type argument is the wide object because the table mixes unrelated classes. A second call
  // passes the same pairs of kind and class again, so repeating it relies on the registry
  // accepting a pair it already holds.
  for (const [kind, type] of workerProtocolClasses) registry.registerClass<object>(kind, type);
}

// Runs when the module is first imported. Threads share no module state, so each side of the
// channel must import this module for its own registry.
registerWorkerProtocolMessages();
