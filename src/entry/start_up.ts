/*
 * Builds the running application by calling the factories on the supplied parts object one after
 * another and passing each result to the steps that need it. Configuration comes first because its
 * constants feed most later factories, then logging, networking, authentication and the
 * initialised data source controller. Those services go into middlewares and add-ons, which
 * together with a prepared initial state produce the store. The UI is mounted on that store, and
 * the initialise action is dispatched only after mounting. Several dependencies are passed as
 * closures over the data source controller, so they are looked up when called rather than at
 * wiring time.
 */
import { Subject } from 'rxjs';
import { type Store } from 'redux';
import { type DataHintEvent } from '../application/data_sources/data_hint_event';
import { AppState } from '../application/store/app_state';
import { type StoreChainStep, storeChainSteps } from '../application/store/create_app_store';
import { type DispatchDataMiddlewareAddOn } from '../application/store/middleware/dispatch_data_middleware_add_on';
import { PreferencesState } from '../application/store/preferences/preferences_state';
import { SessionState } from '../application/store/session/session_state';
import { type ApplicationConstants } from '../config/application_constants';
import { configurationMap } from '../config/configuration_map';
import { processKeyedThrottle } from '../core/keyed_throttle';
import { Logger } from '../core/logger/logger';
import { type MessageCapturingImp } from '../core/logger/message_capturing_imp';
import { ApplicationRouterImp } from '../presentation/router/application_router_imp';
import { type StartUpParts } from './start_up_parts';
import { formFieldSlotMap } from './form_field_slot_map';

/** What start-up leaves running, for the rest of the process (and for tests). */
export interface StartedApp {
  readonly store: Store<AppState>;
  readonly constants: ApplicationConstants;
  readonly messageCapturing: MessageCapturingImp;
  readonly addOns: readonly DispatchDataMiddlewareAddOn[];
  /**
   * The same array that was given to the store factory, so a test can check the middleware order
   * without inspecting the store.
   */
  readonly chain: readonly StoreChainStep[];
}

/**
 * The start-up body: every long-lived service in one fixed order, each step finished before the
 * next. A step that throws ends start-up there; the caller's guard reports it.
 */
