/*
 * Turns each dispatched action into the next application state by giving every listed slice its
 * own reducer's result. `sliceReducers` pairs slice names with reducers, and `makeAppStateReducer`
 * closes over such a list and returns the root reducer. Each reducer reads its slice from the
 * incoming state, while results collect in a separate record that becomes a new `AppState`. Two
 * actions are treated specially: a log-out bypasses the slice reducers altogether, and a loaded
 * memory cache makes its owning slices new objects after the reducers have run.
 */
import { type Action } from 'redux';
import { accountEntitlementsReducer } from './account_entitlements/account_entitlements_reducer';
import { AppState, type AppStateFields, type AppStateSliceName } from './app_state';
import { businessUnitsReducer } from './business_units/business_units_reducer';
import { chatReducer } from './chat/chat_reducer';
import { clientHubsReducer } from './client_hubs/client_hubs_reducer';
import { commandInfoReducer } from './command_info/command_info_reducer';
import { companiesReducer } from './companies/companies_reducer';
import { currentUserContextReducer } from './current_user_context/current_user_context_reducer';
import { divisionsReducer } from './divisions/divisions_reducer';
import { schemaReducer } from './field_definitions_schema/field_definitions_schema_reducer';
import { formFiltersReducer } from './form_filters/form_filters_reducer';
import { formSubmissionsReducer } from './form_submissions/form_submissions_reducer';
import { formsReducer } from './forms/forms_reducer';
import { inventoriesReducer } from './inventories/inventories_reducer';
import { jobLocationBreadcrumbsReducer } from './job_location_breadcrumbs/job_location_breadcrumbs_reducer';
import { jobLogReducer } from './job_log/job_log_reducer';
import { jobsReducer } from './jobs/jobs_reducer';
import { lineItemsReducer } from './line_items/line_items_reducer';
import { locationTrackingReducer } from './location_tracking/location_tracking_reducer';
import { locationsReducer } from './locations/locations_reducer';
import { permissionReducers } from './permissions/permissions_reducer';
import { poolDescriptionReducer } from './pool_descriptions/pool_descriptions_reducer';
import { poolsReducer } from './pools/pools_reducer';
import { preferencesReducer } from './preferences/preferences_reducer';
import { priceBookItemsReducer } from './price_book_items/price_book_items_reducer';
import { resourcesReducer } from './resources/resources_reducer';
import { savedJobFilterReducer } from './saved_job_filters/saved_job_filters_reducer';
import { serviceProviderCapabilitiesReducer } from './service_provider_capabilities/service_provider_capabilities_reducer';
import { serviceReducer } from './services/services_reducer';
import { LogOutSucceededAction } from './session/session_actions';
import { MemoryCacheLoadedAction } from './shared_actions';
import { sessionReducer } from './session/session_reducer';
import { signaturesReducer } from './signatures/signatures_reducer';
import { type SliceReducer } from './slice_reducer';
import { tagsReducer } from './tags/tags_reducer';
import { unitsReducer } from './units/units_reducer';
import { usersReducer } from './users/users_reducer';

/** One slice and the reducer that takes it. */
export type SliceReducerEntry = {
  /**
   * Mapping over the names and then indexing yields a union of matching pairs. A plain pair of any
   * name and any reducer would let one slice's name be combined with a reducer for another slice's
   * type.
   */
  [N in AppStateSliceName]: readonly [N, SliceReducer<AppStateFields[N]>];
}[AppStateSliceName];

/**
 * The signature checks that the reducer fits the named slice. The cast is needed because
 * TypeScript does not relate a pair with a still generic name to the union, so new entries should
 * go through this helper to keep the check.
 */
const entry = <N extends AppStateSliceName>(
  name: N,
  reducer: SliceReducer<AppStateFields[N]>,
): SliceReducerEntry => [name, reducer] as unknown as SliceReducerEntry;

/**
 * The slice reducers in the order the root reducer calls them. The cost-centres slice has none
 * and, like the schema cache, is carried over unchanged.
 */
