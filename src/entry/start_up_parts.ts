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
import {
  type AppMiddleware,
  type AppMiddlewareFunction,
} from '../application/store/middleware/app_middleware';
import { type DispatchDataMiddlewareAddOn } from '../application/store/middleware/dispatch_data_middleware_add_on';
import { type ThemeMode } from '../application/store/preferences/theme_mode';
import { type ApplicationConstants } from '../config/application_constants';
import { type AssetReader } from '../config/application_constants_imp';
import { type MessageCapturingImp } from '../core/logger/message_capturing_imp';
import { type RouteTable } from '../presentation/router/application_router_imp';
import { type CustomMapMarkerFactory } from '../presentation/util/custom_map_marker_factory';
import { type Preferences } from '../platform/preferences/index';
import { type TallowickProps } from './tallowick';

/** The REST client as start-up hands it on: its HTTP client and the sub-clients the add-ons take. */
export interface DispatchApiParts {
  readonly httpClient: unknown;
  readonly apiJobs: unknown;
  readonly apiLocations: unknown;
  readonly apiFormSubmissions: unknown;
  readonly apiPools: unknown;
  readonly apiCompanies: unknown;
  readonly apiUsers: unknown;
}

/** The background location service's handler as start-up wires it. */
export interface GpsHandlerParts extends LocationService {
  readonly headlessEventHandler: (event: unknown) => Promise<void>;
}

/** The Auth0 pieces of step 10. */
export interface Auth0Parts {
  readonly account: unknown;
  readonly credentialsManager: unknown;
  readonly credentialsRepository: unknown;
  readonly client: unknown;
}

/** What the add-ons are made from (step 20). */
export interface AddOnSources {
  readonly dispatchApi: DispatchApiParts;
  readonly messageCapturing: MessageCapturingImp;
  readonly preferences: Preferences;
  readonly dataSourceController: DataSourceController;
  readonly now: () => Date;
}

/** What the integration middleware is made from (step 19). */
export interface IntegrationSources {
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
 * body. Production wires the real services (and the marked stand-ins); tests wrap a set of makers to
 * record the order or to make one step fail.
 */
export interface StartUpParts {
  initialiseUiBinding(): void;
  /** The key-value preferences store; the same instance every time. */
  openPreferences(): Promise<Preferences>;
  makeSessionRepository(): SessionRepository;
  makeApplicationConstants(map: Record<string, unknown>): {
    constants: ApplicationConstants;
    load(readAsset: AssetReader): Promise<void>;
  };
  readonly readConfigurationAsset: AssetReader;
  makeMessageCapturing(userSid: string): MessageCapturingImp;
  makeAuthApi(constants: ApplicationConstants): Promise<unknown>;
  makeConnectivityStream(controller: Subject<boolean>): ConnectivityStream;
  makeAppLifecycleStream(): AppLifecycleStream;
  makeVersionHelper(constants: ApplicationConstants): VersionHelper;
  makeHttpClient(): unknown;
  makeConfigApi(httpClient: unknown): unknown;
  /** Initialises the chat document store's SDK; answers the default app's project id. */
  initialiseFirebase(): Promise<string | null>;
  makeAuth0(constants: ApplicationConstants, connectivity: ConnectivityStream): Auth0Parts;
  makeGpsHandler(auth0: Auth0Parts, constants: ApplicationConstants): GpsHandlerParts;
  makeAuth0Service(auth0: Auth0Parts, constants: ApplicationConstants): unknown;
  makeAuthenticationService(
    authApi: unknown,
    connectivity: ConnectivityStream,
    configApi: unknown,
    sessionRepository: SessionRepository,
    auth0Service: unknown,
  ): AuthenticationService;
  makeDispatchApi(
    httpClient: unknown,
    authenticationService: AuthenticationService,
    constants: ApplicationConstants,
  ): DispatchApiParts;
  makeNotificationHandler(hints: Subject<DataHintEvent>): NotificationHandler;
  openDatabase(): Promise<unknown>;
  makeDataSourceController(
    connectivity: ConnectivityStream,
    lifecycle: AppLifecycleStream,
    dispatchApi: DispatchApiParts,
    preferences: Preferences,
    database: unknown,
    constants: ApplicationConstants,
  ): DataSourceController;
  makeNotificationsApi(httpClient: unknown): unknown;
  makeNotificationService(
    notificationsApi: unknown,
    sessionRepository: SessionRepository,
  ): NotificationService;
  makeChatDataSource(): ChatDataSource;
  makeChatMiddleware(
    chatDataSource: ChatDataSource,
    authenticationService: AuthenticationService,
    chatFilterStorageProvider: () => ChatFilterStorage,
  ): AppMiddleware;
  /** Also makes the stored language the global localisations. */
  makeLocaleStorage(preferences: Preferences): Promise<LocaleStorage>;
  makeSessionMiddleware(localeStorage: LocaleStorage): AppMiddleware;
  makePermissionsMiddleware(): AppMiddleware;
  makeLocationTrackingMiddleware(gpsHandler: GpsHandlerParts): AppMiddleware;
  makeIntegrationMiddleware(sources: IntegrationSources): AppMiddleware;
  makeSignaturesMiddleware(dispatchApi: DispatchApiParts): AppMiddleware;
  makePreferencesMiddleware(preferences: Preferences): DispatchDataMiddlewareAddOn;
  /** The first 33 add-ons, in their order; the preferences middleware comes last. */
  makeAddOns(sources: AddOnSources): DispatchDataMiddlewareAddOn[];
  makeDispatchDataSourceMiddleware(
    getDataSource: () => RavelonDataSource,
    notificationHandler: NotificationHandler,
    addOns: readonly DispatchDataMiddlewareAddOn[],
  ): AppMiddleware;
  readThemeMode(preferences: Preferences): Promise<ThemeMode>;
  makeStore(initialState: AppState, chain: readonly StoreChainStep[]): Store<AppState>;
  makeLocationGeoFenceAdapter(gpsHandler: GpsHandlerParts, store: Store<AppState>): unknown;
  makeMarkerFactory(cache: Map<string, unknown>): CustomMapMarkerFactory;
  dispatchRegisterLocationHandlers(store: Store<AppState>): void;
  /** The device facilities views use outside the view tree: links, vibration, the shell's addresses. */
  installShellFacilities(constants: ApplicationConstants): void;
  makeRouteTable(): RouteTable;
  mount(props: TallowickProps): void;
  dispatchInitialize(store: Store<AppState>): void;
  registerHeadlessTask(handler: (event: unknown) => Promise<void>): void;
}

/** One step of the store's middleware chain, named for logs and tests. */
export interface StoreChainStep {
  readonly name: string;
  readonly step: AppMiddleware | AppMiddlewareFunction;
}
