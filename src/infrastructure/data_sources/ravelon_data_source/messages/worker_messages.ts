import { type CollectionSyncPolicy } from '../../../../application/entities/collection_sync_policy';
import { type JobCollectionConstraint } from '../../../../application/entities/job_collection_constraint';
import { type EntityType } from '../../../../application/data_sources/data_source_event';

// The messages that the main thread sends to the sync worker on its command channel, besides commands,
// queries and sync actions. Each is plain data; the registry rebuilds it as its class on arrival.

/** A job search as the worker filters and sends it; built on the main thread from a search suggestion. */
export type JobsSearchTermLike = object;

/** Starts the synchronisation: job collections, restored commands, cached rows. */
export class StartStreamMessage {}

/** Stops the worker: its database is closed, its loaders disposed; it answers with `ClosedMessage`. */
export class CloseMessage {}

/** Processes the queued commands now. */
export class TryProcessingCommandMessage {}

/** Connectivity returned, or the app came back while online: retry pending work. */
export class RegainInternetMessage {}

/** Forgets the paged download of a type and starts it again from the first page. */
export class ResetPaginationMessage {
  constructor(readonly entityType: EntityType) {}
}

/** Starts or continues the paged download of a type. */
export class LoadPaginatedEntityMessage {
  constructor(readonly entityType: EntityType) {}
}

export class SubscribeToCollectionMessage {
  constructor(
    readonly collectionKey: string,
    readonly constraint: JobCollectionConstraint,
    readonly searchTerm: JobsSearchTermLike | null,
    readonly syncPolicy: CollectionSyncPolicy,
  ) {}
}

export class UnsubscribeFromCollectionMessage {
  constructor(readonly collectionKey: string) {}
}

export class UnsubscribeFromAllCollectionMessage {
  /** The one instance that is sent. */
  static readonly instance = new UnsubscribeFromAllCollectionMessage();
}

export class RefreshCollectionMessage {
  constructor(readonly collectionKey: string) {}
}

export class ResetCollectionMessage {
  constructor(readonly collectionKey: string) {}
}

export class LoadMoreOfCollectionMessage {
  constructor(readonly collectionKey: string) {}
}

export class RefineCollectionMessage {
  constructor(
    readonly collectionKey: string,
    readonly constraint: JobCollectionConstraint,
  ) {}
}

export class SearchCollectionMessage {
  constructor(
    readonly collectionKey: string,
    readonly searchTerm: JobsSearchTermLike,
  ) {}
}

export class ClearCollectionSearchMessage {
  constructor(readonly collectionKey: string) {}
}

/** The messages that the job collections handle. */
export type CollectionMessage =
  | SubscribeToCollectionMessage
  | UnsubscribeFromCollectionMessage
  | UnsubscribeFromAllCollectionMessage
  | RefreshCollectionMessage
  | ResetCollectionMessage
  | LoadMoreOfCollectionMessage
  | RefineCollectionMessage
  | SearchCollectionMessage
  | ClearCollectionSearchMessage;

export const collectionMessageClasses = [
  SubscribeToCollectionMessage,
  UnsubscribeFromCollectionMessage,
  UnsubscribeFromAllCollectionMessage,
  RefreshCollectionMessage,
  ResetCollectionMessage,
  LoadMoreOfCollectionMessage,
  RefineCollectionMessage,
  SearchCollectionMessage,
  ClearCollectionSearchMessage,
] as const;

export function isCollectionMessage(message: unknown): message is CollectionMessage {
  return collectionMessageClasses.some((type) => message instanceof type);
}

/** The worker's answer to `CloseMessage`: its database is closed and nothing more is written. */
export class ClosedMessage {}
