// The reference-data add-ons in a real store over a fake data source, for the store's tests: events
// are pushed by the test; what the add-ons post and dispatch is recorded.
import { type UnknownAction } from 'redux';
import { KeyedThrottle } from '../../../core/keyed_throttle';
import { MemoryPreferences } from '../../../platform/preferences/memory';
import { type DataSourceEvent } from '../../data_sources/data_source_event';
import { type ReferenceDataService } from '../../services/reference_data_service';
import { AccountEntitlementsMiddlewareAddOn } from '../account_entitlements/account_entitlements_middleware_add_on';
import { AppState } from '../app_state';
import {
  BusinessUnitsMiddlewareAddOn,
  type ManagedClientRepository,
} from '../business_units/business_units_middleware_add_on';
import { CompaniesMiddlewareAddOn } from '../companies/companies_middleware_add_on';
import { CostCentersMiddlewareAddOn } from '../cost_centers/cost_centers_middleware_add_on';
import { LoadCostCentersAction } from '../cost_centers/cost_centers_actions';
import { createAppStore } from '../create_app_store';
import { CurrentUserContextMiddlewareAddOn } from '../current_user_context/current_user_context_middleware_add_on';
import { DivisionMiddlewareAddOn } from '../divisions/division_middleware_add_on';
import { FieldDefinitionsSchemasMiddlewareAddOn } from '../field_definitions_schema/field_definitions_schemas_middleware_add_on';
import { VersionedCustomFieldsMiddlewareAddOn } from '../field_definitions_schema/versioned_custom_fields_middleware_add_on';
import { FormsMiddlewareAddOn } from '../forms/forms_middleware_add_on';
import { LocationMiddlewareAddOn } from '../locations/location_middleware_add_on';
import { LocationStatusMiddlewareAddOn } from '../locations/location_status_middleware_add_on';
import { LocationTypeMiddlewareAddOn } from '../locations/location_type_middleware_add_on';
import { type AppMiddlewareFunction } from '../middleware/app_middleware';
import { DispatchDataSourceMiddleware } from '../middleware/dispatch_data_source_middleware';
import { ActivityMiddlewareAddOn } from '../resources/activity_middleware_add_on';
import { ResourceTypeMiddlewareAddOn } from '../resources/resource_type_middleware_add_on';
import { TaskMiddlewareAddOn } from '../resources/task_middleware_add_on';
import { ServiceProviderCapabilityMiddlewareAddOn } from '../service_provider_capabilities/service_provider_capability_middleware_add_on';
import { ServicesMiddlewareAddOn } from '../services/services_middleware_add_on';
import { TagsMiddlewareAddOn } from '../tags/tags_middleware_add_on';
import { ResourceMiddlewareAddOn } from '../units/resource_middleware_add_on';
import { type ReportedUser, UsersMiddlewareAddOn } from '../users/users_middleware_add_on';
import { FakeDataSource, FakeNotificationHandler } from './fake_data_source';

/** A service that is not reached in these tests. */
const unusedService: ReferenceDataService = {
  // A rejected promise, not a synchronous throw, so an unexpected call fails where the caller
  // awaits or catches the result.
  createUser: () => Promise.reject(new Error('not used')),
  createLocation: () => Promise.reject(new Error('not used')),
  // This one does answer: an Error with the message 'x' gives 'Error: x'.
  messageFromError: (error) => String(error),
};

/**
 * Stands in when the options give no `clients`; both calls reject, as in the service above.
 */
const unusedClients: ManagedClientRepository = {
  suggestShortCode: () => Promise.reject(new Error('not used')),
  createClient: () => Promise.reject(new Error('not used')),
};

/**
 * Every part is optional. `state` is read by referenceWorld only; the other parts go to the
 * add-ons. `clients` is a function that gives the repository, not the repository itself.
 */
export interface ReferenceWorldOptions {
  readonly state?: AppState;
  readonly service?: ReferenceDataService;
  readonly clients?: () => ManagedClientRepository;
  readonly reportedUser?: ReportedUser;
  readonly now?: () => Date;
}

