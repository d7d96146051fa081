// The makers start-up calls, one per service, as types, and the holder that keeps a group of them to those
// types. It declares; it makes nothing.
import { type Subject } from 'rxjs';
import { type Store } from 'redux';
import { type ChatDataSource } from '../application/data_sources/chat_data_source';
import { type DataHintEvent } from '../application/data_sources/data_hint_event';
import { type DataSourceController } from '../application/data_sources/data_source_controller';
import { type RavelonDataSource } from '../application/data_sources/ravelon_data_source';
import { type ChatFilterStorage } from '../application/repositories/chat_filter_storage';
import { type LocaleStorage } from '../application/repositories/locale_storage';
import { type SessionRepository } from '../application/repositories/session_repository';
import { type AppLifecycleStream } from '../application/services/app_lifecycle_stream';
import { type AuthenticationService } from '../application/services/authentication_service';
import { type ConnectivityStream } from '../application/services/connectivity_stream';
import { type LocationService } from '../application/services/location_service';
import { type NotificationHandler } from '../application/services/notification_handler';
import { type NotificationService } from '../application/services/notification_service';
import { type VersionHelper } from '../application/services/version_helper';
import { type AppState } from '../application/store/app_state';
import { type StoreChainStep } from '../application/store/create_app_store';
import { type AppMiddleware } from '../application/store/middleware/app_middleware';
import { type DispatchDataMiddlewareAddOn } from '../application/store/middleware/dispatch_data_middleware_add_on';
import { type ThemeMode } from '../application/store/preferences/theme_mode';
import { type ApplicationConstants } from '../config/application_constants';
import { type AssetReader } from '../config/application_constants_imp';
import { type KeyedThrottle } from '../core/keyed_throttle';
import { type MessageCapturingImp } from '../core/logger/message_capturing_imp';
import { type RouteTable } from '../presentation/router/application_router_imp';
import { type ConfigApi } from '../infrastructure/api/config_api';
import { type DispatchApi } from '../application/data_sources/dispatch_api/dispatch_api';
import { type HttpClient } from '../infrastructure/api/http_client';
import { type ApiPools as ApiPoolsWithPlans } from '../infrastructure/api/api_pools';
import { type RavelonDatabase } from '../infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { type AuthApi } from '../infrastructure/services/auth/auth_api_imp';
import { type Auth0Service } from '../infrastructure/services/auth/auth0_service';
import { type CredentialsRepository } from '../infrastructure/services/auth/credentials_repository';
import { type SpaAuth0Client } from '../platform/auth0/spa_auth0_client';
import { type CustomMapMarkerFactory } from '../presentation/util/custom_map_marker_factory/custom_map_marker_factory';
import { type Preferences } from '../platform/preferences/index';
import { type MarkerBitmap } from '../platform/maps/index';
import { type NotificationsApi } from '../infrastructure/api/notifications_api';
import { type PushMessaging } from '../platform/push/index';
import { type LocationGeoFenceAdapter } from '../infrastructure/services/location_geo_fence_adapter';
import { type HeadlessEvent } from '../platform/background_location/index';
import { type TallowickProps } from './tallowick';

/** The background location service's handler as start-up wires it. */
export interface GpsHandlerParts extends LocationService {
  readonly headlessEventHandler: (event: HeadlessEvent) => Promise<void>;
}

/**
 * The shared HTTP client of the main thread. Its code loads at the first request (not with the first screen),
 * and the client is made then.
 */
export interface HttpClientSource {
  /** The client as made, with no settings: the REST client configures it. */
  made(): Promise<HttpClient>;
  /** The same client once the REST client has configured it (base address, token, time-outs). */
  configured(): Promise<HttpClient>;
}

/** The push binding calls. */
export type PushBindingApi = Pick<NotificationsApi, 'bind' | 'unbind'>;

