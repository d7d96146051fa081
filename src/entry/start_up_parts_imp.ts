// The production makers of start-up, grouped per subsystem over the device facilities. It makes and
// installs; the order of the steps is start-up's own, never decided here.
import { type Store } from 'redux';
import { type AppState } from '../application/store/app_state';
import { AccountEntitlementsMiddlewareAddOn } from '../application/store/account_entitlements/account_entitlements_middleware_add_on';
import { BusinessUnitsMiddlewareAddOn } from '../application/store/business_units/business_units_middleware_add_on';
import { CompaniesMiddlewareAddOn } from '../application/store/companies/companies_middleware_add_on';
import { FieldDefinitionsSchemasMiddlewareAddOn } from '../application/store/field_definitions_schema/field_definitions_schemas_middleware_add_on';
import { VersionedCustomFieldsMiddlewareAddOn } from '../application/store/field_definitions_schema/versioned_custom_fields_middleware_add_on';
import { FormsMiddlewareAddOn } from '../application/store/forms/forms_middleware_add_on';
import { CostCentersMiddlewareAddOn } from '../application/store/cost_centers/cost_centers_middleware_add_on';
import { CurrentUserContextMiddlewareAddOn } from '../application/store/current_user_context/current_user_context_middleware_add_on';
import { DivisionMiddlewareAddOn } from '../application/store/divisions/division_middleware_add_on';
import { InventoriesMiddlewareAddOn } from '../application/store/inventories/inventories_middleware_add_on';
import { LineItemsMiddlewareAddOn } from '../application/store/line_items/line_items_middleware_add_on';
import { LocationMiddlewareAddOn } from '../application/store/locations/location_middleware_add_on';
import { LocationStatusMiddlewareAddOn } from '../application/store/locations/location_status_middleware_add_on';
import { LocationTypeMiddlewareAddOn } from '../application/store/locations/location_type_middleware_add_on';
import { type DispatchDataMiddlewareAddOn } from '../application/store/middleware/dispatch_data_middleware_add_on';
import { PriceBookItemsMiddlewareAddOn } from '../application/store/price_book_items/price_book_items_middleware_add_on';
import { ActivityMiddlewareAddOn } from '../application/store/resources/activity_middleware_add_on';
import { ResourceTypeMiddlewareAddOn } from '../application/store/resources/resource_type_middleware_add_on';
import { TaskMiddlewareAddOn } from '../application/store/resources/task_middleware_add_on';
import { ServiceProviderCapabilityMiddlewareAddOn } from '../application/store/service_provider_capabilities/service_provider_capability_middleware_add_on';
import { ServicesMiddlewareAddOn } from '../application/store/services/services_middleware_add_on';
import { TagsMiddlewareAddOn } from '../application/store/tags/tags_middleware_add_on';
import { FormSubmissionsMiddlewareAddOn } from '../application/store/form_submissions/form_submissions_middleware_add_on';
import { FormsSearchMiddlewareAddOn } from '../application/store/form_submissions/forms_search_middleware_add_on';
import { SavedFormFiltersMiddlewareAddOn } from '../application/store/form_filters/saved_form_filters_middleware_add_on';
import { ResourceMiddlewareAddOn } from '../application/store/units/resource_middleware_add_on';
import { UsersMiddlewareAddOn } from '../application/store/users/users_middleware_add_on';
import { ReferenceDataServiceImp } from '../infrastructure/api/reference_data_service_imp';
import { type ChatFilterRecord, type FieldMemoryRecord } from '../application/repositories/record_table';
import { createAppStoreWithSteps, installActionTextForm } from '../application/store/create_app_store';
import { FileAttachmentHelper } from '../application/utils/file_attachment_helper';
import { type LocalEntityReader, LocalEntityReaders } from '../application/store/local_entity_reader';
import { IntegrationMiddleware } from '../application/store/integration/integration_middleware';
import { ChatMiddleware } from '../application/store/chat/chat_middleware';
import { JobMiddlewareAddOn } from '../application/store/jobs/job_middleware_add_on';
import { RegisterLocationHandlersAction } from '../application/store/location_tracking/location_tracking_actions';
import { InitializeAction } from '../application/store/session/session_actions';
import { PermissionsMiddleware } from '../application/store/permissions/permissions_middleware';
import { PreferencesMiddleware } from '../application/store/preferences/preferences_middleware';
import { SessionMiddleware } from '../application/store/session/session_middleware';
import { SignaturesMiddleware } from '../application/store/signatures/signatures_middleware';
import { DispatchDataSourceMiddleware } from '../application/store/middleware/dispatch_data_source_middleware';
import { ApplicationConstantsImp, type AssetReader } from '../config/application_constants_imp';
import { auth0DomainUrl } from '../config/auth0_domain_url';
import { MessageCapturingImp } from '../core/logger/message_capturing_imp';
import { DataSourceControllerImp } from '../data_source_controller/data_source_controller_imp';
import { DatabaseRecordTable } from '../data_source_controller/database_record_table';
import { JobEvent } from '../infrastructure/models/job_event';
import { DatabaseProvider } from '../infrastructure/data_sources/ravelon_data_source/database_provider';
import { DataSourceImp } from '../infrastructure/data_sources/ravelon_data_source/data_source_imp';
import { LocalLookups } from '../application/repositories/local_lookups';
import { type CostCenterLookup } from '../application/repositories/cost_center_lookup';
import { type LocationLookup } from '../application/repositories/location_lookup';
import { type RecordTable } from '../application/repositories/record_table';
import { asyncMethodsOf, asyncObjectOf, onFirstUse } from '../core/first_use';
import { type DispatchApiImp } from '../infrastructure/api/dispatch_api_imp';
import { type RavelonDatabase } from '../infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { type RecordSchema } from '../infrastructure/data_sources/ravelon_data_source/model_configuration/record_schema';
import { from, switchMap } from 'rxjs';
import { clientRepositoryProvider } from '../infrastructure/data_sources/ravelon_data_source/repositories/client_repository_provider';
import { DATABASE_NAME } from '../infrastructure/data_sources/ravelon_data_source/database_name';
import { moduleWorkerLauncher } from '../infrastructure/data_sources/ravelon_data_source/sync_worker_launcher';
import { type WorkerLauncher } from '../infrastructure/data_sources/ravelon_data_source/worker_launcher';
import { ChatFilterStorage } from '../infrastructure/repositories/chat_filter_storage';
import { DatabaseOwnerStorageImp } from '../infrastructure/repositories/database_owner_storage_imp';
import { Logger } from '../core/logger/logger';
import { FieldMemoryStorage } from '../infrastructure/repositories/field_memory_storage';
import { LocaleStorageImp } from '../infrastructure/repositories/locale_storage_imp';
import { SessionRepository } from '../infrastructure/repositories/session_repository';
import { AppLifecycleStreamImp } from '../infrastructure/services/app_lifecycle_stream_imp';
import { ConnectivityStreamImp } from '../infrastructure/services/connectivity_stream_imp';
import { DeviceInfoHelper } from '../infrastructure/services/device_info_helper';
import { Auth0Service, signInScopes } from '../infrastructure/services/auth/auth0_service';
import { AuthenticationServiceImp } from '../infrastructure/services/auth/authentication_service_imp';
import { CredentialsRepository } from '../infrastructure/services/auth/credentials_repository';
import { VersionHelperImp } from '../infrastructure/services/version_helper_imp';
import { capacitorLoginNavigator } from '../platform/auth0/capacitor_login_navigator';
import { type LoginNavigator } from '../platform/auth0/login_navigator';
import { pageLoginNavigator } from '../platform/auth0/page_login_navigator';
import { SpaAuth0Client } from '../platform/auth0/spa_auth0_client';
import {
  type ChatBackend,
  type FirebaseWebOptions,
  localServiceChat,
  parseFirebaseOptions,
} from '../platform/chat_documents/chat_backend';
import { FirebaseChatDataSource } from '../infrastructure/data_sources/chat/firebase_chat_data_source';
import { ShellFacilities } from '../presentation/util/launch_url';
import { LocationDialogs } from '../presentation/data_types/location_dialogs';
import { MapMarkerSheetViews } from '../presentation/data_types/map_marker_display_data';
import { MapViews, mapsApiKeyFrom } from '../presentation/util/map_views';
import { CustomMapMarkerFactoryImp } from '../presentation/util/custom_map_marker_factory/custom_map_marker_factory_imp';
import { FileCache } from '../presentation/util/file_cache';
import { mayFetchFileFrom } from '../config/plain_http_hosts';
import { shellSettingsFrom } from '../presentation/util/shell_settings';
import { prepareWorkerWhenSignedIn } from './early_start';
import { type PlatformAdapters } from './platform_adapters';
import { makeRouteTable, preloadHome } from './route_table';
import {
  type AddOnSources,
  type HttpClientSource,
  type MainDispatchApi,
  type StartUpParts,
} from './start_up_parts';
import { type TallowickProps } from './tallowick';
import { initialiseUiBinding } from './ui_binding';
import { PoolsMiddlewareAddOn } from '../application/store/pools/pools_middleware_add_on';
import { PoolDescriptionsMiddlewareAddOn } from '../application/store/pool_descriptions/pool_descriptions_middleware_add_on';
import { SavedJobFilterMiddlewareAddOn } from '../application/store/saved_job_filters/saved_job_filter_middleware_add_on';
import { PoolPlanServiceImp } from '../infrastructure/api/pool_plan_service_imp';
import { addOnOrder } from './add_on_order';
import { JobLogMiddlewareAddOn } from '../application/store/job_log/job_log_middleware_add_on';
import { JobLocationBreadcrumbsMiddlewareAddOn } from '../application/store/job_location_breadcrumbs/job_location_breadcrumbs_middleware_add_on';
import { jobsSearchTermBuilder, type JobsSearchTermSources } from '../infrastructure/models/jobs_search_term';
import { NotificationHandlerImp } from '../infrastructure/services/notification_handler_imp';
import { NotificationServiceImp } from '../infrastructure/services/notification_service_imp';
import { ServerSentPush } from '../platform/push/server_sent_push';
import { GpsHandler } from '../infrastructure/services/gps_handler';
import { LocationGeoFenceAdapter } from '../infrastructure/services/location_geo_fence_adapter';
import { LocationTrackingMiddleware } from '../application/store/location_tracking/location_tracking_middleware';
import { ClientHubsMiddlewareAddOn } from '../application/store/client_hubs/client_hubs_middleware_add_on';

