import { commandRecordTypes } from './commands/command_record_types';
import { userEntityModelConfigurationType } from './user_entity_model_configuration';
import { currentUserContextEntityModelConfigurationType } from './current_user_context_entity_model_configuration';
import { tenantConfigModelConfigurationType } from './tenant_config_model_configuration';
import { accountEntitlementsEntityModelConfigurationType } from './account_entitlements_entity_model_configuration';
import { serviceProviderCapabilityModelConfigurationType } from './service_provider_capability_model_configuration';
import { customFieldSchemaEntityModelConfigurationType } from './custom_field_schema_entity_model_configuration';
import { versionedCustomFieldSchemaEntityModelConfigurationType } from './versioned_custom_field_schema_entity_model_configuration';
import { resourceEntityModelConfigurationType } from './resource_entity_model_configuration';
import { resourceLocationEntityModelConfigurationType } from './resource_location_entity_model_configuration';
import { resourceTypeEntityModelConfigurationType } from './resource_type_entity_model_configuration';
import { locationStatusEntityModelConfigurationType } from './location_status_entity_model_configuration';
import { locationTypeEntityModelConfigurationType } from './location_type_entity_model_configuration';
import { poolEntityModelConfigurationType } from './pool_entity_model_configuration';
import { poolDescriptionEntityModelConfigurationType } from './pool_description_entity_model_configuration';
import { companyEntityModelConfigurationType } from './company_entity_model_configuration';
import { divisionDetailsEntityModelConfigurationType } from './division_details_entity_model_configuration';
import { businessUnitEntityModelConfigurationType } from './business_unit_entity_model_configuration';
import { clientHubModelConfigurationType } from './client_hub_model_configuration';
import { tagEntityModelConfigurationType } from './tag_entity_model_configuration';
import { costCenterEntityModelConfigurationType } from './cost_center_entity_model_configuration';
import { activityEntityModelConfigurationType } from './activity_entity_model_configuration';
import { taskEntityModelConfigurationType } from './task_entity_model_configuration';
import { serviceEntityModelConfigurationType } from './service_entity_model_configuration';
import { inventoryEntityModelConfigurationType } from './inventory_entity_model_configuration';
import { priceBookItemModelConfigurationType } from './price_book_item_model_configuration';
import { attachmentEntityModelConfigurationType } from './attachment_entity_model_configuration';
import { formSubmissionEntityModelConfigurationType } from './form_submission_entity_model_configuration';
import { jobCollectionConstraintConfigurationType } from './job_collection_constraint_configuration';
import { jobCollectionMetaType } from './job_collection_meta';
import { jobCommentEntityModelConfigurationType } from './job_comment_entity_model_configuration';
import { jobHistoryEntityModelConfigurationType } from './job_history_entity_model_configuration';
import { jobLocationBreadcrumbsEntityModelConfigurationType } from './job_location_breadcrumbs_entity_model_configuration';
import { jobEntityModelConfigurationType } from './job_entity_model_configuration';
import { lineItemEntityModelConfigurationType } from './line_item_entity_model_configuration';
import { locationEntityModelConfigurationType } from './location_entity_model_configuration';
import { paginationStatusType } from './pagination_status';
import { type RecordClassName } from './record_schemas';
import { type RecordType } from './record_type';
import { savedFilterResultModelConfigurationType } from './saved_filter_result_model_configuration';
import { savedFormFilterEntityModelConfigurationType } from './saved_form_filter_entity_model_configuration';
import { savedJobFilterConfigurationType } from './saved_job_filter_configuration';

/**
 * The record types whose stored layout is built, by record class. Every other table is declared (see
 * `RecordSchemas`) and its rows are handled as stored until its record class is added here.
 */