/** The reference-data add-ons, each as start-up makes it, over the given parts. */
export function referenceAddOns(options: ReferenceWorldOptions & { preferences?: MemoryPreferences } = {}) {
  // The default clock stands still: each call gives a new Date of the same instant, so times taken
  // by the location and resource add-ons can be compared exactly. A test that needs time to pass
  // gives its own `now`.
  const now = options.now ?? (() => new Date('2024-06-01T08:00:00Z'));
  const service = options.service ?? unusedService;
  // The default is a new object on each call and is not returned from here, so a caller that wants
  // to look at it afterwards has to pass its own, as referenceWorld does.
  const reportedUser: ReportedUser = options.reportedUser ?? { userSid: null, tallowickUser: null };
  // The order of these properties matters to referenceWorld: Object.values hands the add-ons to
  // the middleware in the order written here.
  return {
    location: new LocationMiddlewareAddOn(service, new KeyedThrottle(), now),
    locationType: new LocationTypeMiddlewareAddOn(),
    locationStatus: new LocationStatusMiddlewareAddOn(),
    division: new DivisionMiddlewareAddOn(),
    activity: new ActivityMiddlewareAddOn(),
    resourceType: new ResourceTypeMiddlewareAddOn(),
    task: new TaskMiddlewareAddOn(),
    companies: new CompaniesMiddlewareAddOn(),
    services: new ServicesMiddlewareAddOn(),
    costCenters: new CostCentersMiddlewareAddOn(),
    context: new CurrentUserContextMiddlewareAddOn(),
    users: new UsersMiddlewareAddOn(reportedUser, service),
    resource: new ResourceMiddlewareAddOn(options.preferences ?? new MemoryPreferences(), now),
    fieldDefinitions: new FieldDefinitionsSchemasMiddlewareAddOn(),
    versionedCustomFields: new VersionedCustomFieldsMiddlewareAddOn(),
    forms: new FormsMiddlewareAddOn(),
    businessUnits: new BusinessUnitsMiddlewareAddOn(options.clients ?? (() => unusedClients)),
    tags: new TagsMiddlewareAddOn(),
    entitlements: new AccountEntitlementsMiddlewareAddOn(),
    capabilities: new ServiceProviderCapabilityMiddlewareAddOn(),
  };
}

/**
 * A store whose chain holds only the data-source middleware given, every action it sees recorded in
 * `dispatched` in order.
 */
export function storeOverDataSource(state: AppState, middleware: DispatchDataSourceMiddleware) {
  // This same array is returned to the caller, so it may only be emptied in place; a new array
  // would cut the caller off from later actions.
  const dispatched: UnknownAction[] = [];
  // The action is noted before it is passed on. If a later step dispatches B while handling A, the
  // list reads A, B, cause before effect. The result of `next` is returned so that dispatch gives
  // what it would give without the recorder.
  const record: AppMiddlewareFunction = (_store, action, next) => {
    dispatched.push(action);
    return next(action);
  };
  // Fills the steps these tests do not exercise, leaving actions unchanged.
  const pass: AppMiddlewareFunction = (_store, action, next) => next(action);
  const store = createAppStore(state, {
    session: record,
    locationTracking: pass,
    dispatchDataSource: middleware,
    chat: pass,
    locale: pass,
    permissions: pass,
    signatures: pass,
  });
  return { store, dispatched };
}

/**
 * Builds one separate world per call. The preferences, reported user and data source returned are
 * the very objects the add-ons and middleware work with, so a test can read or change them while
 * the store runs.
 */
export function referenceWorld(options: ReferenceWorldOptions = {}) {
  const preferences = new MemoryPreferences();
  const reportedUser: ReportedUser = options.reportedUser ?? { userSid: null, tallowickUser: null };
  // The spread comes first so that the two objects made above win over `options`; otherwise the
  // add-ons could hold other instances than the ones returned.
  const addOns = referenceAddOns({ ...options, reportedUser, preferences });
  const dataSource = new FakeDataSource();
  // The middleware takes the data source through a function, which here gives the same fake each
  // time.
  const middleware = new DispatchDataSourceMiddleware(
    () => dataSource,
    new FakeNotificationHandler(),
    Object.values(addOns),
  );
  const { store, dispatched } = storeOverDataSource(options.state ?? AppState.initial(), middleware);
  // Kept per world and shared by all `emit` calls, so the preparation below succeeds once at most.
  let subscribed = false;
  return {
    store,
    dataSource,
    preferences,
    addOns,
    dispatched,
    reportedUser,
    /** The types of the actions dispatched, the command history aside. */
    types: () =>
      dispatched.map((action) => action.type).filter((type) => type !== 'CommandInfoRecordedAction'),
    /** A worker event, routed as the middleware routes it. */
    emit(...events: DataSourceEvent[]) {
      // The first `emit` sends one load action through the chain before any event, then clears
      // both records so that this action and its posts do not show up in a test's expectations.
      // Whatever the test dispatched earlier is cleared too: after dispatching LoadUnitsAction and
      // then emitting, `types()` no longer lists it. Read such results before the first `emit`.
      if (!subscribed) {
        store.dispatch(LoadCostCentersAction());
        // Setting the length to zero empties the array the test already holds.
        dispatched.length = 0;
        dataSource.posted.length = 0;
        // Set last, so if the dispatch throws, the next `emit` prepares again.
        subscribed = true;
      }
      // Events go out in argument order and nothing is awaited; await `settle` before checking
      // what asynchronous processors did. With no arguments, the first `emit` still prepares and
      // clears.
      for (const event of events) dataSource.events.next(event);
    },
  };
}

/** Lets the processors' awaits run to their end. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
