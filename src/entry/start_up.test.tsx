// @vitest-environment jsdom
import { ClientHubsMiddlewareAddOn } from '../application/store/client_hubs/client_hubs_middleware_add_on';
import { act, cleanup, screen } from '@testing-library/react';
import { MapMarkerSheetViews } from '../presentation/data_types/map_marker_display_data';
import { LocationDialogs } from '../presentation/data_types/location_dialogs';
import { showLocationDialog } from '../presentation/components/locations/location_alert_dialog';
import { sheets as mapMarkerSheets } from '../presentation/components/job/job_map/map_marker_sheets';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { ConfigurationError } from '../config/configuration_error';
import { RecordSchemas } from '../infrastructure/data_sources/ravelon_data_source/model_configuration/record_schemas';
import { type RavelonDatabase } from '../infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { RecordingHttpAdapter } from '../infrastructure/api/testing/recording_http_adapter';
import { Logger } from '../core/logger/logger';
import { JobMiddlewareAddOn } from '../application/store/jobs/job_middleware_add_on';
import { PoolsMiddlewareAddOn } from '../application/store/pools/pools_middleware_add_on';
import { JobLogMiddlewareAddOn } from '../application/store/job_log/job_log_middleware_add_on';
import { JobLocationBreadcrumbsMiddlewareAddOn } from '../application/store/job_location_breadcrumbs/job_location_breadcrumbs_middleware_add_on';
import { PoolDescriptionsMiddlewareAddOn } from '../application/store/pool_descriptions/pool_descriptions_middleware_add_on';
import { SavedJobFilterMiddlewareAddOn } from '../application/store/saved_job_filters/saved_job_filter_middleware_add_on';
import { PoolPlanServiceImp } from '../infrastructure/api/pool_plan_service_imp';
import { SavedFormFiltersMiddlewareAddOn } from '../application/store/form_filters/saved_form_filters_middleware_add_on';
import { FormSubmissionsMiddlewareAddOn } from '../application/store/form_submissions/form_submissions_middleware_add_on';
import { FormsSearchMiddlewareAddOn } from '../application/store/form_submissions/forms_search_middleware_add_on';
import { AccountEntitlementsMiddlewareAddOn } from '../application/store/account_entitlements/account_entitlements_middleware_add_on';
import { BusinessUnitsMiddlewareAddOn } from '../application/store/business_units/business_units_middleware_add_on';
import { CompaniesMiddlewareAddOn } from '../application/store/companies/companies_middleware_add_on';
import { CostCentersMiddlewareAddOn } from '../application/store/cost_centers/cost_centers_middleware_add_on';
import { CurrentUserContextMiddlewareAddOn } from '../application/store/current_user_context/current_user_context_middleware_add_on';
import { DivisionMiddlewareAddOn } from '../application/store/divisions/division_middleware_add_on';
import { LocationMiddlewareAddOn } from '../application/store/locations/location_middleware_add_on';
import { LocationStatusMiddlewareAddOn } from '../application/store/locations/location_status_middleware_add_on';
import { LocationTypeMiddlewareAddOn } from '../application/store/locations/location_type_middleware_add_on';
import { ActivityMiddlewareAddOn } from '../application/store/resources/activity_middleware_add_on';
import { ResourceTypeMiddlewareAddOn } from '../application/store/resources/resource_type_middleware_add_on';
import { TaskMiddlewareAddOn } from '../application/store/resources/task_middleware_add_on';
import { ServiceProviderCapabilityMiddlewareAddOn } from '../application/store/service_provider_capabilities/service_provider_capability_middleware_add_on';
import { ServicesMiddlewareAddOn } from '../application/store/services/services_middleware_add_on';
import { TagsMiddlewareAddOn } from '../application/store/tags/tags_middleware_add_on';
import { ResourceMiddlewareAddOn } from '../application/store/units/resource_middleware_add_on';
import { FieldDefinitionsSchemasMiddlewareAddOn } from '../application/store/field_definitions_schema/field_definitions_schemas_middleware_add_on';
import { VersionedCustomFieldsMiddlewareAddOn } from '../application/store/field_definitions_schema/versioned_custom_fields_middleware_add_on';
import { FormsMiddlewareAddOn } from '../application/store/forms/forms_middleware_add_on';
import { UsersMiddlewareAddOn } from '../application/store/users/users_middleware_add_on';
import { InventoriesMiddlewareAddOn } from '../application/store/inventories/inventories_middleware_add_on';
import { LineItemsMiddlewareAddOn } from '../application/store/line_items/line_items_middleware_add_on';
import { PriceBookItemsMiddlewareAddOn } from '../application/store/price_book_items/price_book_items_middleware_add_on';
import { LoadSignatureAction } from '../application/store/signatures/signatures_actions';
import { buildSignatureFilePath } from '../application/utils/job_file_paths';
import { PreferencesMiddleware } from '../application/store/preferences/preferences_middleware';
import { ThemeMode } from '../application/store/preferences/theme_mode';
import { LocationTrackerState } from '../application/store/location_tracking/location_tracker_state';
import { emptyAndroidDeviceInfo } from '../platform/device/index';
import { MemoryPreferences } from '../platform/preferences/memory';

