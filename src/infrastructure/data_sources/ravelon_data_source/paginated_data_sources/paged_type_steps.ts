import { type EntityType } from '../../../../application/data_sources/data_source_event';
import { Logger } from '../../../../core/logger/logger';
import { ClientHubsPage } from '../../../models/client_hubs_page';
import { type ClientHub } from '../../../models/client_hub';
import { type Location } from '../../../models/location';
import { LocationPage } from '../../../models/location_page';
import { type PageReply } from '../../../models/paginated_response';
import { type PriceBookItem } from '../../../models/price_book_item';
import { PriceBookItemsPage } from '../../../models/price_book_items_page';
import { type Resource } from '../../../models/resource';
import { type ResourceLocation } from '../../../models/resource_location';
import { ResourceLocationPage } from '../../../models/resource_location_page';
import { ResourcePage } from '../../../models/resource_page';
import { type VersionedCustomFieldSchema } from '../../../models/versioned_custom_field_schema';
import { VersionedCustomFieldSchemasPage } from '../../../models/versioned_custom_field_schemas_page';
import {
  ClientHubModelConfiguration,
  clientHubModelConfigurationType,
} from '../model_configuration/client_hub_model_configuration';
import {
  LocationEntityModelConfiguration,
  locationEntityModelConfigurationType,
} from '../model_configuration/location_entity_model_configuration';
import {
  PriceBookItemModelConfiguration,
  priceBookItemModelConfigurationType,
} from '../model_configuration/price_book_item_model_configuration';
import {
  ResourceEntityModelConfiguration,
  resourceEntityModelConfigurationType,
} from '../model_configuration/resource_entity_model_configuration';
import {
  ResourceLocationEntityModelConfiguration,
  type ResourceLocationEntityModelConfiguration as ResourceLocationRecord,
} from '../model_configuration/resource_location_entity_model_configuration';
import {
  VersionedCustomFieldSchemaEntityModelConfiguration,
  versionedCustomFieldSchemaEntityModelConfigurationType,
} from '../model_configuration/versioned_custom_field_schema_entity_model_configuration';
import { PayloadConversionError } from '../payload_converters/payload_to_record_converter';
import { RepositoryImp } from '../repositories/repository_imp';
import { ResourceEntityRepository } from '../repositories/resource_entity_repository';
import { ResourceLocationRepository } from '../repositories/resource_location_repository';

/**
 * What a paged loader of one type does with its pages besides calling for them: read a page reply, turn each
 * item into its record (stamped with the fetch time) and into its entity, and store the records. The records
 * are built by the same builders as the type's payload converter, so a page and a single answer store alike.
 */
export interface PagedTypeSteps<Item, Entity, R> {
  readonly entityType: EntityType;
  /** The wire item's name: the loader's log label and its paging status's. */
  readonly debugLabel: string;
  readonly pageSize: number;
  /** Whether the page call sends the last completed pass's time. */
  readonly sendsModifiedSince: boolean;
  /** Reads a page reply; an item that cannot be read is left out and reported, the rest are kept. */
  parse(json: unknown): PageReply<Item>;
  toRecord(item: Item, fetchedAt: Date): R;
  toEntity(item: Item): Entity;
  /** Stores a page's records; runs inside the loader's transaction, whose tables `tables` names. */
  readonly repository: RepositoryImp<R>;
  readonly tables: readonly string[];
}

/** Reports each item a page left out: where it stood and why, without its values. */
function reportRejected<Item>(debugLabel: string, page: PageReply<Item>): PageReply<Item> {
  for (const item of page.rejected) {
    Logger.captureException(
      new PayloadConversionError(`${debugLabel}Page`, item.keyPath, item.id, item.reason, item.index),
    );
  }
  return page;
}

function steps<Item, Entity, R>(
  definition: Omit<PagedTypeSteps<Item, Entity, R>, 'parse' | 'tables'> & {
    readPage(json: unknown): PageReply<Item>;
    tables?: readonly string[];
  },
): PagedTypeSteps<Item, Entity, R> {
  const { readPage, tables, ...rest } = definition;
  return Object.freeze({
    ...rest,
    tables: tables ?? [definition.repository.type.schema.table],
    parse: (json: unknown) => reportRejected(definition.debugLabel, readPage(json)),
  });
}

