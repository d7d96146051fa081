// The add-on registry: the 33 add-ons of the data-source middleware before the preferences middleware, each
// made from what start-up hands them, in their order.
import { AccountEntitlementsMiddlewareAddOn } from '../../application/store/account_entitlements/account_entitlements_middleware_add_on';
import { BusinessUnitsMiddlewareAddOn } from '../../application/store/business_units/business_units_middleware_add_on';
import { ClientHubsMiddlewareAddOn } from '../../application/store/client_hubs/client_hubs_middleware_add_on';
import { CompaniesMiddlewareAddOn } from '../../application/store/companies/companies_middleware_add_on';
import { CostCentersMiddlewareAddOn } from '../../application/store/cost_centers/cost_centers_middleware_add_on';
import { CurrentUserContextMiddlewareAddOn } from '../../application/store/current_user_context/current_user_context_middleware_add_on';
import { DivisionMiddlewareAddOn } from '../../application/store/divisions/division_middleware_add_on';
import { FieldDefinitionsSchemasMiddlewareAddOn } from '../../application/store/field_definitions_schema/field_definitions_schemas_middleware_add_on';
import { VersionedCustomFieldsMiddlewareAddOn } from '../../application/store/field_definitions_schema/versioned_custom_fields_middleware_add_on';
import { SavedFormFiltersMiddlewareAddOn } from '../../application/store/form_filters/saved_form_filters_middleware_add_on';
import { FormSubmissionsMiddlewareAddOn } from '../../application/store/form_submissions/form_submissions_middleware_add_on';
import { FormsSearchMiddlewareAddOn } from '../../application/store/form_submissions/forms_search_middleware_add_on';
import { FormsMiddlewareAddOn } from '../../application/store/forms/forms_middleware_add_on';
import { InventoriesMiddlewareAddOn } from '../../application/store/inventories/inventories_middleware_add_on';
import { JobLocationBreadcrumbsMiddlewareAddOn } from '../../application/store/job_location_breadcrumbs/job_location_breadcrumbs_middleware_add_on';
import { JobLogMiddlewareAddOn } from '../../application/store/job_log/job_log_middleware_add_on';
import { JobMiddlewareAddOn } from '../../application/store/jobs/job_middleware_add_on';
import { LineItemsMiddlewareAddOn } from '../../application/store/line_items/line_items_middleware_add_on';
import { LocationMiddlewareAddOn } from '../../application/store/locations/location_middleware_add_on';
import { LocationStatusMiddlewareAddOn } from '../../application/store/locations/location_status_middleware_add_on';
import { LocationTypeMiddlewareAddOn } from '../../application/store/locations/location_type_middleware_add_on';
import { type DispatchDataMiddlewareAddOn } from '../../application/store/middleware/dispatch_data_middleware_add_on';
import { PoolDescriptionsMiddlewareAddOn } from '../../application/store/pool_descriptions/pool_descriptions_middleware_add_on';
import { PoolsMiddlewareAddOn } from '../../application/store/pools/pools_middleware_add_on';
import { PriceBookItemsMiddlewareAddOn } from '../../application/store/price_book_items/price_book_items_middleware_add_on';
import { ActivityMiddlewareAddOn } from '../../application/store/resources/activity_middleware_add_on';
import { ResourceTypeMiddlewareAddOn } from '../../application/store/resources/resource_type_middleware_add_on';
import { TaskMiddlewareAddOn } from '../../application/store/resources/task_middleware_add_on';
import { SavedJobFilterMiddlewareAddOn } from '../../application/store/saved_job_filters/saved_job_filter_middleware_add_on';
import { ServiceProviderCapabilityMiddlewareAddOn } from '../../application/store/service_provider_capabilities/service_provider_capability_middleware_add_on';
import { ServicesMiddlewareAddOn } from '../../application/store/services/services_middleware_add_on';
import { TagsMiddlewareAddOn } from '../../application/store/tags/tags_middleware_add_on';
import { ResourceMiddlewareAddOn } from '../../application/store/units/resource_middleware_add_on';
import { UsersMiddlewareAddOn } from '../../application/store/users/users_middleware_add_on';
import { PoolPlanServiceImp } from '../../infrastructure/api/pool_plan_service_imp';
import { ReferenceDataServiceImp } from '../../infrastructure/api/reference_data_service_imp';
import { JobEvent } from '../../infrastructure/models/job_event';
import { type AddOnSources, makers } from '../start_up_parts';
import { addOnOrder } from '../add_on_order';

