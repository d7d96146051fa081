import { type CommandLike } from '../../../../application/data_sources/contract_types';
import { type EntityType } from '../../../../application/data_sources/data_source_event';
import { type PayloadToRecordConverter } from '../payload_converters/payload_to_record_converter';
import { type RepositoryImp } from '../repositories/repository_imp';
import { type CachePolicy } from './cache_policy';

/** The name of a command class ("UpdateFormSubmissionCommand"). */
export type CommandType = string;

/** Given a new command and the other queued ones, the queued commands the new one makes obsolete. */
export type CommandInvalidator = (command: CommandLike, queued: readonly CommandLike[]) => CommandLike[];

export interface EntityTypeConfigFields<R> {
  /** Stores and reads the type's records. */
  readonly repository: RepositoryImp<R>;
  /** Service JSON plus fetch time to a record. */
  readonly payloadConverter: PayloadToRecordConverter<R>;
  readonly cachePolicy: CachePolicy;
  /** Merged into the command queue's invalidators; usually empty. */
  readonly invalidators: ReadonlyMap<CommandType, CommandInvalidator>;
  /** True selects the job (collection) persistence strategy. */
  readonly isCollectionEntity: boolean;
  /** Whether the stored rows are sent to the main thread when the stream starts. */
  readonly emitCacheOnStart: boolean;
}

/** How the sync worker fetches, stores and expires one entity type `E` stored as records `R`. */
export class EntityTypeConfig<E, R> implements EntityTypeConfigFields<R> {
  readonly repository: RepositoryImp<R>;
  readonly payloadConverter: PayloadToRecordConverter<R>;
  readonly cachePolicy: CachePolicy;
  readonly invalidators: ReadonlyMap<CommandType, CommandInvalidator>;
  readonly isCollectionEntity: boolean;
  readonly emitCacheOnStart: boolean;

  constructor(
    /** The type the configuration is registered under, and that removal events carry. */
    readonly entityType: EntityType,
    fields: EntityTypeConfigFields<R>,
  ) {
    this.repository = fields.repository;
    this.payloadConverter = fields.payloadConverter;
    this.cachePolicy = fields.cachePolicy;
    this.invalidators = fields.invalidators;
    this.isCollectionEntity = fields.isCollectionEntity;
    this.emitCacheOnStart = fields.emitCacheOnStart;
    Object.freeze(this);
  }

  /** Carries the entity type into the type system; never set. */
  declare protected readonly _entity?: E;
}
