/*
 * Collects the query classes in one list and enters them in the message registry, so that a query
 * sent to another thread arrives as an instance of its own class. Registration runs once as a side
 * effect of importing this module, into the shared messageRegistry. Importing the form entity
 * messages first registers the entities a query may carry, such as the search object in
 * QueryForFormSubmissions.
 */
import { type MessageRegistry, messageRegistry } from '../data_sources/messages/message_registry';
// Entities that queries carry are registered with their own modules.
import '../entities/form_entity_messages';
import { QueryForAccountEntitlements } from './query_for_account_entitlements';
import { QueryForActivities } from './query_for_activities';
import { QueryForBusinessUnits } from './query_for_business_units';
import { QueryForCompanies } from './query_for_companies';
import { QueryForCostCenters } from './query_for_cost_centers';
import { QueryForCurrentUserContext } from './query_for_current_user_context';
import { QueryForDivisions } from './query_for_divisions';
import { QueryForFieldDefinitionsSchema } from './query_for_field_definitions_schema';
import { QueryForFormSubmission } from './query_for_form_submission';
import { QueryForFormSubmissions } from './query_for_form_submissions';
import { QueryForForms } from './query_for_forms';
import { QueryForInventory } from './query_for_inventory';
import { QueryForJob } from './query_for_job';
import { QueryForJobLocationBreadcrumbs } from './query_for_job_location_breadcrumbs';
import { QueryForJobLog } from './query_for_job_log';
import { QueryForLineItems } from './query_for_line_items';
import { QueryForLocation } from './query_for_location';
import { QueryForLocationColors } from './query_for_location_colors';
import { QueryForLocationTypes } from './query_for_location_types';
import { QueryForPool } from './query_for_pool';
import { QueryForPoolDescriptions } from './query_for_pool_descriptions';
import { QueryForResource } from './query_for_resource';
import { QueryForResourceLocation } from './query_for_resource_location';
import { QueryForResourceTypes } from './query_for_resource_types';
import { QueryForSavedFormFilters } from './query_for_saved_form_filters';
import { QueryForSavedJobFilters } from './query_for_saved_job_filters';
import { QueryForServiceProviderCapabilities } from './query_for_service_provider_capabilities';
import { QueryForServices } from './query_for_services';
import { QueryForTags } from './query_for_tags';
import { QueryForTasks } from './query_for_tasks';
import { QueryForTenantConfig } from './query_for_tenant_config';
import { QueryForUsers } from './query_for_users';
import { QueryForVersionedSchema } from './query_for_versioned_schema';
import { type Query } from './query';

/** Every query class; each is sent between the threads under its `queryName`. */
export const queryClasses = [
  QueryForAccountEntitlements,
  QueryForActivities,
  QueryForBusinessUnits,
  QueryForCompanies,
  QueryForCostCenters,
  QueryForCurrentUserContext,
  QueryForDivisions,
  QueryForFieldDefinitionsSchema,
  QueryForFormSubmission,
  QueryForFormSubmissions,
  QueryForForms,
  QueryForInventory,
  QueryForJob,
  QueryForJobLocationBreadcrumbs,
  QueryForJobLog,
  QueryForLineItems,
  QueryForLocation,
  QueryForLocationColors,
  QueryForLocationTypes,
  QueryForPool,
  QueryForPoolDescriptions,
  QueryForResource,
  QueryForResourceLocation,
  QueryForResourceTypes,
  QueryForSavedFormFilters,
  QueryForSavedJobFilters,
  QueryForServiceProviderCapabilities,
  QueryForServices,
  QueryForTags,
  QueryForTasks,
  QueryForTenantConfig,
  QueryForUsers,
  QueryForVersionedSchema,
] as const;

/** Registers every query class so that a query is rebuilt as its own class; safe to call more than once. */
export function registerQueryMessages(registry: MessageRegistry = messageRegistry): void {
  // The static queryName is the key, so it must be unique in the list and the same on both
  // threads. A class left out of queryClasses is not registered here: a new query needs its import
  // and its entry above. For example, QueryForJob is entered under 'QueryForJob'.
  for (const type of queryClasses) registry.registerClass<Query>(type.queryName, type);
}

// Must stay below queryClasses, because a const cannot be read before its declaration has run.
// JavaScript threads do not share module state, so each thread that exchanges queries has to load
// this module to fill its own registry.
registerQueryMessages();
