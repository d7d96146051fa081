import { pendingPageSteps } from '../../../../entry/stand_ins/page_steps_stand_in';
import { locationEntityModelConfigurationType } from '../model_configuration/location_entity_model_configuration';
import { RecordSchemas } from '../model_configuration/record_schemas';
import { standInRecordType } from '../model_configuration/stand_in_record_type';
import { PaginatedDataSourceBackend, type PaginatedDataSourceParts } from './paginated_data_source_backend';

// The loaders of the six paged types: each its page call and page size, with the wire side of its type.

export function buildLocationsDataSource(parts: PaginatedDataSourceParts) {
  return new PaginatedDataSourceBackend(
    {
      entityType: 'LocationEntity',
      debugLabel: 'Location',
      pageSize: 1000,
      pageCall: (api, request) =>
        api.apiLocations.getPageOfLocations(request.limit, request.modifiedSince, request.offset),
      recordType: locationEntityModelConfigurationType,
      ...pendingPageSteps('Location'),
    },
    parts,
  );
}

export function buildPriceBookItemsDataSource(parts: PaginatedDataSourceParts) {
  return new PaginatedDataSourceBackend(
    {
      entityType: 'PriceBookItemEntity',
      debugLabel: 'PriceBookItem',
      pageSize: 1000,
      pageCall: (api, request) =>
        api.apiPriceBook.getPageOfPriceBook(request.limit, request.modifiedSince, request.offset),
      recordType: standInRecordType(RecordSchemas.PriceBookItemModelConfiguration),
      ...pendingPageSteps('PriceBookItem'),
    },
    parts,
  );
}

/** Client hubs are asked for without a modified-since: each pass after a complete one loads all again. */
export function buildClientHubsDataSource(parts: PaginatedDataSourceParts) {
  return new PaginatedDataSourceBackend(
    {
      entityType: 'ClientHubEntity',
      debugLabel: 'ClientHub',
      pageSize: 1000,
      pageCall: (api, request) =>
        api.apiConnectionRequests.getPageOfClientHubs(request.limit, request.offset, null),
      recordType: standInRecordType(RecordSchemas.ClientHubModelConfiguration),
      ...pendingPageSteps('ClientHub'),
    },
    parts,
  );
}

export function buildVersionedCustomFieldSchemasDataSource(parts: PaginatedDataSourceParts) {
  return new PaginatedDataSourceBackend(
    {
      entityType: 'VersionedCustomFieldSchemaEntity',
      debugLabel: 'VersionedCustomFieldSchema',
      pageSize: 250,
      pageCall: (api, request) =>
        api.apiSchemas.getLatestVersionedSchemas(request.limit, request.modifiedSince, request.offset),
      recordType: standInRecordType(RecordSchemas.VersionedCustomFieldSchemaEntityModelConfiguration),
      ...pendingPageSteps('VersionedCustomFieldSchema'),
    },
    parts,
  );
}

export function buildResourcesDataSource(parts: PaginatedDataSourceParts) {
  return new PaginatedDataSourceBackend(
    {
      entityType: 'ResourceEntity',
      debugLabel: 'Resource',
      pageSize: 1000,
      pageCall: (api, request) =>
        api.apiResources.getPageOfResources(request.limit, request.modifiedSince, request.offset),
      recordType: standInRecordType(RecordSchemas.ResourceEntityModelConfiguration),
      ...pendingPageSteps('Resource'),
    },
    parts,
  );
}

export function buildResourceLocationsDataSource(parts: PaginatedDataSourceParts) {
  return new PaginatedDataSourceBackend(
    {
      entityType: 'ResourceLocationEntity',
      debugLabel: 'ResourceLocation',
      pageSize: 1000,
      pageCall: (api, request) =>
        api.apiResources.getPageOfResourceLocations(request.limit, request.modifiedSince, request.offset),
      recordType: standInRecordType(RecordSchemas.ResourceLocationEntityModelConfiguration),
      ...pendingPageSteps('ResourceLocation'),
    },
    parts,
  );
}