// The record types' configurations and the readers over them load at their first use, not with the first screen.
const recordSchemas = onFirstUse(() =>
  import('../infrastructure/data_sources/ravelon_data_source/model_configuration/record_schemas').then(
    (module) => module.RecordSchemas,
  ),
);
const databaseContents = onFirstUse(
  () => import('../infrastructure/data_sources/ravelon_data_source/local_database_contents'),
);

// The REST client and the other service clients load at their first request, not with the first screen.
const restClientCode = onFirstUse(() => import('./rest_client'));

/** The main thread's REST client over the REST client that `load` makes, at the first call of any sub-client. */
function laterDispatchApi(
  load: () => Promise<DispatchApiImp>,
  httpClient: HttpClientSource,
): MainDispatchApi {
  return {
    httpClient,
    apiJobs: asyncObjectOf(async () => (await load()).apiJobs),
    apiFormSubmissions: asyncObjectOf(async () => (await load()).apiFormSubmissions),
    apiLocations: asyncObjectOf(async () => (await load()).apiLocations),
    apiResources: asyncObjectOf(async () => (await load()).apiResources),
    apiConnectionRequests: asyncObjectOf(async () => (await load()).apiConnectionRequests),
    apiActivities: asyncObjectOf(async () => (await load()).apiActivities),
    apiBusinessUnits: asyncObjectOf(async () => (await load()).apiBusinessUnits),
    apiCompanies: asyncObjectOf(async () => (await load()).apiCompanies),
    apiCostCenter: asyncObjectOf(async () => (await load()).apiCostCenter),
    apiDivisions: asyncObjectOf(async () => (await load()).apiDivisions),
    apiForms: asyncObjectOf(async () => (await load()).apiForms),
    apiAssets: asyncObjectOf(async () => (await load()).apiAssets),
    apiPools: asyncObjectOf(async () => (await load()).apiPools),
    apiResourceTypes: asyncObjectOf(async () => (await load()).apiResourceTypes),
    apiTags: asyncObjectOf(async () => (await load()).apiTags),
    apiUsers: asyncObjectOf(async () => (await load()).apiUsers),
    apiAccountEntitlements: asyncObjectOf(async () => (await load()).apiAccountEntitlements),
    apiCurrentUserContext: asyncObjectOf(async () => (await load()).apiCurrentUserContext),
    apiSchemas: asyncObjectOf(async () => (await load()).apiSchemas),
    apiJobLog: asyncObjectOf(async () => (await load()).apiJobLog),
    apiConfig: asyncObjectOf(async () => (await load()).apiConfig),
  };
}