/** The add-ons made here (the job add-on aside), by name. */
function referenceAddOns(sources: AddOnSources): ReadonlyMap<string, DispatchDataMiddlewareAddOn> {
  // Only the reference data service needs this local name; the add-ons below take their other
  // dependencies straight from sources.
  const { dispatchApi } = sources;
  // One instance is shared by the location and users add-ons, so both reach the user and location
  // endpoints through the same object. It is made on each call of this function, which happens
  // once per makeAddOns call.
  const service = new ReferenceDataServiceImp(dispatchApi.apiUsers, dispatchApi.apiLocations);
  // Keyed by fixed names: a minified build renames classes.
  return new Map<string, DispatchDataMiddlewareAddOn>([
    ['LocationMiddlewareAddOn', new LocationMiddlewareAddOn(service, sources.keyedThrottle, sources.now)],
    ['LocationTypeMiddlewareAddOn', new LocationTypeMiddlewareAddOn()],
    ['LocationStatusMiddlewareAddOn', new LocationStatusMiddlewareAddOn()],
    ['DivisionMiddlewareAddOn', new DivisionMiddlewareAddOn()],
    ['ActivityMiddlewareAddOn', new ActivityMiddlewareAddOn()],
    ['ResourceTypeMiddlewareAddOn', new ResourceTypeMiddlewareAddOn()],
    ['TaskMiddlewareAddOn', new TaskMiddlewareAddOn()],
    ['CompaniesMiddlewareAddOn', new CompaniesMiddlewareAddOn()],
    ['ServicesMiddlewareAddOn', new ServicesMiddlewareAddOn()],
    ['CostCentersMiddlewareAddOn', new CostCentersMiddlewareAddOn()],
    ['CurrentUserContextMiddlewareAddOn', new CurrentUserContextMiddlewareAddOn()],
    ['UsersMiddlewareAddOn', new UsersMiddlewareAddOn(sources.messageCapturing, service)],
    ['ResourceMiddlewareAddOn', new ResourceMiddlewareAddOn(sources.preferences, sources.now)],
    ['FieldDefinitionsSchemasMiddlewareAddOn', new FieldDefinitionsSchemasMiddlewareAddOn()],
    ['VersionedCustomFieldsMiddlewareAddOn', new VersionedCustomFieldsMiddlewareAddOn()],
    ['FormsMiddlewareAddOn', new FormsMiddlewareAddOn()],
    [
      'BusinessUnitsMiddlewareAddOn',
      new BusinessUnitsMiddlewareAddOn(() => sources.dataSourceController.clientRepositoryProvider()),
    ],
    ['TagsMiddlewareAddOn', new TagsMiddlewareAddOn()],
    ['AccountEntitlementsMiddlewareAddOn', new AccountEntitlementsMiddlewareAddOn()],
    ['ServiceProviderCapabilityMiddlewareAddOn', new ServiceProviderCapabilityMiddlewareAddOn()],
    ['InventoriesMiddlewareAddOn', new InventoriesMiddlewareAddOn()],
    ['LineItemsMiddlewareAddOn', new LineItemsMiddlewareAddOn({ now: sources.now })],
    ['PriceBookItemsMiddlewareAddOn', new PriceBookItemsMiddlewareAddOn()],
    ['ClientHubsMiddlewareAddOn', new ClientHubsMiddlewareAddOn()],
  ]);
}

/** The add-ons of what the job screen loads per job: its history and its location trail. */
function jobDetailAddOns(): ReadonlyMap<string, DispatchDataMiddlewareAddOn> {
  // Neither add-on takes a dependency, so this function has no sources parameter. The keys still
  // matter: each must match the name used in addOnOrder exactly, or the lookup in makeAddOns
  // throws.
  return new Map<string, DispatchDataMiddlewareAddOn>([
    ['JobLogMiddlewareAddOn', new JobLogMiddlewareAddOn()],
    ['JobLocationBreadcrumbsMiddlewareAddOn', new JobLocationBreadcrumbsMiddlewareAddOn()],
  ]);
}

