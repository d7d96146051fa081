import { type MessageRegistry, messageRegistry } from '../data_sources/messages/message_registry';
import { CollectionSyncPolicy } from './collection_sync_policy';
import { JobCollection } from './job_collection';
import { JobCollectionConstraint } from './job_collection_constraint';
import {
  SortByCancelledTime,
  SortByCompletedTime,
  SortByCreatedDate,
  SortByJobNumber,
  SortByJobStatus,
  SortByRequestedStart,
  SortByResource,
} from './sort_by';
import { SortByEntity } from './sort_by_entity';
import { TimeWindow } from './time_window';

// Kind texts are fixed here rather than read from class names, which a minifier may change.
const jobCollectionClasses = [
  ['TimeWindow', TimeWindow],
  ['JobCollectionConstraint', JobCollectionConstraint],
  ['JobCollection', JobCollection],
  ['CollectionSyncPolicy', CollectionSyncPolicy],
  ['SortByEntity', SortByEntity],
  ['SortByRequestedStart', SortByRequestedStart],
  ['SortByJobNumber', SortByJobNumber],
  ['SortByResource', SortByResource],
  ['SortByJobStatus', SortByJobStatus],
  ['SortByCompletedTime', SortByCompletedTime],
  ['SortByCancelledTime', SortByCancelledTime],
  ['SortByCreatedDate', SortByCreatedDate],
] as const;

/** Registers the job collections, their constraints, windows, policies and sort keys. */
export function registerJobCollectionMessages(registry: MessageRegistry = messageRegistry): void {
  for (const [kind, type] of jobCollectionClasses) registry.registerClass<object>(kind, type);
}

registerJobCollectionMessages();