/**
 * The main thread's REST client: the sub-clients the add-ons and middleware call, made at the first call, and
 * the HTTP client it configures.
 */
export interface MainDispatchApi extends DispatchApi {
  readonly httpClient: HttpClientSource;
  /** With the call of the pools add-on's plans. */
  readonly apiPools: Omit<ApiPoolsWithPlans, 'httpClient'>;
}

/** The Auth0 pieces of step 10. */
export interface Auth0Parts {
  readonly account: SpaAuth0Client;
  readonly credentialsManager: SpaAuth0Client;
  readonly credentialsRepository: CredentialsRepository;
  readonly client: SpaAuth0Client;
}

/** What the add-ons are made from (step 20). */
export interface AddOnSources {
  readonly dispatchApi: MainDispatchApi;
  readonly messageCapturing: MessageCapturingImp;
  readonly preferences: Preferences;
  readonly dataSourceController: DataSourceController;
  readonly now: () => Date;
  /** The one keyed throttle of the process (per-location loads, the job screen's loads). */
  readonly keyedThrottle: KeyedThrottle;
}

/** What the session middleware is made from (step 19). */
export interface SessionSources {
  readonly messageCapturing: MessageCapturingImp;
  readonly authenticationService: AuthenticationService;
  readonly notificationService: NotificationService;
  readonly sessionRepository: SessionRepository;
  readonly gpsHandler: GpsHandlerParts;
  readonly dataSourceController: DataSourceController;
  readonly chatDataSource: ChatDataSource;
  readonly notificationHandler: NotificationHandler;
}

/**
 * Everything start-up builds, one maker per service, called in the fixed order of the start-up
 * body. Production wires the real services; tests wrap a set of makers to record the order or to make
 * one step fail. A maker only makes; each global setting the app relies on
 * is a step of its own, named `install...` or `configure...`.
 */
