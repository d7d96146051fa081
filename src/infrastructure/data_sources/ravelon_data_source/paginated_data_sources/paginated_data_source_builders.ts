import {
  clientHubPageSteps,
  locationPageSteps,
  priceBookItemPageSteps,
  resourceLocationPageSteps,
  resourcePageSteps,
  versionedCustomFieldSchemaPageSteps,
} from './paged_type_steps';
import { PaginatedDataSourceBackend, type PaginatedDataSourceParts } from './paginated_data_source_backend';

// The loaders of the six paged types: each its type's page steps with its page call. The calls send the
// offset, the page size as limit and, where the type sends one, the modified-since time.

export function buildLocationsDataSource(parts: PaginatedDataSourceParts) {
  return new PaginatedDataSourceBackend(
    {
      ...locationPageSteps,
      pageCall: (api, request) =>
        api.apiLocations.getPageOfLocations(request.limit, request.modifiedSince, request.offset),
    },
    parts,
  );
}

export function buildPriceBookItemsDataSource(parts: PaginatedDataSourceParts) {
  return new PaginatedDataSourceBackend(
    {
      ...priceBookItemPageSteps,
      pageCall: (api, request) =>
        api.apiPriceBook.getPageOfPriceBook(request.limit, request.modifiedSince, request.offset),
    },
    parts,
  );
}

/** Client hubs are asked for without a modified-since: each pass after a complete one loads all again. */
export function buildClientHubsDataSource(parts: PaginatedDataSourceParts) {
  return new PaginatedDataSourceBackend(
    {
      ...clientHubPageSteps,
      pageCall: (api, request) =>
        api.apiConnectionRequests.getPageOfClientHubs(request.limit, request.offset, null),
    },
    parts,
  );
}

export function buildVersionedCustomFieldSchemasDataSource(parts: PaginatedDataSourceParts) {
  return new PaginatedDataSourceBackend(
    {
      ...versionedCustomFieldSchemaPageSteps,
      pageCall: (api, request) =>
        api.apiSchemas.getLatestVersionedSchemas(request.limit, request.modifiedSince, request.offset),
    },
    parts,
  );
}

export function buildResourcesDataSource(parts: PaginatedDataSourceParts) {
  return new PaginatedDataSourceBackend(
    {
      ...resourcePageSteps,
      pageCall: (api, request) =>
        api.apiResources.getPageOfResources(request.limit, request.modifiedSince, request.offset),
    },
    parts,
  );
}

export function buildResourceLocationsDataSource(parts: PaginatedDataSourceParts) {
  return new PaginatedDataSourceBackend(
    {
      ...resourceLocationPageSteps,
      pageCall: (api, request) =>
        api.apiResources.getPageOfResourceLocations(request.limit, request.modifiedSince, request.offset),
    },
    parts,
  );
}