import { appLocalizationsEn } from '../l10n/app_localizations';
import { Localizations } from '../l10n/localizations';
import { main } from '../main';
import { ShellFacilities } from '../presentation/util/launch_url';
import { type DataSourceController } from '../application/data_sources/data_source_controller';
import { type AppLifecycleStream } from '../application/services/app_lifecycle_stream';
import { type AuthenticationService } from '../application/services/authentication_service';
import { type ConnectivityStream } from '../application/services/connectivity_stream';
import { FileAttachmentHelper } from '../application/utils/file_attachment_helper';
import { ClientCreatedNotStoredException } from '../application/data_sources/data_source_exception';
import { LocationEntity } from '../application/entities/location_entity';
import { LocalLookups } from '../application/repositories/local_lookups';
import { DataSourceImp } from '../infrastructure/data_sources/ravelon_data_source/data_source_imp';
import { CollectionIndexEvent } from '../application/data_sources/data_source_event';
import { CollectionSyncPolicy } from '../application/entities/collection_sync_policy';
import { JobCollectionConstraint } from '../application/entities/job_collection_constraint';
import { JobDetailsSearch } from '../application/entities/job_details_search';
import { TimeWindow } from '../application/entities/time_window';
import { JobEntityRepository } from '../infrastructure/data_sources/ravelon_data_source/repositories/job_entity_repository';
import { jobRecord } from '../infrastructure/data_sources/ravelon_data_source/testing/job_record_fixture';
import { InProcessWorkerLauncher } from '../infrastructure/data_sources/ravelon_data_source/testing/in_process_worker_launcher';
import { type StartedApp } from './start_up';
import { type CustomMapMarkerFactory } from '../presentation/util/custom_map_marker_factory/custom_map_marker_factory';
import { PickupMarker } from '../presentation/util/custom_map_marker_factory/custom_marker';
import { AppColors } from '../presentation/themes/app_colors';
import { MapViews } from '../presentation/util/map_views';
import { MemoryMapView } from '../platform/maps/memory';
import { preloadScreens } from './later_screens';
import { TallowickState } from './tallowick';
import { type MainDispatchApi, type StartUpParts } from './start_up_parts';
import {
  localServiceConfiguration,
  memoryPlatform,
  memoryStartUpParts,
  recording,
} from './testing/start_up_fixture';

// A start writes to module-wide state such as the browser history, the logger and the current
// texts. Putting these back after each test keeps the tests independent of their order.
afterEach(() => {
  cleanup();
  // Each start begins at the first screen, not at a stack an earlier start left in the history.
  window.history.replaceState(null, '', '/');
  Logger.resetForTests();
  // The language step of a start may replace the current texts, so English is set again for
  // whatever test runs next.
  Localizations.set(appLocalizationsEn);
  vi.restoreAllMocks();
});

/**
 * Runs the real main over the given parts and returns both outcomes. On success started holds the
 * app and failures stays empty; when a step throws, main resolves to null and hands the error to
 * the callback, so a failing start is checked by its result and not by a rejected promise.
 */
async function run(parts: StartUpParts): Promise<{ started: StartedApp | null; failures: unknown[] }> {
  const failures: unknown[] = [];
  let started: StartedApp | null = null;
  // Waiting inside act lets React apply the updates and effects of the mount before a test looks
  // at the screen or the store.
  await act(async () => {
    started = await main(parts, (error) => failures.push(error));
  });
  return { started, failures };
}

/**
 * The exact sequence of start-up parts that a full run calls, compared as a whole list.
 * openPreferences stands in it twice because start-up opens the preferences at two points. The
 * failure tests compare a prefix of this list, so a new, moved or removed step has to be changed
 * here at its exact place.
 */
const makerOrder = [
  'initialiseUiBinding',
  'prepareSyncWorker',
  'openPreferences',
  'makeSessionRepository',
  'makeApplicationConstants',
  'readConfigurationAsset',
  'installDeviceInfo',
  'makeMessageCapturing',
  'configureAttachmentFiles',
  'makeAuthApi',
  'makeConnectivityStream',
  'makeAppLifecycleStream',
  'makeVersionHelper',
  'makeHttpClient',
  'makeConfigApi',
  'initialiseFirebase',
  'makeAuth0',
  'makeGpsHandler',
  'makeAuth0Service',
  'makeAuthenticationService',
  'makeDispatchApi',
  'makePushMessaging',
  'makeNotificationHandler',
  'openDatabase',
  'installLocalEntityReader',
  'makeDataSourceController',
  'makeNotificationsApi',
  'makeNotificationService',
  'makeChatDataSource',
  'makeChatMiddleware',
  'openPreferences',
  'makeLocaleStorageAndSetLanguage',
  'makeLocaleMiddleware',
  'makePermissionsMiddleware',
  'makeLocationTrackingMiddleware',
  'makeSessionMiddleware',
  'makeSignaturesMiddleware',
  'makePreferencesMiddleware',
  'makeAddOns',
  'makeDispatchDataSourceMiddleware',
  'readThemeMode',
  'installActionTextForm',
  'makeStore',
  'makeLocationGeoFenceAdapter',
  'makeMarkerFactory',
  'dispatchRegisterLocationHandlers',
  'installShellFacilities',
  'makeRouteTable',
  'mount',
  'dispatchInitialize',
  'registerHeadlessTask',
];

/**
 * The add-ons in the order start-up makes them. The list serves twice: as the expected names, and
 * as the keys by which tests look up an add-on through its index. Moving one entry therefore
 * shifts the key of its neighbours too, so the order must match the order of creation.
 */