/** A record table of the main thread's database whose record schema loads at the first read or write. */
function lazyRecordTable<R extends { readonly id: K }, K extends string | number>(
  schema: () => Promise<RecordSchema>,
  database: RavelonDatabase,
): RecordTable<R, K> {
  return asyncMethodsOf(
    async () => new DatabaseRecordTable<R, K>(database, await schema()),
    ['get', 'bulkGet', 'put', 'bulkPut', 'delete'],
  );
}

/** The add-ons made here (the job add-on aside), by name. */
function referenceAddOns(sources: AddOnSources): ReadonlyMap<string, DispatchDataMiddlewareAddOn> {
  const { dispatchApi } = sources;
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
  return new Map<string, DispatchDataMiddlewareAddOn>([
    ['JobLogMiddlewareAddOn', new JobLogMiddlewareAddOn()],
    ['JobLocationBreadcrumbsMiddlewareAddOn', new JobLocationBreadcrumbsMiddlewareAddOn()],
  ]);
}

/** The add-ons of form submissions, their searches and the saved form filters. */
function formAddOns(sources: AddOnSources): ReadonlyMap<string, DispatchDataMiddlewareAddOn> {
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
  return new Map<string, DispatchDataMiddlewareAddOn>([
    ['PoolsMiddlewareAddOn', new PoolsMiddlewareAddOn(new PoolPlanServiceImp(sources.dispatchApi.apiPools))],
    ['PoolDescriptionsMiddlewareAddOn', new PoolDescriptionsMiddlewareAddOn()],
    ['SavedJobFilterMiddlewareAddOn', new SavedJobFilterMiddlewareAddOn()],
  ]);
}

