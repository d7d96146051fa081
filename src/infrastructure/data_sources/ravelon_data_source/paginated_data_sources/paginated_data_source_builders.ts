import { ClientHubsPage } from '../../../models/client_hubs_page';
import { type ClientHub } from '../../../models/client_hub';
import { type Location } from '../../../models/location';
import { LocationPage } from '../../../models/location_page';
import { type PriceBookItem } from '../../../models/price_book_item';
import { PriceBookItemsPage } from '../../../models/price_book_items_page';
import { type Resource } from '../../../models/resource';
import { type ResourceLocation } from '../../../models/resource_location';
import { ResourceLocationPage } from '../../../models/resource_location_page';
import { ResourcePage } from '../../../models/resource_page';
import { type VersionedCustomFieldSchema } from '../../../models/versioned_custom_field_schema';
import { VersionedCustomFieldSchemasPage } from '../../../models/versioned_custom_field_schemas_page';
import { makeClientHubEntityConfig } from '../config/client_hub_entity_data_source_config';
import { makeLocationEntityConfig } from '../config/location_entity_data_source_config';
import { makePriceBookItemEntityConfig } from '../config/price_book_item_entity_data_source_config';
import { makeResourceEntityConfig } from '../config/resource_entity_data_source_config';
import { makeResourceLocationEntityConfig } from '../config/resource_location_entity_data_source_config';
import { makeVersionedCustomFieldSchemaEntityConfig } from '../config/versioned_custom_field_schema_entity_data_source_config';
import { ClientHubModelConfiguration } from '../model_configuration/client_hub_model_configuration';
import { LocationEntityModelConfiguration } from '../model_configuration/location_entity_model_configuration';
import { PriceBookItemModelConfiguration } from '../model_configuration/price_book_item_model_configuration';
import { RecordSchemas } from '../model_configuration/record_schemas';
import { ResourceEntityModelConfiguration } from '../model_configuration/resource_entity_model_configuration';
import { ResourceLocationEntityModelConfiguration } from '../model_configuration/resource_location_entity_model_configuration';
import { VersionedCustomFieldSchemaEntityModelConfiguration } from '../model_configuration/versioned_custom_field_schema_entity_model_configuration';
import { type RepositoryImp } from '../repositories/repository_imp';
import { type RavelonDatabase } from '../ravelon_database';
import {
  PaginatedDataSourceBackend,
  type PaginatedDataSourceParts,
  type PaginatedDataSourceSteps,
} from './paginated_data_source_backend';

// The loaders of the six paged types: each its page call and page size, its page reader, and its type's
// record builder and repository, which the type's converter uses too (a unit's save also renames its jobs'
// unit, a position is kept only when newer).

/** A page's records go through the type's repository, inside the loader's transaction. */
function savedThrough<R>(repository: RepositoryImp<R>) {
  return {
    recordType: repository.type,
    save: async (database: RavelonDatabase, records: readonly R[]) => {
      await repository.saveAll(records, database);
    },
  };
}

function loader<W, E, R>(steps: PaginatedDataSourceSteps<W, E, R>, parts: PaginatedDataSourceParts) {
  return new PaginatedDataSourceBackend(steps, parts);
}

export function buildLocationsDataSource(parts: PaginatedDataSourceParts) {
  return loader(
    {
      entityType: 'LocationEntity',
      debugLabel: 'Location',
      pageSize: 1000,
      pageCall: (api, request) =>
        api.apiLocations.getPageOfLocations(request.limit, request.modifiedSince, request.offset),
      parse: (json) => LocationPage.fromJson(json),
      toRecord: (item: Location, fetchedAt) => LocationEntityModelConfiguration.fromLocation(item, fetchedAt),
      toEntity: (item: Location) => item.toEntity(),
      ...savedThrough(makeLocationEntityConfig().repository),
    },
    parts,
  );
}

