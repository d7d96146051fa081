/*
 * Gathers the separate entity configurations into one ordered map for the sync worker. The list
 * pairs each entity type with a maker function, not with a finished configuration, so loading the
 * module calls none of the listed makers. makeTypeConfig then runs them from top to bottom and
 * stores each result under its type. The order of the list is part of the behaviour, because the
 * stream start visits the types in that order. A new type needs its own maker, a pair at the right
 * place in the list and a matching name inside the configuration; the compiler does not compare
 * the two names, but a test does.
 */
import { type EntityType } from '../../../../application/data_sources/data_source_event';
import { type EntityTypeConfig } from './entity_type_config';
import { makeUserEntityConfig } from './user_entity_data_source_config';
import { makeResourceEntityConfig } from './resource_entity_data_source_config';
import { makeResourceLocationEntityConfig } from './resource_location_entity_data_source_config';
import { makeLocationEntityConfig } from './location_entity_data_source_config';
import { makeLocationStatusEntityConfig } from './location_status_entity_data_source_config';
import { makeLocationTypeEntityConfig } from './location_type_entity_data_source_config';
import { makeDivisionEntityConfig } from './division_entity_data_source_config';
import { makeActivityEntityConfig } from './activity_entity_data_source_config';
import { makeResourceTypeEntityConfig } from './resource_type_entity_data_source_config';
import { makeTaskEntityConfig } from './task_entity_data_source_config';
import { makeCompanyEntityConfig } from './company_entity_data_source_config';
import { makeCostCenterEntityConfig } from './cost_center_entity_data_source_config';
import { makeCurrentUserContextConfig } from './current_user_context_data_source_config';
import { makeInventoryConfig } from './inventory_data_source_config';
import {
  CUSTOM_FIELD_SCHEMA_ENTITY_TYPE,
  makeCustomFieldSchemaEntityConfig,
} from './custom_field_schema_entity_data_source_config';
import { makeFormEntityConfig } from './form_entity_data_source_config';
import { makeBusinessUnitEntityConfig } from './business_unit_entity_data_source_config';
import { makeTagEntityConfig } from './tag_entity_data_source_config';
import { makeJobEntityConfig } from './job_entity_data_source_config';
import { makeFormSubmissionEntityConfig } from './form_submission_entity_data_source_config';
import { makeJobLogEntityConfig } from './job_log_entity_data_source_config';
import { makeJobLocationBreadcrumbsEntityConfig } from './job_location_breadcrumbs_entity_data_source_config';
import { makeFormSubmissionFiltersConfig } from './form_submission_filters_data_source_config';
import { makeSavedFilterResultModelConfig } from './saved_filter_result_model_data_source_config';
import { makeServiceEntityConfig } from './service_entity_data_source_config';
import { makePoolEntityConfig } from './pool_entity_data_source_config';
import { makePoolDescriptionEntityConfig } from './pool_description_entity_data_source_config';
import { makeJobCollectionConfig } from './job_collection_data_source_config';
import { makeLineItemEntityConfig } from './line_item_entity_data_source_config';
import { makePriceBookItemEntityConfig } from './price_book_item_entity_data_source_config';
import { makeAccountEntitlementsEntityConfig } from './account_entitlements_entity_data_source_config';
import { makeClientHubEntityConfig } from './client_hub_entity_data_source_config';
import { makeVersionedCustomFieldSchemaEntityConfig } from './versioned_custom_field_schema_entity_data_source_config';
import { makeAttachmentEntityConfig } from './attachment_entity_data_source_config';
import { makeServiceProviderCapabilityConfig } from './service_provider_capability_data_source_config';
import { makeTenantConfigEntityConfig } from './tenant_config_entity_data_source_config';

/** The makers of every configured entity type, in the order the stream start visits them. */
export const typeConfigMakers: ReadonlyArray<
  readonly [EntityType, () => EntityTypeConfig<unknown, unknown>]
> = [
  ['UserEntity', makeUserEntityConfig],
  ['ResourceEntity', makeResourceEntityConfig],
  ['ResourceLocationEntity', makeResourceLocationEntityConfig],
  ['LocationEntity', makeLocationEntityConfig],
  ['LocationStatusEntity', makeLocationStatusEntityConfig],
  ['LocationTypeEntity', makeLocationTypeEntityConfig],
  ['DivisionDetailsEntity', makeDivisionEntityConfig],
  ['ActivityEntity', makeActivityEntityConfig],
  ['ResourceTypeEntity', makeResourceTypeEntityConfig],
  ['TaskEntity', makeTaskEntityConfig],
  ['CompanyEntity', makeCompanyEntityConfig],
  ['CostCenterEntity', makeCostCenterEntityConfig],
  ['CurrentUserContextEntity', makeCurrentUserContextConfig],
  ['InventoryEntity', makeInventoryConfig],
  [CUSTOM_FIELD_SCHEMA_ENTITY_TYPE, makeCustomFieldSchemaEntityConfig],
  ['FormEntity', makeFormEntityConfig],
  ['BusinessUnitEntity', makeBusinessUnitEntityConfig],
  ['TagEntity', makeTagEntityConfig],
  ['JobEntity', makeJobEntityConfig],
  ['FormSubmissionEntity', makeFormSubmissionEntityConfig],
  ['JobLogEntity', makeJobLogEntityConfig],
  ['JobLocationBreadcrumbsEntity', makeJobLocationBreadcrumbsEntityConfig],
  ['SavedFormFilterEntity', makeFormSubmissionFiltersConfig],
  ['FormSubmissionsCompleteSearchResultEntity', makeSavedFilterResultModelConfig],
  ['ServiceEntity', makeServiceEntityConfig],
  ['PoolEntity', makePoolEntityConfig],
  ['PoolDescriptionEntity', makePoolDescriptionEntityConfig],
  ['JobCollection', makeJobCollectionConfig],
  ['LineItemEntity', makeLineItemEntityConfig],
  ['PriceBookItemEntity', makePriceBookItemEntityConfig],
  ['AccountEntitlementsEntity', makeAccountEntitlementsEntityConfig],
  ['ClientHubEntity', makeClientHubEntityConfig],
  ['VersionedCustomFieldSchemaEntity', makeVersionedCustomFieldSchemaEntityConfig],
  ['JobAttachmentEntity', makeAttachmentEntityConfig],
  ['ServiceProviderCapabilityEntity', makeServiceProviderCapabilityConfig],
  ['TenantConfigEntity', makeTenantConfigEntityConfig],
];

/** A new configuration of every entity type the sync worker handles, in order: 36 entries. */
export function makeTypeConfig(): Map<EntityType, EntityTypeConfig<unknown, unknown>> {
  // A Map iterates in insertion order, so the order of the list carries over: UserEntity comes
  // first and TenantConfigEntity last. Each call runs each maker again; two calls therefore give
  // two maps with separate configurations, and a caller that wants to share repositories has to
  // keep and pass on one map. Types must be unique in the list: if one appeared twice, the map
  // would keep the first position but the later configuration, and would hold 35 entries for 36
  // pairs. An exception thrown by one maker stops the whole build, and no partial map is returned.
  return new Map(typeConfigMakers.map(([type, make]) => [type, make()]));
}