/** The app's package id, as the store listing knows it. */
const appPackageId = 'com.tallowick.app';

/** Where the hosted sign-in pages send the app back to on Android. */
const nativeCallback = appPackageId + '://callback';

/** What differs between the app in a page and the app under test. */
export interface StartUpEnvironment {
  /** Inside the Android shell. */
  readonly native?: boolean;
  /** The page's own address, where the hosted sign-in pages send a browser back to. */
  readonly webAppAddress: () => string;
  /** How the hosted sign-in pages are shown, when not the platform's own way. */
  readonly loginNavigator?: LoginNavigator;
  readonly readConfigurationAsset: AssetReader;
  /** Renders the root view. */
  readonly mount: (props: TallowickProps) => void;
  /** The local database's name (tests use one of their own). */
  readonly databaseName?: string;
  /** How the sync worker is started: a module Worker unless a test runs it in its own thread. */
  readonly workerLauncher?: WorkerLauncher;
  /** The text of the bundled Firebase web options, or null when the build ships none. */
  readonly readFirebaseOptions?: () => Promise<string | null>;
}

/** Holds a group of makers to the types start-up declares for them. */
function makers<K extends keyof StartUpParts>(group: Pick<StartUpParts, K>): Pick<StartUpParts, K> {
  return group;
}

/** What the makers of different subsystems hand each other: set by one maker, read by another's product. */
class StartUpLinks {
  /** The store once made: the data sources are made before it, and their job searches read it. */
  appStore: Store<AppState> | null = null;
  /** Where chat lives, chosen once by `initialiseFirebase`; the local service's until then. */
  chat: ChatBackend | null = null;
  constantsForChat: { apiBaseUrl(): string } | null = null;
  /** The bundled Firebase options: they also decide where push messages come from. */
  firebaseOptions: FirebaseWebOptions | null = null;
  /** The REST client's maker, once start-up has made it: the first request makes the client. */
  private restClient: (() => Promise<DispatchApiImp>) | null = null;
  private readonly restClientMade: Array<(load: () => Promise<DispatchApiImp>) => void> = [];