export function buildPriceBookItemsDataSource(parts: PaginatedDataSourceParts) {
  return loader(
    {
      entityType: 'PriceBookItemEntity',
      debugLabel: 'PriceBookItem',
      pageSize: 1000,
      pageCall: (api, request) =>
        api.apiPriceBook.getPageOfPriceBook(request.limit, request.modifiedSince, request.offset),
      parse: (json) => PriceBookItemsPage.fromJson(json),
      toRecord: (item: PriceBookItem, fetchedAt) =>
        PriceBookItemModelConfiguration.fromPriceBookItem(item, fetchedAt),
      toEntity: (item: PriceBookItem) => item.toEntity(),
      ...savedThrough(makePriceBookItemEntityConfig().repository),
    },
    parts,
  );
}

/** Client hubs are asked for without a modified-since: each pass after a complete one loads all again. */
export function buildClientHubsDataSource(parts: PaginatedDataSourceParts) {
  return loader(
    {
      entityType: 'ClientHubEntity',
      debugLabel: 'ClientHub',
      pageSize: 1000,
      pageCall: (api, request) =>
        api.apiConnectionRequests.getPageOfClientHubs(request.limit, request.offset, null),
      parse: (json) => ClientHubsPage.fromJson(json),
      toRecord: (item: ClientHub, fetchedAt) => ClientHubModelConfiguration.fromClientHub(item, fetchedAt),
      toEntity: (item: ClientHub) => item.toEntity(),
      ...savedThrough(makeClientHubEntityConfig().repository),
    },
    parts,
  );
}

export function buildVersionedCustomFieldSchemasDataSource(parts: PaginatedDataSourceParts) {
  return loader(
    {
      entityType: 'VersionedCustomFieldSchemaEntity',
      debugLabel: 'VersionedCustomFieldSchema',
      pageSize: 250,
      pageCall: (api, request) =>
        api.apiSchemas.getLatestVersionedSchemas(request.limit, request.modifiedSince, request.offset),
      parse: (json) => VersionedCustomFieldSchemasPage.fromJson(json),
      toRecord: (item: VersionedCustomFieldSchema, fetchedAt) =>
        VersionedCustomFieldSchemaEntityModelConfiguration.fromVersion(item, fetchedAt),
      toEntity: (item: VersionedCustomFieldSchema) => item.toEntity(),
      ...savedThrough(makeVersionedCustomFieldSchemaEntityConfig().repository),
    },
    parts,
  );
}

export function buildResourcesDataSource(parts: PaginatedDataSourceParts) {
  return loader(
    {
      entityType: 'ResourceEntity',
      debugLabel: 'Resource',
      pageSize: 1000,
      pageCall: (api, request) =>
        api.apiResources.getPageOfResources(request.limit, request.modifiedSince, request.offset),
      parse: (json) => ResourcePage.fromJson(json),
      toRecord: (item: Resource, fetchedAt) => ResourceEntityModelConfiguration.fromResource(item, fetchedAt),
      toEntity: (item: Resource) => item.toEntity(),
      ...savedThrough(makeResourceEntityConfig().repository),
      // Saving units renames their jobs' unit.
      extraTables: [RecordSchemas.JobEntityModelConfiguration.table],
    },
    parts,
  );
}

export function buildResourceLocationsDataSource(parts: PaginatedDataSourceParts) {
  return loader(
    {
      entityType: 'ResourceLocationEntity',
      debugLabel: 'ResourceLocation',
      pageSize: 1000,
      pageCall: (api, request) =>
        api.apiResources.getPageOfResourceLocations(request.limit, request.modifiedSince, request.offset),
      parse: (json) => ResourceLocationPage.fromJson(json),
      toRecord: (item: ResourceLocation) =>
        ResourceLocationEntityModelConfiguration.fromResourceLocation(item),
      toEntity: (item: ResourceLocation) => item.toEntity(),
      ...savedThrough(makeResourceLocationEntityConfig().repository),
    },
    parts,
  );
}