const addOnNames = [
  'LocationMiddlewareAddOn',
  'LocationTypeMiddlewareAddOn',
  'LocationStatusMiddlewareAddOn',
  'DivisionMiddlewareAddOn',
  'JobMiddlewareAddOn',
  'ActivityMiddlewareAddOn',
  'ResourceTypeMiddlewareAddOn',
  'TaskMiddlewareAddOn',
  'CompaniesMiddlewareAddOn',
  'ServicesMiddlewareAddOn',
  'CostCentersMiddlewareAddOn',
  'CurrentUserContextMiddlewareAddOn',
  'InventoriesMiddlewareAddOn',
  'UsersMiddlewareAddOn',
  'ResourceMiddlewareAddOn',
  'FieldDefinitionsSchemasMiddlewareAddOn',
  'VersionedCustomFieldsMiddlewareAddOn',
  'FormsMiddlewareAddOn',
  'BusinessUnitsMiddlewareAddOn',
  'TagsMiddlewareAddOn',
  'FormSubmissionsMiddlewareAddOn',
  'JobLogMiddlewareAddOn',
  'JobLocationBreadcrumbsMiddlewareAddOn',
  'SavedFormFiltersMiddlewareAddOn',
  'FormsSearchMiddlewareAddOn',
  'PoolsMiddlewareAddOn',
  'PoolDescriptionsMiddlewareAddOn',
  'SavedJobFilterMiddlewareAddOn',
  'LineItemsMiddlewareAddOn',
  'PriceBookItemsMiddlewareAddOn',
  'ClientHubsMiddlewareAddOn',
  'AccountEntitlementsMiddlewareAddOn',
  'ServiceProviderCapabilityMiddlewareAddOn',
  'PreferencesMiddleware',
];

/** The add-ons of the reference data, line items and price book, by their names in the order. */
const referenceAddOnKinds: readonly (readonly [string, new (...args: never[]) => object])[] = [
  ['LocationMiddlewareAddOn', LocationMiddlewareAddOn],
  ['LocationTypeMiddlewareAddOn', LocationTypeMiddlewareAddOn],
  ['LocationStatusMiddlewareAddOn', LocationStatusMiddlewareAddOn],
  ['DivisionMiddlewareAddOn', DivisionMiddlewareAddOn],
  ['ActivityMiddlewareAddOn', ActivityMiddlewareAddOn],
  ['ResourceTypeMiddlewareAddOn', ResourceTypeMiddlewareAddOn],
  ['TaskMiddlewareAddOn', TaskMiddlewareAddOn],
  ['CompaniesMiddlewareAddOn', CompaniesMiddlewareAddOn],
  ['ServicesMiddlewareAddOn', ServicesMiddlewareAddOn],
  ['CostCentersMiddlewareAddOn', CostCentersMiddlewareAddOn],
  ['CurrentUserContextMiddlewareAddOn', CurrentUserContextMiddlewareAddOn],
  ['UsersMiddlewareAddOn', UsersMiddlewareAddOn],
  ['ResourceMiddlewareAddOn', ResourceMiddlewareAddOn],
  ['FieldDefinitionsSchemasMiddlewareAddOn', FieldDefinitionsSchemasMiddlewareAddOn],
  ['VersionedCustomFieldsMiddlewareAddOn', VersionedCustomFieldsMiddlewareAddOn],
  ['FormsMiddlewareAddOn', FormsMiddlewareAddOn],
  ['BusinessUnitsMiddlewareAddOn', BusinessUnitsMiddlewareAddOn],
  ['TagsMiddlewareAddOn', TagsMiddlewareAddOn],
  ['AccountEntitlementsMiddlewareAddOn', AccountEntitlementsMiddlewareAddOn],
  ['ServiceProviderCapabilityMiddlewareAddOn', ServiceProviderCapabilityMiddlewareAddOn],
  ['InventoriesMiddlewareAddOn', InventoriesMiddlewareAddOn],
  ['LineItemsMiddlewareAddOn', LineItemsMiddlewareAddOn],
  ['PriceBookItemsMiddlewareAddOn', PriceBookItemsMiddlewareAddOn],
  ['ClientHubsMiddlewareAddOn', ClientHubsMiddlewareAddOn],
  ['JobLogMiddlewareAddOn', JobLogMiddlewareAddOn],
  ['JobLocationBreadcrumbsMiddlewareAddOn', JobLocationBreadcrumbsMiddlewareAddOn],
];

/**
 * The names of the chain's middleware in the order an action passes through them. The logging step
 * is not listed, as the tests put it in front themselves.
 */
const chainOrder = [
  'SessionMiddleware',
  'LocationTrackingMiddleware',
  'DispatchDataSourceMiddleware',
  'ChatMiddleware',
  'LocaleMiddleware',
  'PermissionsMiddleware',
  'SignaturesMiddleware',
];

