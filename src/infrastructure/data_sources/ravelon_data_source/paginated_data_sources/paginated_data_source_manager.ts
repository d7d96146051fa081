import { type EntityType } from '../../../../application/data_sources/data_source_event';
import { KeyedThrottle } from '../../../../core/keyed_throttle';
import { Logger } from '../../../../core/logger/logger';
import {
  buildClientHubsDataSource,
  buildLocationsDataSource,
  buildPriceBookItemsDataSource,
  buildResourceLocationsDataSource,
  buildResourcesDataSource,
  buildVersionedCustomFieldSchemasDataSource,
} from './paginated_data_source_builders';
import { type PaginatedDataSourceParts } from './paginated_data_source_backend';

/** What the manager drives of a loader. */
export interface PaginatedLoader {
  loadPaginatedEntity(): Promise<void>;
  resetPagination(): Promise<void>;
  resumeLoadingPaginatedEntity(): Promise<void>;
  dispose(): void;
}

export type PaginatedLoaderBuilder = (parts: PaginatedDataSourceParts) => PaginatedLoader;

/** The six paged types with their builders, in table order. */
export const paginatedLoaderBuilders: ReadonlyArray<readonly [EntityType, PaginatedLoaderBuilder]> = [
  ['LocationEntity', buildLocationsDataSource],
  ['PriceBookItemEntity', buildPriceBookItemsDataSource],
  ['ClientHubEntity', buildClientHubsDataSource],
  ['VersionedCustomFieldSchemaEntity', buildVersionedCustomFieldSchemasDataSource],
  ['ResourceEntity', buildResourcesDataSource],
  ['ResourceLocationEntity', buildResourceLocationsDataSource],
];

/** A type asked for page by page that has no loader. */
export class UnimplementedPaginationError extends Error {
  constructor(entityType: EntityType) {
    super(`${entityType} is not implemented for pagination`);
    this.name = 'UnimplementedError';
  }
}

/** The key and period of the throttle on resuming the unfinished loads. */
export const resumeThrottleKey = 'load-paginated-entities';
export const resumeThrottlePeriodMs = 60_000;

export interface PaginatedDataSourceManagerOptions {
  readonly builders?: ReadonlyArray<readonly [EntityType, PaginatedLoaderBuilder]>;
  readonly throttle?: KeyedThrottle;
}

/**
 * The paged loaders of the worker, one per type, made when first needed and kept for the worker's life, so
 * that their loading and disposed states hold across messages. Nothing here waits for a load.
 */
export class PaginatedDataSourceManager {
  private loaders: Map<EntityType, PaginatedLoader> | null = null;
  private readonly builders: ReadonlyArray<readonly [EntityType, PaginatedLoaderBuilder]>;
  private readonly throttle: KeyedThrottle;

  constructor(
    private readonly parts: PaginatedDataSourceParts,
    options: PaginatedDataSourceManagerOptions = {},
  ) {
    this.builders = options.builders ?? paginatedLoaderBuilders;
    this.throttle = options.throttle ?? new KeyedThrottle(parts.clock);
  }

  private get paginatedDataSources(): Map<EntityType, PaginatedLoader> {
    this.loaders ??= new Map(this.builders.map(([type, build]) => [type, build(this.parts)]));
    return this.loaders;
  }

  private loaderOf(type: EntityType): PaginatedLoader {
    const loader = this.paginatedDataSources.get(type);
    if (!loader) throw new UnimplementedPaginationError(type);
    return loader;
  }

  loadPaginatedEntity(type: EntityType): void {
    unawaited(this.loaderOf(type).loadPaginatedEntity());
  }

  resetPagination(type: EntityType): void {
    unawaited(this.loaderOf(type).resetPagination());
  }

  /** Resumes every unfinished load, in table order; at most once a minute. */
  resumeLoadingPaginatedEntities(): void {
    this.throttle.run(resumeThrottleKey, resumeThrottlePeriodMs, () => {
      for (const loader of this.paginatedDataSources.values())
        unawaited(loader.resumeLoadingPaginatedEntity());
    });
  }

  closePaginatedDataSources(): void {
    for (const loader of this.loaders?.values() ?? []) loader.dispose();
  }
}

/** A load runs on its own; a failure that escapes it (the database, mostly) is reported. */
function unawaited(work: Promise<void>): void {
  work.catch((error: unknown) => Logger.captureException(error));
}