  madeRestClient(load: () => Promise<DispatchApiImp>): void {
    this.restClient = load;
    for (const waiting of this.restClientMade.splice(0)) waiting(load);
  }

  /** The REST client, made now if it is not yet (it configures the shared HTTP client as it is made). */
  async loadedRestClient(): Promise<DispatchApiImp> {
    const load =
      this.restClient ??
      (await new Promise<() => Promise<DispatchApiImp>>((made) => this.restClientMade.push(made)));
    return load();
  }

  chatBackend(): ChatBackend {
    this.chat ??= localServiceChat(() => this.constantsForChat?.apiBaseUrl() ?? '');
    return this.chat;
  }

  searchTermSources(): JobsSearchTermSources | null {
    const lookups = LocalLookups.current;
    if (this.appStore === null || lookups === null) return null;
    return {
      state: this.appStore.getState(),
      locations: async () => lookups.locations,
      costCenters: lookups.costCenters,
    };
  }
}

/** The sync engine: the worker, the local database and its readers, the data source controller. */
function engineParts(platform: PlatformAdapters, environment: StartUpEnvironment, links: StartUpLinks) {
  return makers({
    prepareSyncWorker: () => {
      // A start left signed in shows home next, and its restore asks the service for the feature flags: home's
      // file and the REST client's code load meanwhile too.
      prepareWorkerWhenSignedIn(
        platform.preferences,
        environment.workerLauncher ?? moduleWorkerLauncher,
        environment.databaseName ?? DATABASE_NAME,
        () => {
          preloadHome().catch(() => undefined);
          restClientCode().catch(() => undefined);
        },
      ).catch((error: unknown) => Logger.captureException(error));
    },
    openDatabase: () =>
      DatabaseProvider.openDatabase(
        environment.databaseName === undefined ? {} : { name: environment.databaseName },
      ),
    installLocalEntityReader: (database) => {
      // The record types' configurations come with the first read, not with the first screen.
      const reader = onFirstUse<Required<LocalEntityReader>>(() =>
        import('../infrastructure/data_sources/ravelon_data_source/local_entity_reader_imp').then(
          (module) => new module.DatabaseLocalEntityReader(database),
        ),
      );
      LocalEntityReaders.install({
        read: async (entityType, key) => (await reader()).read(entityType, key),
        readMany: async (entityType, keys) => (await reader()).readMany(entityType, keys),
      });
      const lookups = onFirstUse(() =>
        import('../infrastructure/data_sources/ravelon_data_source/repositories/local_lookup_set_imp').then(
          (module) => module.localLookupsOver(database),
        ),
      );
      const locationMethods: (keyof LocationLookup)[] = [
        'getLocation',
        'getChildren',
        'searchableNameContains',
        'pickerCount',
        'pickerPage',
        'withChildren',
        'saveCreatedLocation',
      ];
      const costCenterMethods: (keyof CostCenterLookup)[] = [
        'labelsContaining',
        'suggestions',
        'autoFill',
        'pickerCount',
        'pickerPage',
        'byLabelAndHub',
      ];
      LocalLookups.install({
        locations: asyncMethodsOf(async () => (await lookups()).locations, locationMethods),
        costCenters: asyncMethodsOf(async () => (await lookups()).costCenters, costCenterMethods),
        positions: asyncMethodsOf(async () => (await lookups()).positions, ['recordPosition']),
        entities: {
          watch: (type, key) => from(lookups()).pipe(switchMap((set) => set.entities.watch(type, key))),
        },
      });
    },
    makeDataSourceController(connectivity, lifecycle, dispatchApi, preferences, database, constants) {
      const opened = database;
      return new DataSourceControllerImp({
        connectivity,
        lifecycle,
        configurationMap: () => constants.configurationMap,
        runMigrations: async () => {
          const { DbMigrationManagerImp } =
            await import('../infrastructure/data_sources/ravelon_data_source/migrations/db_migration_manager_imp');
          await new DbMigrationManagerImp(preferences, opened).checkMigrations();
        },
        clearDatabase: () => opened.clearAll(),
        readStoredCommandOwners: async () => (await databaseContents()).storedCommandOwners(opened),
        databaseHoldsRecords: async () => (await databaseContents()).databaseHoldsRecords(opened),
        makeDataSource: (streams) =>
          new DataSourceImp(streams.lifecycle, streams.connectivity, {
            launcher: environment.workerLauncher ?? moduleWorkerLauncher,
            databaseName: opened.name,
            searchTerms: jobsSearchTermBuilder(() => links.searchTermSources()),
          }),
        makeFieldMemoryStorage: (formId) =>
          new FieldMemoryStorage(
            lazyRecordTable<FieldMemoryRecord, string>(
              async () => (await recordSchemas()).FieldMemoryConfiguration,
              opened,
            ),
            formId,
          ),
        makeChatFilterStorage: () =>
          new ChatFilterStorage(
            lazyRecordTable<ChatFilterRecord, number>(
              async () => (await recordSchemas()).ChatFilterEntityModelConfiguration,
              opened,
            ),
          ),
        makeClientRepository: clientRepositoryProvider(
          opened,
          dispatchApi.apiCompanies,
          (database, apiCompanies) =>
            asyncMethodsOf(
              () =>
                import('../infrastructure/data_sources/ravelon_data_source/repositories/client_repository_imp').then(
                  (module) => new module.ClientRepositoryImp(database, apiCompanies),
                ),
              ['suggestShortCode', 'createClient'],
            ),
        ),
      });
    },
    configureAttachmentFiles: () => FileAttachmentHelper.configure(platform.files),
  });
}