export interface StartUpParts {
  initialiseUiBinding(): void;
  /**
   * Loads the sync worker's code, home's file and the REST client's code while start-up goes on, on a device
   * left signed in; the worker starts only when a tenant is configured.
   */
  prepareSyncWorker(): void;
  /** The key-value preferences store; the same instance every time. */
  openPreferences(): Promise<Preferences>;
  makeSessionRepository(): SessionRepository;
  makeApplicationConstants(map: Record<string, unknown>): {
    constants: ApplicationConstants;
    load(readAsset: AssetReader): Promise<void>;
  };
  readonly readConfigurationAsset: AssetReader;
  /** Gives the device facts to the helper that error reports and the user agent read. */
  installDeviceInfo(): void;
  makeMessageCapturing(userSid: string): MessageCapturingImp;
  /** Gives the attachment helper the platform's documents directory (copies, cache deletion). */
  configureAttachmentFiles(): void;
  makeAuthApi(constants: ApplicationConstants): Promise<AuthApi>;
  makeConnectivityStream(controller: Subject<boolean>): ConnectivityStream;
  makeAppLifecycleStream(): AppLifecycleStream;
  makeVersionHelper(constants: ApplicationConstants): VersionHelper;
  makeHttpClient(): HttpClientSource;
  makeConfigApi(httpClient: HttpClientSource): ConfigApi;
  /**
   * Chooses where chat lives: Firebase (its SDK initialised) when the build ships its web options, else the
   * local service's chat routes; answers the Firebase project id, or null.
   */
  initialiseFirebase(constants: ApplicationConstants): Promise<string | null>;
  makeAuth0(constants: ApplicationConstants, connectivity: ConnectivityStream): Auth0Parts;
  makeGpsHandler(auth0: Auth0Parts, constants: ApplicationConstants): GpsHandlerParts;
  makeAuth0Service(auth0: Auth0Parts, constants: ApplicationConstants): Auth0Service;
  makeAuthenticationService(
    authApi: AuthApi,
    connectivity: ConnectivityStream,
    configApi: ConfigApi,
    sessionRepository: SessionRepository,
    auth0Service: Auth0Service,
  ): AuthenticationService;
  makeDispatchApi(
    httpClient: HttpClientSource,
    authenticationService: AuthenticationService,
    constants: ApplicationConstants,
  ): MainDispatchApi;
  /** The device's cloud messaging where Firebase is set up, else the dispatch service's event stream. */
  makePushMessaging(
    authenticationService: AuthenticationService,
    constants: ApplicationConstants,
  ): PushMessaging;
  makeNotificationHandler(hints: Subject<DataHintEvent>, push: PushMessaging): NotificationHandler;
  openDatabase(): Promise<RavelonDatabase>;
  /** Makes the main side's memory caches, look-ups and position writes read and write the database. */
  installLocalEntityReader(database: RavelonDatabase): void;
  makeDataSourceController(
    connectivity: ConnectivityStream,
    lifecycle: AppLifecycleStream,
    dispatchApi: DispatchApi,
    preferences: Preferences,
    database: RavelonDatabase,
    constants: ApplicationConstants,
  ): DataSourceController;
  makeNotificationsApi(httpClient: HttpClientSource): PushBindingApi;
  makeNotificationService(
    notificationsApi: PushBindingApi,
    sessionRepository: SessionRepository,
    push: PushMessaging,
  ): NotificationService;
  makeChatDataSource(): ChatDataSource;
  makeChatMiddleware(
    chatDataSource: ChatDataSource,
    authenticationService: AuthenticationService,
    chatFilterStorageProvider: () => ChatFilterStorage,
  ): AppMiddleware;
  /** Makes the locale storage and the stored language the global localisations. */
  makeLocaleStorageAndSetLanguage(preferences: Preferences): Promise<LocaleStorage>;
  makeLocaleMiddleware(localeStorage: LocaleStorage): AppMiddleware;
  makePermissionsMiddleware(): AppMiddleware;
  makeLocationTrackingMiddleware(gpsHandler: GpsHandlerParts): AppMiddleware;
  makeSessionMiddleware(sources: SessionSources): AppMiddleware;
  makeSignaturesMiddleware(dispatchApi: DispatchApi): AppMiddleware;
  makePreferencesMiddleware(preferences: Preferences): DispatchDataMiddlewareAddOn;
  /** The first 33 add-ons, in their order; the preferences middleware comes last. */
  makeAddOns(sources: AddOnSources): DispatchDataMiddlewareAddOn[];
  makeDispatchDataSourceMiddleware(
    getDataSource: () => RavelonDataSource,
    notificationHandler: NotificationHandler,
    addOns: readonly DispatchDataMiddlewareAddOn[],
  ): AppMiddleware;
  readThemeMode(preferences: Preferences): Promise<ThemeMode>;
  /** Gives the logger the text form of the store's actions. */
  installActionTextForm(): void;
  makeStore(initialState: AppState, steps: readonly StoreChainStep[]): Store<AppState>;
  makeLocationGeoFenceAdapter(gpsHandler: GpsHandlerParts, store: Store<AppState>): LocationGeoFenceAdapter;
  makeMarkerFactory(cache: Map<string, MarkerBitmap>): CustomMapMarkerFactory;
  dispatchRegisterLocationHandlers(store: Store<AppState>): void;
  /** The device facilities views use outside the view tree: links, vibration, the shell's addresses. */
  installShellFacilities(constants: ApplicationConstants): void;
  makeRouteTable(): RouteTable;
  mount(props: TallowickProps): void;
  dispatchInitialize(store: Store<AppState>): void;
  /** Android only: the task the location service runs while the app is not alive. */
  registerHeadlessTask(handler: (event: HeadlessEvent) => Promise<void>): void;
}

/** Holds a group of makers to the types start-up declares for them. */
export function makers<K extends keyof StartUpParts>(group: Pick<StartUpParts, K>): Pick<StartUpParts, K> {
  return group;
}