/** The add-ons of form submissions, their searches and the saved form filters. */
function formAddOns(sources: AddOnSources): ReadonlyMap<string, DispatchDataMiddlewareAddOn> {
  // The submissions add-on receives a closure, so the controller is asked for field memory storage
  // per form id and only when the add-on calls it. The saved filters add-on differs: its form
  // submissions API is read from dispatchApi right here, while the map is being built.
  return new Map<string, DispatchDataMiddlewareAddOn>([
    [
      'FormSubmissionsMiddlewareAddOn',
      new FormSubmissionsMiddlewareAddOn(
        (formId) => sources.dataSourceController.fieldMemoryStorageProvider(formId),
        { now: sources.now },
      ),
    ],
    [
      'SavedFormFiltersMiddlewareAddOn',
      new SavedFormFiltersMiddlewareAddOn(sources.dispatchApi.apiFormSubmissions),
    ],
    ['FormsSearchMiddlewareAddOn', new FormsSearchMiddlewareAddOn()],
  ]);
}

/** The add-ons of pools, their descriptions and the saved job filters. */
function dispatchingAddOns(sources: AddOnSources): ReadonlyMap<string, DispatchDataMiddlewareAddOn> {
  // The pools add-on gets its API wrapped in a plan service that is created for it alone. The
  // other two take no arguments.
  return new Map<string, DispatchDataMiddlewareAddOn>([
    ['PoolsMiddlewareAddOn', new PoolsMiddlewareAddOn(new PoolPlanServiceImp(sources.dispatchApi.apiPools))],
    ['PoolDescriptionsMiddlewareAddOn', new PoolDescriptionsMiddlewareAddOn()],
    ['SavedJobFilterMiddlewareAddOn', new SavedJobFilterMiddlewareAddOn()],
  ]);
}

/** The add-ons in their order, the job add-on among them. */
export function addOnParts() {
  // Contributes a single factory, makeAddOns, which start-up calls after the data source
  // controller has been initialised and before the store is made.
  return makers({
    // Every call builds a fresh set of add-ons. Start-up spreads the returned array and appends
    // the preferences add-on, so that one does not belong in these maps or in addOnOrder.
    makeAddOns: (sources) => {
      // Merges the four groups, 24 + 3 + 3 + 2 = 32 entries, and the job add-on made below brings
      // the total to 33. The names must stay distinct across groups, because a repeated key would
      // silently replace the earlier add-on. The order of the spreads has no effect on the result,
      // since the list is read out by name.
      const made = new Map([
        ...referenceAddOns(sources),
        ...formAddOns(sources),
        ...dispatchingAddOns(sources),
        ...jobDetailAddOns(),
      ]);
      // addOnOrder alone decides both membership and position. If it began with
      // 'TagsMiddlewareAddOn' and then 'JobMiddlewareAddOn', the result would begin with the tags
      // add-on from the map, followed by a newly constructed job add-on. An add-on that is in the
      // map but not named in the order is constructed and then dropped without an error, so a new
      // add-on needs an entry in both places.
      return addOnOrder.map((name) => {
        const addOn =
          name === 'JobMiddlewareAddOn'
            ? new JobMiddlewareAddOn(sources.dispatchApi.apiJobs, {
                // Parses the raw JSON into the infrastructure model and converts that to an
                // entity, so the job add-on is handed the conversion instead of the model class.
                // An exception from either step reaches whoever calls readJobEvent.
                readJobEvent: (json) => JobEvent.fromJson(json).toEntity(),
              })
            : made.get(name);
        // Map.get returns undefined for a name no group has registered, for example after a key
        // was renamed in only one place. Throwing here stops start-up before the store exists, and
        // the message gives the name that failed. The check also narrows the type, so the returned
        // array holds no undefined entries.
        if (addOn === undefined) throw new Error(`No add-on was made for ${name}`);
        return addOn;
      });
    },
  });
}