describe('start-up', () => {
  it("hands the views the platform's keyboard, memory size and clipboard (the comment entry, the map, the developer tools)", async () => {
    // The platform is made outside the parts, so that the same objects handed to start-up can be
    // compared by identity afterwards.
    const platform = memoryPlatform();
    await run(memoryStartUpParts(platform));
    // toBe compares identity, so a wrapper or a second instance of the facility would fail even if
    // it behaved the same.
    expect(ShellFacilities.keyboard).toBe(platform.keyboard);
    expect(ShellFacilities.physicalMemory).toBe(platform.physicalMemory);
    expect(ShellFacilities.clipboard).toBe(platform.clipboard);
  });

  it("gives the views a marker factory that draws on the platform's surface, and the map view of the configuration", async () => {
    const platform = memoryPlatform();
    const base = memoryStartUpParts(platform);
    // The factory is not part of what main returns, so it is caught on its way into the mounted
    // view.
    let factory: CustomMapMarkerFactory | null = null;
    await run({
      ...base,
      // The wrapper only looks at the props and then calls the original mount, so the app is still
      // mounted as in any other start.
      mount: (props) => {
        factory = props.markerFactory;
        base.mount(props);
      },
    });
    // Asking for a marker makes the factory draw, which is how the test tells that it uses this
    // platform's drawing surface: the picture has to turn up in platform.drawing.
    const bitmap = await factory!.getMarker(new PickupMarker(AppColors.light, 'Yard'));
    // One marker makes one picture. The expected height is 75 + 1.2175 * 40 = 75 + 48.7 = 123.7,
    // which rounds up to 124 because a bitmap has whole pixels.
    expect([platform.drawing.pictures.length, bitmap.height]).toEqual([1, Math.ceil(75 + 1.2175 * 40)]);
    expect(MapViews.current).toBe(MemoryMapView);
  });

  it("gives the REST client the platform's documents directory, where job downloads are written", async () => {
    const platform = memoryPlatform();
    const base = memoryStartUpParts(platform);
    // Assigned inside a callback, which TypeScript's flow analysis does not follow; hence the
    // non-null assertions where it is used after the start.
    let api: MainDispatchApi | null = null;
    const parts: StartUpParts = {
      ...base,
      // The assignment expression also returns the client, so start-up goes on with the very
      // instance the test keeps.
      makeDispatchApi: (...args) => (api = base.makeDispatchApi(...args)),
    };
    await run(parts);

    const job = '0f8e2b8c-5d1a-4c1e-9a57-3c2b1d0e4f61';
    const signature = '6a1d9e3c-2b4f-4e8a-8c7d-5f0e1a2b3c4d';
    // The adapter takes the place of the network and knows just the replies registered on it. The
    // path of the reply holds both ids, so a request with swapped or missing ids would not match
    // it.
    const http = new RecordingHttpAdapter();
    // Two bytes are enough as content, because the test checks that a file was written and does
    // not read the image.
    http.reply('GET', `/v4/jobs/${job}/line-items/signatures/${signature}`, new Uint8Array([0x89, 0x50]));
    // The adapter is replaced on the client that start-up configured, not on a new one, so the
    // request takes the same way through the client as in the app and only the sending is swapped.
    // This has to come before the first request.
    (await api!.httpClient.configured()).defaults.adapter = http.adapter;
    const path = await api!.apiJobs.getSignature(job, signature);
    // The path returned by the download is looked up in the platform's own files. A client given
    // some other directory or file store would write where this check does not find it.
    expect(await platform.files.exists(path)).toBe(true);
  });

  it("makes the job add-on over the REST client's job calls", async () => {
    const base = memoryStartUpParts(memoryPlatform());
    let api: MainDispatchApi | null = null;
    const parts: StartUpParts = {
      ...base,
      makeDispatchApi: (...args) => (api = base.makeDispatchApi(...args)),
    };
    const { started } = await run(parts);

    // Looked up by the add-on's own name and not by its index, so this test does not depend on the
    // order of the add-ons.
    const addOn = started!.addOns.find((each) => each.name === 'JobMiddlewareAddOn');
    expect(addOn).toBeInstanceOf(JobMiddlewareAddOn);
    // Identity matters here: the add-on must hold the job calls of the client that start-up made,
    // not those of a second client with its own configuration.
    expect((addOn as JobMiddlewareAddOn).apiJobs).toBe(api!.apiJobs);
  });

  /** The add-ons start-up made, by their names in the order, and the REST client it gave them. */
  async function startedAddOns() {
    const base = memoryStartUpParts(memoryPlatform());
    let api: MainDispatchApi | null = null;
    const parts: StartUpParts = {
      ...base,
      makeDispatchApi: (...args) => (api = base.makeDispatchApi(...args)),
    };
    const { started } = await run(parts);
    // The key is the name expected at that index, not the name the add-on reports. An add-on in
    // the wrong place thus ends up under another's name, and the instance checks of the callers
    // fail. For example, the add-on at index 0 is filed under LocationMiddlewareAddOn whatever its
    // class is.
    return { made: new Map(started!.addOns.map((addOn, index) => [addOnNames[index], addOn])), api: api! };
  }

  // The class checks cover the places of the three add-ons; the identity check at the end covers
  // the wiring of the one that calls the server for its counts.
  it("makes the form add-ons in their places, the filter counts over the main thread's REST client", async () => {
    const { made, api } = await startedAddOns();
    expect(made.get('FormSubmissionsMiddlewareAddOn')).toBeInstanceOf(FormSubmissionsMiddlewareAddOn);
    expect(made.get('FormsSearchMiddlewareAddOn')).toBeInstanceOf(FormsSearchMiddlewareAddOn);
    const filters = made.get('SavedFormFiltersMiddlewareAddOn');
    expect(filters).toBeInstanceOf(SavedFormFiltersMiddlewareAddOn);
    // The cast is sound because the instance check before it would already have failed the test
    // for another class.
    expect((filters as SavedFormFiltersMiddlewareAddOn).apiFormSubmissions).toBe(api.apiFormSubmissions);
  });

  it("makes the pool and saved-filter add-ons in their places, the plan over the main thread's REST client", async () => {
    const { made, api } = await startedAddOns();
    expect(made.get('PoolDescriptionsMiddlewareAddOn')).toBeInstanceOf(PoolDescriptionsMiddlewareAddOn);
    expect(made.get('SavedJobFilterMiddlewareAddOn')).toBeInstanceOf(SavedJobFilterMiddlewareAddOn);
    const pools = made.get('PoolsMiddlewareAddOn');
    expect(pools).toBeInstanceOf(PoolsMiddlewareAddOn);
    // The pools add-on does not hold the REST calls themselves but a plan service around them, so
    // the check goes one level deeper than for the form filters.
    const plans = (pools as PoolsMiddlewareAddOn).apiPools;
    expect(plans).toBeInstanceOf(PoolPlanServiceImp);
    // Unwrapping the service shows that its calls are those of the client start-up made.
    expect((plans as PoolPlanServiceImp).apiPools).toBe(api.apiPools);
  });

  it('makes a real add-on for every place of the order', async () => {
    const { started } = await run(memoryStartUpParts(memoryPlatform()));
    // Here the add-ons' own names are compared with the whole list, so a missing, extra or swapped
    // add-on fails. The look-up by index in other tests relies on this order.
    expect(started!.addOns.map((addOn) => addOn.name)).toEqual(addOnNames);
  });

  it('makes the reference-data add-ons in their places of the order', async () => {
    const { started } = await run(memoryStartUpParts(memoryPlatform()));
    const made = new Map(started!.addOns.map((addOn, index) => [addOnNames[index], addOn]));
    // The second argument of expect puts the name into the failure message; without it a failure
    // in the loop would not tell which add-on was wrong.
    for (const [name, kind] of referenceAddOnKinds) expect(made.get(name), name).toBeInstanceOf(kind);
  });

  it("ends the chain with the signatures' middleware, which shows a signature image already on the device", async () => {
    const platform = memoryPlatform();
    const { started } = await run(memoryStartUpParts(platform));
    const job = '0f8e2b8c-5d1a-4c1e-9a57-3c2b1d0e4f61';
    const signature = '6a1d9e3c-2b4f-4e8a-8c7d-5f0e1a2b3c4d';
    // The path is built from both ids by the application's helper, and the same value is expected
    // in the store at the end.
    const path = buildSignatureFilePath(job, signature);
    // The directory is made before the file is written into it, and both before the action, so the
    // image is already on the device when the middleware looks for it.
    await platform.files.makeDirectory('signatures');
    await platform.files.write(path, new Uint8Array([0x89, 0x50]));

    // The action goes through the store's full chain and not straight to the middleware, so the
    // test fails if the signatures' middleware is left out of the chain.
    started!.store.dispatch(LoadSignatureAction({ jobId: job, signatureId: signature }));
    // Dispatch returns before the middleware has finished its file access, so the state is polled
    // until the path appears under the signature's id.
    await vi.waitFor(() => expect(started!.store.getState().signaturesState.byId.get(signature)).toBe(path));
  });

  it("installs the reader through which the main side's caches load records the worker stored", async () => {
    const base = memoryStartUpParts(memoryPlatform());
    let database: RavelonDatabase | null = null;
    const parts: StartUpParts = {
      ...base,
      // Keeps the database that start-up itself opened, so the record below is written to the same
      // one the caches read from.
      openDatabase: async () => (database = await base.openDatabase()),
    };
    const { started } = await run(parts);
    // The row is put straight into the table, past the store and its cache. This imitates a record
    // written by the worker, of which the main side has no copy in memory yet.
    await database!
      .rows(RecordSchemas.LocationEntityModelConfiguration)
      .put({ id: 5, name: 'North pad', latitude: 40.5, longitude: -74.2, ownerId: 'hub-1' });

    const cache = started!.store.getState().locationsState.locationCache;
    // The first read finds nothing in memory and answers null at once, but it also asks for the
    // record to be loaded. The order of these lines counts: without this read there would be no
    // load to wait for.
    expect(cache.get(5)).toBeNull();
    // Waits for the cache's signal that a load is done. Reading again without waiting could still
    // give null.
    await firstValueFrom(cache.loaded);
    // The same read now gives the record, which proves that the installed reader reached the
    // database.
    expect(cache.get(5)).toMatchObject({ id: 5, name: 'North pad' });
    // Closed by the test because the start hands back no step that shuts the database down.
    database!.close();
  });

  it('installs the main-thread look-ups and position writes, and the managed-client repository', async () => {
    const base = memoryStartUpParts(memoryPlatform());
    let database: RavelonDatabase | null = null;
    let api: MainDispatchApi | null = null;
    let controller: DataSourceController | null = null;
    const parts: StartUpParts = {
      ...base,
      openDatabase: async () => (database = await base.openDatabase()),
      makeDispatchApi: (...args) => (api = base.makeDispatchApi(...args)),
      // The controller is reached only through its maker, as main does not return it; the
      // managed-client repository is taken from it below.
      makeDataSourceController: (...args) => (controller = base.makeDataSourceController(...args)),
    };
    await run(parts);
    // The look-ups are a static value set during start-up, so they are read only after run has
    // finished.
    const lookups = LocalLookups.current!;
    // The record is written through the installed look-ups and then searched through them, so
    // writing and searching must work on the same database.
    await lookups.locations.saveCreatedLocation(
      new LocationEntity({
        id: 5,
        name: ' North Yard ',
        latitude: 1,
        longitude: 2,
        ownerId: 'o',
        accessBusinessUnitIds: [],
        isArchived: false,
      }),
    );
    // The stored name has spaces around it and capitals, ' North Yard ', while the term is 'yard'.
    // The hit on id 5 shows that the search ignores case and finds text inside a name.
    expect((await lookups.locations.searchableNameContains('yard')).map((l) => l.id)).toEqual([5]);
    // With no cost centers stored the answer is an empty list, not null or an error.
    expect(await lookups.costCenters.labelsContaining('x')).toEqual([]);

    const http = new RecordingHttpAdapter();
    http.reply('POST', '/v2/account-data/companies/client', {});
    (await api!.httpClient.configured()).defaults.adapter = http.adapter;
    // The server accepts the request, so the rejection comes from what follows it. The separate
    // exception type lets a caller tell this case, where the client may exist on the server, from
    // a request that failed and can simply be sent again.
    await expect(controller!.clientRepositoryProvider().createClient('New Co', 'NEW')).rejects.toBeInstanceOf(
      ClientCreatedNotStoredException,
    );
    database!.close();
  });

  it("gives the attachment helper the platform's files and the data sources the app's streams", async () => {
    const platform = memoryPlatform();
    // Runs the sync worker in the test's own process and counts launches and terminations, which
    // the checks further down use.
    const launcher = new InProcessWorkerLauncher();
    const base = memoryStartUpParts(platform, localServiceConfiguration, launcher);
    let connectivity: ConnectivityStream | null = null;
    let lifecycle: AppLifecycleStream | null = null;
    let controller: DataSourceController | null = null;
    let opened: RavelonDatabase | null = null;
    const parts: StartUpParts = {
      ...base,
      // Both streams are caught where they are made, so the data source can later be checked for
      // holding these same instances and not streams of its own.
      makeConnectivityStream: (subject) => (connectivity = base.makeConnectivityStream(subject)),
      makeAppLifecycleStream: () => (lifecycle = base.makeAppLifecycleStream()),
      makeDataSourceController: (...args) => {
        // The database is taken by its position among the maker's arguments: index 4 is the fifth.
        // If the maker's parameters change their order, this index has to follow.
        opened = args[4];
        return (controller = base.makeDataSourceController(...args));
      },
    };
    const { failures } = await run(parts);
    // Checked before anything else, because after a failed start the captured values may still be
    // null and later errors would hide the cause.
    expect(failures).toEqual([]);

    // The helper is used through static methods and gets its files from start-up. Finding the copy
    // in this platform's files shows that it was set up with them.
    const copied = await FileAttachmentHelper.copyToCacheFolder({ name: 'a.pdf', data: new Uint8Array([1]) });
    expect(await platform.files.exists(copied.path)).toBe(true);
    // Deleting the folder must take the copied file with it; the next check looks for the same
    // path again.
    await FileAttachmentHelper.deleteCacheFolder();
    expect(await platform.files.exists(copied.path)).toBe(false);

    // A signed-in user's data source starts a sync worker, which answers its start; log-out ends it.
    const signedIn = {
      authenticationData: { sub: 'auth0|demo-operator' },
      // Only the user's identity and the token call are provided, hence the double cast. A null
      // token means there is no access token to send.
      getDispatchAccessToken: async () => null,
    } as unknown as AuthenticationService;
    // The tenant has to be configured before a data source is asked for, since this is the step
    // that creates it and starts its worker.
    await controller!.configureForTenant({ env: 'acme' }, signedIn);
    const dataSource = controller!.getDataSource() as DataSourceImp;
    expect(dataSource).toBeInstanceOf(DataSourceImp);
    expect(dataSource.isReady).toBe(true);
    // Exactly one launch: neither the start of the app nor the creation of the data source may
    // start a second worker.
    expect(launcher.launches).toBe(1);
    // The same stream instances that start-up made must arrive here, otherwise the data source
    // would miss the connectivity and lifecycle changes the rest of the app sees.
    expect(dataSource.connectivity).toBe(connectivity);
    expect(dataSource.lifecycle).toBe(lifecycle);

    // The worker keeps job collections, searched by the terms the main thread builds from suggestions.
    await new JobEntityRepository().saveAll(
      [jobRecord(1, { details: 'Replace the pump seal' }), jobRecord(2, { details: 'Grade the road' })],
      opened!,
    );
    const indexes: CollectionIndexEvent[] = [];
    // The listener is attached before the collection is subscribed, so an index sent early is not
    // missed. Events of other kinds are skipped.
    const watching = dataSource.data.subscribe((event) => {
      if (event instanceof CollectionIndexEvent) indexes.push(event);
    });
    // The term 'PUMP' has to match 'Replace the pump seal' despite its capitals and leave out
    // 'Grade the road', so job 1 is the expected result. The jobs were stored beforehand, and no
    // sync is asked for, so the answer comes from the database.
    dataSource.subscribeToJobCollection(
      'search',
      new JobCollectionConstraint({ timeWindow: TimeWindow.empty() }),
      new JobDetailsSearch('PUMP'),
      CollectionSyncPolicy.none(),
    );
    // The latest index is compared, as several can arrive while the collection is being built. The
    // optional access covers the time before the first one, when the list is still empty and the
    // check is simply tried again.
    await vi.waitFor(() => expect(indexes.at(-1)?.jobIds).toEqual([jobRecord(1).id]));
    // The subscription ends before the sources are destroyed, so nothing listens during the
    // tear-down.
    watching.unsubscribe();
    await controller!.destroyAllSourcesAndCache();
    // The count matches the single launch above, so no worker outlives the log-out.
    expect(launcher.terminated).toBe(1);
  });

  it('builds the services, add-ons and middleware chain in order, then mounts and initialises', async () => {
    const platform = memoryPlatform();
    // The wrapped parts note each step's name in calls, while log collects what the logging step
    // and the middleware see. Both keep their order, which is what the checks below rely on.
    const { parts, calls, log } = recording(memoryStartUpParts(platform));
    const screens: string[] = [];
    const left = { didPushNext: () => screens.push('splash left') };
    const shown = { didPush: () => screens.push('login shown') };
    TallowickState.routeObserver.subscribe('/', left);
    // Both route listeners are subscribed before the start, because the splash screen is already
    // pushed while the app mounts, and a later listener could miss the change.
    TallowickState.routeObserver.subscribe('login', shown);
    const { started, failures } = await run(parts);

    expect(failures).toEqual([]);
    // Equality of the whole list means that no step may be skipped, repeated or moved.
    expect(calls).toEqual(makerOrder);
    expect(started!.addOns.map((addOn) => addOn.name)).toEqual(addOnNames);
    // The logging step comes first, so an action is logged before any middleware can handle,
    // change or stop it.
    expect(started!.chain.map((step) => step.name)).toEqual(['logAction', ...chainOrder]);

    // The logging step sees each action first, then the chain in its order.
    const initialize = log.filter((line) => line.endsWith('InitializeAction'));
    // One action leaves eight lines, one from the log and seven from the chain. The order of the
    // lines proves the order of the run, which the list of names alone does not.
    expect(initialize).toEqual([
      'log: InitializeAction',
      ...chainOrder.map((name) => name + ': InitializeAction'),
    ]);
    const milestones = [
      'Begin main',
      'RegisterLocationHandlersAction',
      'InitializeAction',
      'main has completed',
    ];
    // Other log lines may lie between the milestones, as the filter drops them. What is left must
    // be these four in this order, each exactly once; a second InitializeAction, for instance,
    // would make the lists differ.
    expect(log.filter((line) => milestones.some((text) => line === 'log: ' + text))).toEqual(
      milestones.map((text) => 'log: ' + text),
    );
    expect(platform.errorReporting.options).toMatchObject({ dsn: '', environment: 'production' });
    // The views reach the platform's date and time dialogs, and a map marker's tap its sheet.
    expect(ShellFacilities.current.dateTimeDialogs).toBe(platform.dateTimeDialogs);
    // The views load the sheets on demand, so the check awaits the loader and compares what it
    // resolves to by identity.
    await expect(MapMarkerSheetViews.load()).resolves.toBe(mapMarkerSheets);
    // A stop's directions button reaches the location dialog.
    await expect(LocationDialogs.load()).resolves.toBe(showLocationDialog);
    // The data-source controller's initialisation ran the database migrations.
    expect(platform.preferences.values.get('db_version')).toMatch(/^\d+$/);

    // InitializeAction reaches the session's middleware: with nothing stored the restore ends
    // signed out, and the permissions are read, so the splash screen can leave.
    const state = () => started!.store.getState();
    // The restore goes on after the dispatch has returned, so its result is polled. With nothing
    // stored it still counts as succeeded, and only the missing user id below tells that nobody is
    // signed in.
    await vi.waitFor(() =>
      expect(state().sessionState.restoreAuthenticationOperation.isSucceeded).toBe(true),
    );
    expect(state().sessionState.userSid).toBeNull();
    await vi.waitFor(() => expect(state().permissionsState.loadPermissionsOperation.isSucceeded).toBe(true));
    // Shows the way the result took: the restore's outcome came back as an action through the
    // chain, not as a direct change of state.
    expect(log).toContain('SessionMiddleware: NoAuthenticationRestoredAction');
    // The first screen, the splash screen, then leaves for the login screen, loaded on demand.
    await preloadScreens();
    // The query waits for the element, because leaving the splash screen and rendering the login
    // screen take further updates after the screens are loaded.
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // The order shows that the splash screen reported leaving before the login screen reported
    // being shown, and that neither was told twice.
    expect(screens).toEqual(['splash left', 'login shown']);
    // The route observer is static and outlives this test, so the listeners have to be removed by
    // hand.
    TallowickState.routeObserver.unsubscribe(left);
    TallowickState.routeObserver.unsubscribe(shown);
  });

  it("drives the platform's tracker: its permission texts, its events into the store, no headless task in a page", async () => {
    const platform = memoryPlatform();
    const { started, failures } = await run(memoryStartUpParts(platform));
    expect(failures).toEqual([]);
    const tracker = platform.backgroundLocation;
    // The configuration of the first ready call is what counts here. Only the permission text is
    // compared, so other settings may change without breaking the test.
    expect(tracker.callsOf('ready')[0]!.config).toMatchObject({ locationAuthorizationRequest: 'Always' });
    // The provider is reported as enabled while both network and GPS are off. The state expected
    // below is NoProvider, so the enabled flag alone does not make a usable provider.
    tracker.emitProviderChange({
      enabled: true,
      status: 3,
      network: false,
      gps: false,
      accuracyAuthorization: 0,
    });
    // Read without waiting: the event has to be in the store by the time the emit call returns.
    expect(started!.store.getState().locationTrackingState.locationTrackerState).toBe(
      LocationTrackerState.NoProvider,
    );
    // A failed upload with a body of its own. The store must get the fixed support message and not
    // the 'x' from the server's answer.
    tracker.emitHttp({ success: false, status: 500, responseText: '{"detail":"x"}' });
    expect(started!.store.getState().locationTrackingState.locationTackingErrorMessage).toBe(
      'Please contact Tallowick support',
    );
    // The headless task step is called in a start, yet in a page it must leave nothing registered
    // with the tracker.
    expect(tracker.headlessTask).toBeNull();
  });

  it("shows a foreground push message on the app's channel, through the platform's push and notifications", async () => {
    const platform = memoryPlatform();
    const { failures } = await run(memoryStartUpParts(platform));
    expect(failures).toEqual([]);
    // Compared as a list, so start-up has to create exactly this one channel, and before any
    // message arrives.
    expect(platform.localNotifications.channels.map((channel) => channel.id)).toEqual(['TallowickMain']);
    // The message is sent after the start, when the handler is listening. Its title and id travel
    // in the message's own fields, and its data is an empty JSON object.
    platform.push.send({ twi_title: 'Job #12 changed', twi_message_id: 'm-1', data: '{}' });
    // Showing the notification is asynchronous, so the test waits until one is there; only then
    // can the first entry be read.
    await vi.waitFor(() => expect(platform.localNotifications.shown.size).toBe(1));
    expect([...platform.localNotifications.shown.values()][0]!.title).toBe('Job #12 changed');
  });

  it("reads the device's permissions and the stored theme mode through the platform", async () => {
    // Preferences hold text, so the mode is stored as '2' and not as a number. It is read as 2 and
    // gives the dark mode expected below. The value must be in place before the start, which reads
    // it while building the store.
    const platform = memoryPlatform(new MemoryPreferences({ _isDarkModeKey: '2' }));
    // Permission and device are set before the start too, because the readings happen during it.
    platform.permissions.location = 'permanentlyDenied';
    platform.deviceInfo.info = { ...emptyAndroidDeviceInfo, sdkInt: 28 };
    const { started, failures } = await run(memoryStartUpParts(platform));
    expect(failures).toEqual([]);
    const state = () => started!.store.getState();
    // Checked right after the start without waiting, so the stored mode is part of the store from
    // its creation and the first paint does not need a later change.
    expect(state().preferencesState.themeMode).toBe(ThemeMode.dark);
    // The instance check by position goes with the last entry of the expected names.
    expect(started!.addOns.at(-1)).toBeInstanceOf(PreferencesMiddleware);
    await vi.waitFor(() => expect(state().permissionsState.loadPermissionsOperation.isSucceeded).toBe(true));
    // A denied location permission must also turn off the derived flag for starting the tracking.
    // The reading itself still succeeds: a refusal is a result and not an error.
    expect(state().permissionsState).toMatchObject({
      locationPermissionStatus: 'permanentlyDenied',
      deviceHasMotionSensor: false,
      canStartLocationTracking: false,
    });
    // The exact list shows that both statuses are read once, motion first, and that a start makes
    // no other permission call, such as one that would prompt the user.
    expect(platform.permissions.calls).toEqual(['motionStatus', 'locationAlwaysStatus']);
  });

  // Each row names the step that throws and the step right after it or soon after it that must not
  // run. The rows cover an early step, one in the middle and the mount near the end.
  it.each([
    ['openDatabase', 'makeDataSourceController'],
    ['makeAddOns', 'makeDispatchDataSourceMiddleware'],
    ['mount', 'dispatchInitialize'],
  ] as [keyof StartUpParts, string][])(
    'stops at a step that throws (%s) and reports it through error capture',
    async (failing, notReached) => {
      const platform = memoryPlatform();
      // The second argument makes the named part throw when it is called; the steps before it work
      // as usual.
      const { parts, calls } = recording(memoryStartUpParts(platform), failing);
      const { started, failures } = await run(parts);

      expect(started).toBeNull();
      // The failing step is noted before it throws, so it is the last entry of the calls.
      expect(calls.at(-1)).toBe(failing);
      expect(calls).not.toContain(notReached);
      // The calls so far must be a prefix of the full order. With openDatabase failing that is the
      // first 24 entries, with makeAddOns 39 and with mount 49.
      expect(calls.slice(0, calls.length)).toEqual(makerOrder.slice(0, calls.length));
      // One error must reach the callback once, even though it is also sent to error capture.
      expect(failures).toHaveLength(1);
      expect(platform.errorReporting.exceptions.map((report) => report.error.message)).toEqual([
        'step failed: ' + failing,
      ]);
      // The report carries the service address as context, which tells later which server the app
      // was set up for when the start failed.
      expect(platform.errorReporting.exceptions[0]?.contexts['base_url']).toEqual({
        url: 'http://127.0.0.1:8787',
      });
    },
  );

  it('stops at loading a configuration with a missing key, naming the key, before error capture exists', async () => {
    // The spy both keeps the expected error out of the test output and records it for the last
    // check. It is undone after the test with the other mocks.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rest destructuring leaves the key out altogether, so the case is a missing key and not one
    // that is present with an undefined value.
    const { dsn: _omitted, ...withoutDsn } = localServiceConfiguration;
    const platform = memoryPlatform();
    const { parts, calls } = recording(memoryStartUpParts(platform, withoutDsn));
    const { started, failures } = await run(parts);

    expect(started).toBeNull();
    // Reading the configuration is the sixth step, and the step that sets up message capturing is
    // the eighth, so it has not run when this error occurs.
    expect(calls.at(-1)).toBe('readConfigurationAsset');
    expect(failures[0]).toBeInstanceOf(ConfigurationError);
    // The error carries the key as a field, so the test does not depend on the wording of the
    // message.
    expect((failures[0] as ConfigurationError).key).toBe('dsn');
    // With error capture not yet there, the console is where the failure is written, and it gets
    // the same error object as the callback.
    expect(consoleError).toHaveBeenCalledWith(failures[0]);
  });
});