/** The services: configuration, sign-in, REST, push, notifications, chat, location and device facts. */
function serviceParts(platform: PlatformAdapters, environment: StartUpEnvironment, links: StartUpLinks) {
  let preferences: Promise<PlatformAdapters['preferences']> | null = null;
  const makeMessageCapturing = (userSid: string): MessageCapturingImp =>
    new MessageCapturingImp(userSid, {
      errorReporting: platform.errorReporting,
      readDeviceSummary: async () => ({ ...(await DeviceInfoHelper.deviceSummary()) }),
      readRelease: () => platform.packageInfo.version(),
    });
  return makers({
    openPreferences() {
      preferences ??= Promise.resolve(platform.preferences);
      return preferences;
    },
    makeSessionRepository: () => new SessionRepository(platform.secureStorage),
    makeApplicationConstants(map) {
      const constants = new ApplicationConstantsImp(map);
      links.constantsForChat = constants;
      return { constants, load: (readAsset) => constants.load(readAsset) };
    },
    readConfigurationAsset: environment.readConfigurationAsset,
    installDeviceInfo() {
      // eslint-disable-next-line react-hooks/rules-of-hooks -- not a hook: installs the device facts
      DeviceInfoHelper.use(platform.deviceInfo);
    },
    makeMessageCapturing,
    makeAuthApi: async (constants) =>
      asyncMethodsOf(
        async () => (await restClientCode()).AuthApiImp.makeStandardAuthApi(constants),
        ['getFirebaseToken'],
      ),
    makeConnectivityStream: (controller) => new ConnectivityStreamImp(platform.connectivity, controller),
    makeAppLifecycleStream: () => new AppLifecycleStreamImp(platform.appLifecycle),
    makeVersionHelper: (constants) =>
      new VersionHelperImp(
        platform.packageInfo,
        asyncMethodsOf(
          async () => new (await restClientCode()).StoreListingApiImp(constants.apiBaseUrl(), appPackageId),
          ['getListing'],
        ),
      ),
    makeHttpClient: () => ({
      made: onFirstUse(async () => (await restClientCode()).createHttpClient()),
      configured: async () => (await links.loadedRestClient()).httpClient,
    }),
    makeConfigApi: (httpClient) =>
      asyncMethodsOf(
        async () => new (await restClientCode()).ConfigApiImp(await httpClient.configured()),
        ['getConfig', 'getFeatureFlags'],
      ),
    async initialiseFirebase(constants) {
      const options = parseFirebaseOptions(
        environment.readFirebaseOptions ? await environment.readFirebaseOptions() : null,
      );
      // The same options decide where push messages come from.
      links.firebaseOptions = options;
      links.chat = await platform.chat(options, () => constants.apiBaseUrl());
      return links.chat.projectId;
    },
    makeAuth0(constants, connectivity) {
      const native = environment.native ?? false;
      const returnTo = native ? nativeCallback : environment.webAppAddress();
      const client = new SpaAuth0Client({
        domainUrl: auth0DomainUrl(constants),
        clientId: constants.clientId,
        audience: constants.audience,
        scopes: signInScopes,
        redirectUri: returnTo,
        logoutReturnTo: returnTo,
        storage: platform.secureStorage,
        navigator: environment.loginNavigator ?? (native ? capacitorLoginNavigator() : pageLoginNavigator),
      });
      return {
        account: client,
        credentialsManager: client,
        credentialsRepository: new CredentialsRepository(client, platform.secureStorage, connectivity),
        client,
      };
    },
    makeGpsHandler: (auth0, constants) =>
      new GpsHandler(auth0, constants, {
        tracker: platform.backgroundLocation,
        preferences: platform.preferences,
        packageInfo: platform.packageInfo,
        headless: {
          makeMessageCapturing: () => makeMessageCapturing('Unknown'),
          readConfigurationAsset: environment.readConfigurationAsset,
          unsetUnitAssignment: () => new SessionRepository(platform.secureStorage).unsetUnitAssignment(),
        },
      }),
    makeAuth0Service: (auth0, constants) =>
      new Auth0Service(auth0.client, auth0.credentialsRepository, constants),
    makeAuthenticationService: (authApi, connectivity, configApi, sessionRepository, auth0Service) =>
      new AuthenticationServiceImp(authApi, connectivity, configApi, sessionRepository, auth0Service, {
        chatAuth: links.chatBackend().chatAuth,
        secureStorage: platform.secureStorage,
      }),
    makeDispatchApi: (httpClient, authenticationService, constants) => {
      const load = onFirstUse(
        async () =>
          new (await restClientCode()).DispatchApiImp(
            await httpClient.made(),
            authenticationService,
            constants,
            null,
            { files: platform.files },
          ),
      );
      links.madeRestClient(load);
      return laterDispatchApi(load, httpClient);
    },
    makePushMessaging: (authenticationService, constants) => {
      const cloud = platform.push;
      if (cloud !== null && (!(environment.native ?? false) || links.firebaseOptions !== null)) return cloud;
      return new ServerSentPush({
        baseUrl: () => constants.apiBaseUrl(),
        accessToken: () => authenticationService.getDispatchAccessToken(),
        fetch: (input, init) => fetch(input, init),
        storage: platform.preferences,
      });
    },
    makeNotificationHandler: (hints, push) =>
      new NotificationHandlerImp(hints, push, platform.localNotifications),
    makeNotificationsApi: (httpClient) =>
      asyncMethodsOf(
        async () => new (await restClientCode()).NotificationsApi(await httpClient.configured()),
        ['bind', 'unbind'],
      ),
    makeNotificationService: (notificationsApi, sessionRepository, push) =>
      new NotificationServiceImp(notificationsApi, sessionRepository, push),
    makeChatDataSource: () => new FirebaseChatDataSource(links.chatBackend().chatDocuments),
    makeLocaleStorageAndSetLanguage: (store) => LocaleStorageImp.create(store),
    makeLocationGeoFenceAdapter: (gpsHandler, store) => new LocationGeoFenceAdapter(gpsHandler, store),
    registerHeadlessTask: (handler) => {
      if (environment.native ?? false) platform.backgroundLocation.registerHeadlessTask(handler);
    },
  });
}