export const locationPageSteps = steps({
  entityType: 'LocationEntity',
  debugLabel: 'Location',
  pageSize: 1000,
  sendsModifiedSince: true,
  readPage: LocationPage.fromJson,
  toRecord: (item: Location, fetchedAt: Date) =>
    LocationEntityModelConfiguration.fromLocation(item, fetchedAt),
  // As stored: a blank description is none in the entity too.
  toEntity: (item: Location) => LocationEntityModelConfiguration.fromLocation(item, null).toEntity(),
  repository: new RepositoryImp(locationEntityModelConfigurationType),
});

export const priceBookItemPageSteps = steps({
  entityType: 'PriceBookItemEntity',
  debugLabel: 'PriceBookItem',
  pageSize: 1000,
  sendsModifiedSince: true,
  readPage: PriceBookItemsPage.fromJson,
  toRecord: (item: PriceBookItem, fetchedAt: Date) =>
    PriceBookItemModelConfiguration.fromPriceBookItem(item, fetchedAt),
  toEntity: (item: PriceBookItem) => item.toEntity(),
  repository: new RepositoryImp(priceBookItemModelConfigurationType),
});

export const clientHubPageSteps = steps({
  entityType: 'ClientHubEntity',
  debugLabel: 'ClientHub',
  pageSize: 1000,
  sendsModifiedSince: false,
  readPage: ClientHubsPage.fromJson,
  toRecord: (item: ClientHub, fetchedAt: Date) => ClientHubModelConfiguration.fromClientHub(item, fetchedAt),
  toEntity: (item: ClientHub) => item.toEntity(),
  repository: new RepositoryImp(clientHubModelConfigurationType),
});

export const versionedCustomFieldSchemaPageSteps = steps({
  entityType: 'VersionedCustomFieldSchemaEntity',
  debugLabel: 'VersionedCustomFieldSchema',
  pageSize: 250,
  sendsModifiedSince: true,
  readPage: VersionedCustomFieldSchemasPage.fromJson,
  toRecord: (item: VersionedCustomFieldSchema, fetchedAt: Date) =>
    VersionedCustomFieldSchemaEntityModelConfiguration.fromVersion(item, fetchedAt),
  toEntity: (item: VersionedCustomFieldSchema) => item.toEntity(),
  repository: new RepositoryImp(versionedCustomFieldSchemaEntityModelConfigurationType),
});

/** Units: storing a page also brings their jobs' stored unit names up to date. */
const resourceRepository = new ResourceEntityRepository(resourceEntityModelConfigurationType);

export const resourcePageSteps = steps({
  entityType: 'ResourceEntity',
  debugLabel: 'Resource',
  pageSize: 1000,
  sendsModifiedSince: true,
  readPage: ResourcePage.fromJson,
  toRecord: (item: Resource, fetchedAt: Date) =>
    ResourceEntityModelConfiguration.fromResource(item, fetchedAt),
  toEntity: (item: Resource) => item.toEntity(),
  repository: resourceRepository,
  tables: resourceRepository.tables,
});

/** Positions: a page's position older than the one stored for its unit is not stored. */
export const resourceLocationPageSteps = steps({
  entityType: 'ResourceLocationEntity',
  debugLabel: 'ResourceLocation',
  pageSize: 1000,
  sendsModifiedSince: true,
  readPage: ResourceLocationPage.fromJson,
  toRecord: (item: ResourceLocation): ResourceLocationRecord =>
    ResourceLocationEntityModelConfiguration.fromResourceLocation(item),
  toEntity: (item: ResourceLocation) => item.toEntity(),
  repository: new ResourceLocationRepository(),
});

/** The six paged types in the order the paging manager lists them. */
export const pagedTypeSteps = [
  locationPageSteps,
  priceBookItemPageSteps,
  clientHubPageSteps,
  versionedCustomFieldSchemaPageSteps,
  resourcePageSteps,
  resourceLocationPageSteps,
] as const;