export async function startUp(parts: StartUpParts): Promise<StartedApp> {
  // 1-2
  parts.initialiseUiBinding();
  parts.prepareSyncWorker();
  const preferences = await parts.openPreferences();

  // 3-4
  const sessionRepository = parts.makeSessionRepository();
  const configuration = parts.makeApplicationConstants(configurationMap);
  // Must be awaited before the constants are read on the next line; nearly every later factory
  // takes that one constants object.
  await configuration.load(parts.readConfigurationAsset);
  const constants = configuration.constants;

  // 5
  parts.installDeviceInfo();
  const messageCapturing = parts.makeMessageCapturing('Unknown');
  // Installed before the capturing object is initialised, since the Firebase step below may
  // already log through it. Its init call needs the constants and comes later, just before 'Begin
  // main'.
  Logger.install(messageCapturing);
  parts.configureAttachmentFiles();

  // 6-9
  const authApi = await parts.makeAuthApi(constants);
  const connectivityController = new Subject<boolean>();
  const connectivity = parts.makeConnectivityStream(connectivityController);
  const appLifecycle = parts.makeAppLifecycleStream();
  const versionHelper = parts.makeVersionHelper(constants);
  const httpClient = parts.makeHttpClient();
  const configApi = parts.makeConfigApi(httpClient);
  const firebaseProject = await parts.initialiseFirebase(constants);
  // A null project is a normal outcome here: start-up continues and merely skips this log line.
  if (firebaseProject !== null) Logger.capture('Using firebase app: ' + firebaseProject);

  // 10-11
  const auth0 = parts.makeAuth0(constants, connectivity);
  const gpsHandler = parts.makeGpsHandler(auth0, constants);
  const auth0Service = parts.makeAuth0Service(auth0, constants);
  const authenticationService = parts.makeAuthenticationService(
    authApi,
    connectivity,
    configApi,
    sessionRepository,
    auth0Service,
  );

  // 12
  await messageCapturing.init(constants);
  Logger.capture('Begin main');

  // 13-14
  const dispatchApi = parts.makeDispatchApi(httpClient, authenticationService, constants);
  // This subject is handed to the notification handler alone; no other step in this function
  // subscribes to it or emits on it.
  const hints = new Subject<DataHintEvent>();
  const push = parts.makePushMessaging(authenticationService, constants);
  const notificationHandler = parts.makeNotificationHandler(hints, push);
  await notificationHandler.configure();

  // 15: no sync worker runs yet
  const database = await parts.openDatabase();
  // The reader needs the open database, and it is installed before the data source controller is
  // made and initialised.
  parts.installLocalEntityReader(database);
  const dataSourceController = parts.makeDataSourceController(
    connectivity,
    appLifecycle,
    dispatchApi,
    preferences,
    database,
    constants,
  );
  // Awaited before anything below can run the closures that ask the controller for its data
  // source, its chat filter storage or its field memory storage.
  await dataSourceController.initialize();

  // 16-17
  const notificationsApi = parts.makeNotificationsApi(dispatchApi.httpClient);
  const notificationService = parts.makeNotificationService(notificationsApi, sessionRepository, push);
  const chatDataSource = parts.makeChatDataSource();
  const chatMiddleware = parts.makeChatMiddleware(chatDataSource, authenticationService, () =>
    dataSourceController.chatFilterStorageProvider(),
  );

  // 18
  const samePreferences = await parts.openPreferences();
  // Uses the handle from the second openPreferences call, as do the preferences middleware, the
  // add-ons and the theme lookup; the data source controller was given the first. The language is
  // set here, ahead of building state and mounting.
  const localeStorage = await parts.makeLocaleStorageAndSetLanguage(samePreferences);

  // 19
  const localeMiddleware = parts.makeLocaleMiddleware(localeStorage);
  const permissionsMiddleware = parts.makePermissionsMiddleware();
  const locationTrackingMiddleware = parts.makeLocationTrackingMiddleware(gpsHandler);
  const sessionMiddleware = parts.makeSessionMiddleware({
    messageCapturing,
    authenticationService,
    notificationService,
    sessionRepository,
    gpsHandler,
    dataSourceController,
    chatDataSource,
    notificationHandler,
  });
  const signaturesMiddleware = parts.makeSignaturesMiddleware(dispatchApi);
  const preferencesMiddleware = parts.makePreferencesMiddleware(samePreferences);

  // 20
  const addOns = [
    ...parts.makeAddOns({
      dispatchApi,
      messageCapturing,
      preferences: samePreferences,
      dataSourceController,
      // A function rather than a fixed date, so an add-on gets the current time at each call
      // instead of the time of start-up.
      now: () => new Date(),
      keyedThrottle: processKeyedThrottle,
    }),
    preferencesMiddleware,
  ];
  // The data source is passed as a getter, so the controller is asked for it whenever the
  // middleware calls the function. The add-on array already ends with the preferences add-on,
  // after everything makeAddOns returned.
  const dispatchDataSourceMiddleware = parts.makeDispatchDataSourceMiddleware(
    () => dataSourceController.getDataSource(),
    notificationHandler,
    addOns,
  );

  // 21
  const storedLocale = await localeStorage.get();
  const themeMode = await parts.readThemeMode(samePreferences);
  // Stored locale and theme are awaited beforehand so the very first state holds them. With a
  // stored locale of 'fr', for instance, the store starts with 'fr' and needs no later action to
  // apply it.
  const initialState = AppState.initial().copyWith({
    sessionState: SessionState.initial().copyWith({ locale: () => storedLocale }),
    preferencesState: PreferencesState.initial().copyWith({ themeMode }),
  });

  // 22
  const chain = storeChainSteps({
    session: sessionMiddleware,
    locationTracking: locationTrackingMiddleware,
    dispatchDataSource: dispatchDataSourceMiddleware,
    chat: chatMiddleware,
    locale: localeMiddleware,
    permissions: permissionsMiddleware,
    signatures: signaturesMiddleware,
  });
  parts.installActionTextForm();
  const store = parts.makeStore(initialState, chain);

  // 23-24
  parts.makeLocationGeoFenceAdapter(gpsHandler, store);
  const markerFactory = parts.makeMarkerFactory(new Map());
  // Dispatched before mounting, whereas the initialise action waits until the UI has been mounted.
  parts.dispatchRegisterLocationHandlers(store);

  // 25-28
  parts.installShellFacilities(constants);
  const routeTable = parts.makeRouteTable();
  parts.mount({
    store,
    notificationHandler,
    versionHelper,
    router: new ApplicationRouterImp(routeTable),
    markerFactory,
    constants,
    fieldMemoryStorageProvider: (formId) => dataSourceController.fieldMemoryStorageProvider(formId),
    appLifecycleStream: appLifecycle,
    // Each call makes a new stream over its own new Subject, separate from the connectivity stream
    // shared by authentication and the data source controller.
    connectivityStreams: () => parts.makeConnectivityStream(new Subject<boolean>()),
    formFieldSlots: formFieldSlotMap,
  });
  parts.dispatchInitialize(store);
  parts.registerHeadlessTask(gpsHandler.headlessEventHandler);
  Logger.capture('main has completed');

  return { store, constants, messageCapturing, addOns, chain };
}