/** The store, its middleware and add-ons, and the actions start-up dispatches. */
function storeParts(platform: PlatformAdapters, links: StartUpLinks) {
  return makers({
    makeChatMiddleware: (chatDataSource, authenticationService, chatFilterStorageProvider) =>
      new ChatMiddleware(chatDataSource, authenticationService, chatFilterStorageProvider),
    makeSessionMiddleware: (localeStorage) => new SessionMiddleware(localeStorage),
    makePermissionsMiddleware: () => new PermissionsMiddleware(platform.permissions, platform.deviceInfo),
    makeLocationTrackingMiddleware: (gpsHandler) => new LocationTrackingMiddleware(gpsHandler),
    makeIntegrationMiddleware: (sources) =>
      new IntegrationMiddleware({
        ...sources,
        secureStorage: platform.secureStorage,
        databaseOwner: new DatabaseOwnerStorageImp(platform.preferences),
      }),
    makeSignaturesMiddleware: (dispatchApi) => new SignaturesMiddleware(dispatchApi),
    makePreferencesMiddleware: (preferences) => new PreferencesMiddleware(preferences),
    makeAddOns: (sources) => {
      const made = new Map([
        ...referenceAddOns(sources),
        ...formAddOns(sources),
        ...dispatchingAddOns(sources),
        ...jobDetailAddOns(),
      ]);
      return addOnOrder.map((name) => {
        const addOn =
          name === 'JobMiddlewareAddOn'
            ? new JobMiddlewareAddOn(sources.dispatchApi.apiJobs, {
                readJobEvent: (json) => JobEvent.fromJson(json).toEntity(),
              })
            : made.get(name);
        if (addOn === undefined) throw new Error(`No add-on was made for ${name}`);
        return addOn;
      });
    },
    makeDispatchDataSourceMiddleware: (getDataSource, notificationHandler, addOns) =>
      new DispatchDataSourceMiddleware(getDataSource, notificationHandler, addOns),
    readThemeMode: (preferences) => PreferencesMiddleware.getThemeModeFromSharedPrefs(preferences),
    installActionTextForm,
    makeStore: (initialState, steps) => {
      links.appStore = createAppStoreWithSteps(initialState, steps);
      return links.appStore;
    },
    dispatchRegisterLocationHandlers: (store) => {
      store.dispatch(RegisterLocationHandlersAction());
    },
    dispatchInitialize: (store) => {
      store.dispatch(InitializeAction());
    },
  });
}