export const modelConfigurations: Partial<Record<RecordClassName, RecordType<unknown>>> = {
  JobEntityModelConfiguration: jobEntityModelConfigurationType as RecordType<unknown>,
  AttachmentEntityModelConfiguration: attachmentEntityModelConfigurationType as RecordType<unknown>,
  JobCommentEntityModelConfiguration: jobCommentEntityModelConfigurationType as RecordType<unknown>,
  LineItemEntityModelConfiguration: lineItemEntityModelConfigurationType as RecordType<unknown>,
  JobHistoryEntityModelConfiguration: jobHistoryEntityModelConfigurationType as RecordType<unknown>,
  JobLocationBreadcrumbsEntityModelConfiguration:
    jobLocationBreadcrumbsEntityModelConfigurationType as RecordType<unknown>,
  FormSubmissionEntityModelConfiguration: formSubmissionEntityModelConfigurationType as RecordType<unknown>,
  SavedFilterResultModelConfiguration: savedFilterResultModelConfigurationType as RecordType<unknown>,
  LocationEntityModelConfiguration: locationEntityModelConfigurationType as RecordType<unknown>,
  SavedJobFilterConfiguration: savedJobFilterConfigurationType as RecordType<unknown>,
  SavedFormFilterEntityModelConfiguration: savedFormFilterEntityModelConfigurationType as RecordType<unknown>,
  JobCollectionMeta: jobCollectionMetaType as RecordType<unknown>,
  JobCollectionConstraintConfiguration: jobCollectionConstraintConfigurationType as RecordType<unknown>,
  PaginationStatus: paginationStatusType as RecordType<unknown>,
  ...(commandRecordTypes as Record<string, RecordType<unknown>>),
  // Reference data.
  UserEntityModelConfiguration: userEntityModelConfigurationType as RecordType<unknown>,
  CurrentUserContextEntityModelConfiguration:
    currentUserContextEntityModelConfigurationType as RecordType<unknown>,
  TenantConfigModelConfiguration: tenantConfigModelConfigurationType as RecordType<unknown>,
  AccountEntitlementsEntityModelConfiguration:
    accountEntitlementsEntityModelConfigurationType as RecordType<unknown>,
  ServiceProviderCapabilityModelConfiguration:
    serviceProviderCapabilityModelConfigurationType as RecordType<unknown>,
  CustomFieldSchemaEntityModelConfiguration:
    customFieldSchemaEntityModelConfigurationType as RecordType<unknown>,
  VersionedCustomFieldSchemaEntityModelConfiguration:
    versionedCustomFieldSchemaEntityModelConfigurationType as RecordType<unknown>,
  ResourceEntityModelConfiguration: resourceEntityModelConfigurationType as RecordType<unknown>,
  ResourceLocationEntityModelConfiguration:
    resourceLocationEntityModelConfigurationType as RecordType<unknown>,
  ResourceTypeEntityModelConfiguration: resourceTypeEntityModelConfigurationType as RecordType<unknown>,
  LocationStatusEntityModelConfiguration: locationStatusEntityModelConfigurationType as RecordType<unknown>,
  LocationTypeEntityModelConfiguration: locationTypeEntityModelConfigurationType as RecordType<unknown>,
  PoolEntityModelConfiguration: poolEntityModelConfigurationType as RecordType<unknown>,
  PoolDescriptionEntityModelConfiguration: poolDescriptionEntityModelConfigurationType as RecordType<unknown>,
  CompanyEntityModelConfiguration: companyEntityModelConfigurationType as RecordType<unknown>,
  DivisionDetailsEntityModelConfiguration: divisionDetailsEntityModelConfigurationType as RecordType<unknown>,
  BusinessUnitEntityModelConfiguration: businessUnitEntityModelConfigurationType as RecordType<unknown>,
  ClientHubModelConfiguration: clientHubModelConfigurationType as RecordType<unknown>,
  TagEntityModelConfiguration: tagEntityModelConfigurationType as RecordType<unknown>,
  CostCenterEntityModelConfiguration: costCenterEntityModelConfigurationType as RecordType<unknown>,
  ActivityEntityModelConfiguration: activityEntityModelConfigurationType as RecordType<unknown>,
  TaskEntityModelConfiguration: taskEntityModelConfigurationType as RecordType<unknown>,
  ServiceEntityModelConfiguration: serviceEntityModelConfigurationType as RecordType<unknown>,
  InventoryEntityModelConfiguration: inventoryEntityModelConfigurationType as RecordType<unknown>,
  PriceBookItemModelConfiguration: priceBookItemModelConfigurationType as RecordType<unknown>,
};
