import { type JobCollectionConstraint } from '../entities/job_collection_constraint';
import { type CommandLike, type EntityLike, type QueryLike } from './contract_types';
import { type DataEvent } from './data_event';
import { type DataSourceException } from './data_source_exception';

/** The entity type an event concerns, as the entity class's name ("JobEntity"); routing uses it alone. */
export type EntityType = string;

/** An event that the sync engine reports to the store. */
export abstract class DataSourceEvent {
  constructor(readonly entityType: EntityType) {}
}

/** A job collection's constraint was refined. */
export class CollectionRefinedEvent extends DataSourceEvent {
  constructor(
    readonly collectionId: string,
    readonly constraint: JobCollectionConstraint,
  ) {
    super('JobEntity');
  }
}

/** The current index of a job collection; equal by value. */
export class CollectionIndexEvent extends DataSourceEvent {
  constructor(
    readonly collectionId: string,
    readonly jobIds: readonly string[],
    /** The collection's size; null while it is not known (no page of the service yet, none stored). */
    readonly total: number | null,
    readonly hasMore: boolean,
  ) {
    super('JobEntity');
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof CollectionIndexEvent)) return false;
    if (
      this.collectionId !== other.collectionId ||
      this.total !== other.total ||
      this.hasMore !== other.hasMore ||
      this.jobIds.length !== other.jobIds.length
    ) {
      return false;
    }
    return this.jobIds.every((id, i) => id === other.jobIds[i]);
  }

  get hashCode(): number {
    let hash = hashText(this.collectionId);
    for (const id of this.jobIds) hash = combine(hash, hashText(id));
    hash = combine(hash, this.total === null ? -1 : this.total | 0);
    return combine(hash, this.hasMore ? 1231 : 1237);
  }
}

/** An entity was removed from the local store. */
export class EntityRemovedDataSourceEvent extends DataSourceEvent {
  constructor(
    entityType: EntityType,
    readonly entityId: string | number,
  ) {
    super(entityType);
  }
}

/** A query failed. */
export class QueryDataErrorEvent<Q = QueryLike> extends DataSourceEvent {
  constructor(
    entityType: EntityType,
    readonly exception: DataSourceException,
    readonly query: Q,
  ) {
    super(entityType);
  }
}

/** Base of the query events. */
export abstract class QueryDataSourceEvent<Q = QueryLike> extends DataSourceEvent {
  constructor(
    entityType: EntityType,
    readonly query: Q,
  ) {
    super(entityType);
  }
}

/** A query was accepted and will run. */
export class QueryAddedDataSourceEvent<Q = QueryLike> extends QueryDataSourceEvent<Q> {}

/** A single-result query finished. */
export class QueryCompletedDataEvent<T = EntityLike, Q = QueryLike> extends QueryDataSourceEvent<Q> {
  constructor(
    entityType: EntityType,
    query: Q,
    readonly result: T | null,
    readonly fetchedAt: Date,
  ) {
    super(entityType, query);
  }
}

/** A list query finished. */
export class ListQueryCompletedDataEvent<T = EntityLike, Q = QueryLike> extends QueryDataSourceEvent<Q> {
  constructor(
    entityType: EntityType,
    query: Q,
    readonly results: readonly DataEvent<T>[],
    readonly fetchedAt: Date,
  ) {
    super(entityType, query);
  }
}

/** Base of the command failure event. */
export class DataErrorEvent extends DataSourceEvent {
  constructor(
    entityType: EntityType,
    readonly entityId: string | number,
    readonly exception: DataSourceException,
  ) {
    super(entityType);
  }
}

/** A queued command failed; its dependent commands (later ones on the same entity) were removed with it. */
export class CommandDataErrorEvent<C extends CommandLike = CommandLike> extends DataErrorEvent {
  constructor(
    entityType: EntityType,
    exception: DataSourceException,
    readonly command: C,
    readonly dependentCommands: readonly CommandLike[],
  ) {
    super(entityType, command.entityId, exception);
  }
}

/** The stored list of an entity type could not be read. */
export class DataListErrorEvent extends DataSourceEvent {}

/** Entities of the type were loaded or changed. */
export class DataListEvent<T = EntityLike> extends DataSourceEvent {
  constructor(
    entityType: EntityType,
    readonly entities: readonly DataEvent<T>[],
    /** The page's fetch time; none for stored entities re-sent at start or jobs changed in a collection. */
    readonly fetchedAt: Date | null = null,
  ) {
    super(entityType);
  }
}

/** Base of the command events. */
export abstract class CommandDataSourceEvent<C extends CommandLike = CommandLike> extends DataSourceEvent {
  constructor(
    entityType: EntityType,
    readonly command: C,
  ) {
    super(entityType);
  }
}

/** A command was queued. */
export class CommandAddedDataSourceEvent<
  C extends CommandLike = CommandLike,
> extends CommandDataSourceEvent<C> {}

/** A queued command was dropped because a newer one supersedes it. */
export class CommandInvalidatedEvent<C extends CommandLike = CommandLike> extends CommandDataSourceEvent<C> {}

/** The command is being sent. */
export class CommandProcessingStartedDataEvent<
  C extends CommandLike = CommandLike,
> extends CommandDataSourceEvent<C> {}

/** Sending the command ended, whatever the outcome. */
export class CommandProcessingStoppedDataEvent<
  C extends CommandLike = CommandLike,
> extends CommandDataSourceEvent<C> {}

/** The command succeeded without returning an entity. */
export class CommandCompletedEvent<C extends CommandLike = CommandLike> extends CommandDataSourceEvent<C> {}

/** The command succeeded and returned the changed entity. */
export class CommandCompletedDataEvent<
  T = EntityLike,
  C extends CommandLike = CommandLike,
> extends CommandDataSourceEvent<C> {
  constructor(
    entityType: EntityType,
    command: C,
    readonly result: T,
  ) {
    super(entityType, command);
  }
}

/** The command could not be sent for lack of a connection; it stays queued. */
export class CommandConnectivityFailureEvent<
  C extends CommandLike = CommandLike,
> extends CommandDataSourceEvent<C> {
  constructor(
    entityType: EntityType,
    command: C,
    readonly message: string,
  ) {
    super(entityType, command);
  }
}

/** The pending commands of the type, restored in order when the stream starts. */
export class PendingCommandsSnapshotDataSourceEvent<
  C extends CommandLike = CommandLike,
> extends DataSourceEvent {
  constructor(
    entityType: EntityType,
    readonly commands: readonly C[],
  ) {
    super(entityType);
  }
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}