/** What the screens reach: the UI binding, the shell's facilities, map markers, the routes and the root view. */
function screenParts(platform: PlatformAdapters, environment: StartUpEnvironment) {
  return makers({
    initialiseUiBinding,
    makeMarkerFactory: (cache) => new CustomMapMarkerFactoryImp(platform.drawing, cache),
    installShellFacilities(constants) {
      ShellFacilities.install({
        urlLauncher: platform.urlLauncher,
        haptics: platform.haptics,
        packageInfo: platform.packageInfo,
        settings: shellSettingsFrom(constants.configurationMap),
        connectivity: platform.connectivity,
        appSettings: platform.permissions,
        dateTimeDialogs: platform.dateTimeDialogs,
        files: {
          picker: platform.filePicker,
          opener: platform.fileOpener,
          cache: new FileCache(platform.files, (address) => mayFetchFileFrom(address, constants.useSSL)),
        },
        keyboard: platform.keyboard,
        physicalMemory: platform.physicalMemory,
        drawing: platform.drawing,
        clipboard: platform.clipboard,
        locationPermission: platform.permissions,
      });
      MapMarkerSheetViews.install(() =>
        import('../presentation/components/job/job_map/map_marker_sheets').then((module) => module.sheets),
      );
      LocationDialogs.install(() =>
        import('../presentation/components/locations/location_alert_dialog').then(
          (module) => module.showLocationDialog,
        ),
      );
      MapViews.install(platform.mapViews(mapsApiKeyFrom(constants.configurationMap)));
    },
    makeRouteTable,
    mount: environment.mount,
  });
}

/** The start-up makers over the device facilities, one group per subsystem. */
export function makeStartUpParts(platform: PlatformAdapters, environment: StartUpEnvironment): StartUpParts {
  const links = new StartUpLinks();
  return {
    ...engineParts(platform, environment, links),
    ...serviceParts(platform, environment, links),
    ...storeParts(platform, links),
    ...screenParts(platform, environment),
  };
}