export const sliceReducers: readonly SliceReducerEntry[] = [
  entry('jobsState', jobsReducer),
  entry('schemaState', schemaReducer),
  entry('companiesState', companiesReducer),
  entry('currentUserContextState', currentUserContextReducer),
  entry('divisionsState', divisionsReducer),
  entry('inventoriesState', inventoriesReducer),
  entry('locationsState', locationsReducer),
  entry('resourcesState', resourcesReducer),
  entry('unitsState', unitsReducer),
  entry('usersState', usersReducer),
  entry('chatState', chatReducer),
  entry('sessionState', sessionReducer),
  entry('formsState', formsReducer),
  entry('formSubmissionsState', formSubmissionsReducer),
  entry('permissionsState', permissionReducers),
  entry('locationTrackingState', locationTrackingReducer),
  entry('preferencesState', preferencesReducer),
  entry('businessUnitsState', businessUnitsReducer),
  entry('tagsState', tagsReducer),
  entry('jobLogState', jobLogReducer),
  entry('jobLocationBreadcrumbsState', jobLocationBreadcrumbsReducer),
  entry('formFiltersState', formFiltersReducer),
  entry('servicesState', serviceReducer),
  entry('poolsState', poolsReducer),
  entry('poolDescriptionsState', poolDescriptionReducer),
  entry('savedJobFiltersState', savedJobFilterReducer),
  entry('commandInfoState', commandInfoReducer),
  entry('lineItemsState', lineItemsReducer),
  entry('priceBookItemsState', priceBookItemsReducer),
  entry('signaturesState', signaturesReducer),
  entry('clientHubsState', clientHubsReducer),
  entry('accountEntitlementsState', accountEntitlementsReducer),
  entry('serviceProviderCapabilitiesState', serviceProviderCapabilitiesReducer),
];

/** A root reducer over the given slice reducers (the store uses `appStateReducer`). */
export function makeAppStateReducer(
  reducers: readonly SliceReducerEntry[],
): (state: AppState, action: Action) => AppState {
  // Every action except a log-out yields a new `AppState`, even when all reducers return their
  // slices unchanged, so changes have to be detected by comparing slices.
  return (state, action) => {
    // Returns before the loop, so no slice reducer receives this action; what survives a log-out
    // is decided by `copyForLogout` alone.
    if (LogOutSucceededAction.match(action)) return state.copyForLogout();
    // Starting from all current fields is what carries over slices without an entry; starting from
    // an empty record would leave them undefined.
    const next: Record<string, unknown> = { ...state.fields() };
    for (const [name, reducer] of reducers) {
      // Reads from `state`, not `next`, so a reducer cannot see what an earlier one produced for
      // the same action. The cast is there because the loop loses the link between a name and its
      // reducer's type.
      next[name] = (reducer as SliceReducer<unknown>)(state[name], action);
    }
    // Must follow the loop: the copy is taken from the reducer's result, and a copy made earlier
    // would be overwritten by it.
    if (MemoryCacheLoadedAction.match(action)) {
      for (const { entityType, owner } of state.memoryCaches) {
        // A cache without an owner has no slice to renew. When several caches match the entity
        // type, each owner is renewed.
        if (owner !== null && entityType === action.payload.entityType) next[owner] = renewed(next[owner]);
      }
    }
    return new AppState(next as unknown as AppStateFields);
  };
}

/** A new value of an immutable slice with the same fields (its cache changed inside). */
function renewed(slice: unknown): unknown {
  // Creating from the prototype keeps the getters, methods and `instanceof` of the slice without
  // running its constructor, whose parameters differ from slice to slice.
  const copy: object = Object.create(Object.getPrototypeOf(slice) as object) as object;
  // The copy is shallow: maps and caches stay shared with the old slice, and only the slice's
  // identity changes. Own enumerable properties are copied, so a slice class using `#private`
  // fields would lose them here.
  return Object.assign(copy, slice);
}

/** The store's only reducer: every slice reducer in order; a log-out resets the state. */
export const appStateReducer = makeAppStateReducer(sliceReducers);
