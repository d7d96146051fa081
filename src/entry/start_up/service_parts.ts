// The services' start-up builder: the configuration, error capture, sign-in, push and notifications, chat,
// location and the device's facts. The dispatch service's clients are made beside it, at their first call.
import { ApplicationConstantsImp } from '../../config/application_constants_imp';
import { auth0DomainUrl } from '../../config/auth0_domain_url';
import { MessageCapturingImp } from '../../core/logger/message_capturing_imp';
import { FirebaseChatDataSource } from '../../infrastructure/data_sources/chat/firebase_chat_data_source';
import { LocaleStorageImp } from '../../infrastructure/repositories/locale_storage_imp';
import { SessionRepository } from '../../infrastructure/repositories/session_repository';
import { AppLifecycleStreamImp } from '../../infrastructure/services/app_lifecycle_stream_imp';
import { Auth0Service, signInScopes } from '../../infrastructure/services/auth/auth0_service';
import { AuthenticationServiceImp } from '../../infrastructure/services/auth/authentication_service_imp';
import { CredentialsRepository } from '../../infrastructure/services/auth/credentials_repository';
import { ConnectivityStreamImp } from '../../infrastructure/services/connectivity_stream_imp';
import { DeviceInfoHelper } from '../../infrastructure/services/device_info_helper';
import { GpsHandler } from '../../infrastructure/services/gps_handler';
import { LocationGeoFenceAdapter } from '../../infrastructure/services/location_geo_fence_adapter';
import { NotificationHandlerImp } from '../../infrastructure/services/notification_handler_imp';
import { NotificationServiceImp } from '../../infrastructure/services/notification_service_imp';
import { VersionHelperImp } from '../../infrastructure/services/version_helper_imp';
import { capacitorLoginNavigator } from '../../platform/auth0/capacitor_login_navigator';
import { pageLoginNavigator } from '../../platform/auth0/page_login_navigator';
import { SpaAuth0Client } from '../../platform/auth0/spa_auth0_client';
import { parseFirebaseOptions } from '../../platform/chat_documents/chat_backend';
import { ServerSentPush } from '../../platform/push/server_sent_push';
import { type PlatformAdapters } from '../platform_adapters';
import { makers } from '../start_up_parts';
import { laterStoreListingApi } from './lazy_clients';
import { type StartUpEnvironment } from './start_up_environment';
import { type StartUpLinks } from './start_up_links';

/** The app's package id, as the store listing knows it. */
const appPackageId = 'com.tallowick.app';

/** Where the hosted sign-in pages send the app back to on Android. */
const nativeCallback = appPackageId + '://callback';

/** The services: configuration, sign-in, push, notifications, chat, location and device facts. */
export function serviceParts(
  platform: PlatformAdapters,
  environment: StartUpEnvironment,
  links: StartUpLinks,
) {
  // Held outside the object so that repeated calls of `openPreferences` share one promise.
  let preferences: Promise<PlatformAdapters['preferences']> | null = null;
  // Defined apart from the object because it is used twice: as a maker for start-up, and by the
  // GPS handler's headless part, which passes a fixed user.
  const makeMessageCapturing = (userSid: string): MessageCapturingImp =>
    new MessageCapturingImp(userSid, {
      errorReporting: platform.errorReporting,
      // The summary is read when it is asked for, not when the capturing is made.
      // `installDeviceInfo` has to have run by then, since it gives `DeviceInfoHelper` its source.
      // The spread passes on a fresh plain object.
      readDeviceSummary: async () => ({ ...(await DeviceInfoHelper.deviceSummary()) }),
      readRelease: () => platform.packageInfo.version(),
    });
  return makers({
    openPreferences() {
      preferences ??= Promise.resolve(platform.preferences);
      return preferences;
    },
    makeSessionRepository: () => new SessionRepository(platform.secureStorage),
    // The constants are returned before they are loaded, and the caller runs `load`. The same
    // instance goes into `links`, so the local chat fallback sees the loaded values later without
    // being told.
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
    makeConnectivityStream: (controller) => new ConnectivityStreamImp(platform.connectivity, controller),
    makeAppLifecycleStream: () => new AppLifecycleStreamImp(platform.appLifecycle),
    // The store listing client given here imports its code at the first `getListing`, so making
    // the version helper requests nothing.
    makeVersionHelper: (constants) =>
      new VersionHelperImp(platform.packageInfo, laterStoreListingApi(constants, appPackageId)),
    // This has to finish before the authentication service, the chat data source and push
    // messaging are made. The first two call `links.chatBackend()`, which settles on the local
    // service's chat when none is set; the assignment below would then replace it, leaving earlier
    // and later users on different backends. Push messaging reads `firebaseOptions`.
    async initialiseFirebase(constants) {
      const options = parseFirebaseOptions(
        environment.readFirebaseOptions ? await environment.readFirebaseOptions() : null,
      );
      // The same options decide where push messages come from.
      links.firebaseOptions = options;
      // The base URL goes in as a function, so it is read when chat needs it.
      links.chat = await platform.chat(options, () => constants.apiBaseUrl());
      return links.chat.projectId;
    },
    // A single client plays the account, the credentials manager and the raw client, and the
    // credentials repository wraps that same client, so they all work on one sign-in state.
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
    // The `headless` functions let the handler build what it needs by itself, without relying on
    // objects that the rest of start-up makes.
    makeGpsHandler: (auth0, constants) =>
      new GpsHandler(auth0, constants, {
        tracker: platform.backgroundLocation,
        preferences: platform.preferences,
        packageInfo: platform.packageInfo,
        headless: {
          // No user sid is at hand on this path, so reports carry the fixed label `Unknown`.
          makeMessageCapturing: () => makeMessageCapturing('Unknown'),
          readConfigurationAsset: environment.readConfigurationAsset,
          // A new repository over the same secure storage, so the change reaches the stored
          // session that `makeSessionRepository`'s instance also works on.
          unsetUnitAssignment: () => new SessionRepository(platform.secureStorage).unsetUnitAssignment(),
        },
      }),
    makeAuth0Service: (auth0, constants) =>
      new Auth0Service(auth0.client, auth0.credentialsRepository, constants),
    // `links.chatBackend()` is called while the service is being made, so the chat backend is
    // fixed for the service at that point.
    makeAuthenticationService: (authApi, connectivity, configApi, sessionRepository, auth0Service) =>
      new AuthenticationServiceImp(authApi, connectivity, configApi, sessionRepository, auth0Service, {
        chatAuth: links.chatBackend().chatAuth,
        secureStorage: platform.secureStorage,
      }),
    makePushMessaging: (authenticationService, constants) => {
      const cloud = platform.push;
      // The platform's push is used in a browser whenever there is one, but in the native shell
      // only if Firebase options were bundled. So native with options gives `cloud`, while native
      // without options, or no platform push at all, falls through to the server-sent kind.
      if (cloud !== null && (!(environment.native ?? false) || links.firebaseOptions !== null)) return cloud;
      return new ServerSentPush({
        baseUrl: () => constants.apiBaseUrl(),
        // A function and not a token, so that each use asks the authentication service for the
        // current one.
        accessToken: () => authenticationService.getDispatchAccessToken(),
        // The arrow keeps `fetch` a plain global call. Browsers reject it with an illegal
        // invocation error when it is called as a method of some other object, as it would be if
        // stored here directly.
        fetch: (input, init) => fetch(input, init),
        storage: platform.preferences,
      });
    },
    makeNotificationHandler: (hints, push) =>
      new NotificationHandlerImp(hints, push, platform.localNotifications),
    makeNotificationService: (notificationsApi, sessionRepository, push) =>
      new NotificationServiceImp(notificationsApi, sessionRepository, push),
    makeChatDataSource: () => new FirebaseChatDataSource(links.chatBackend().chatDocuments),
    makeLocaleStorageAndSetLanguage: (store) => LocaleStorageImp.create(store),
    makeLocationGeoFenceAdapter: (gpsHandler, store) => new LocationGeoFenceAdapter(gpsHandler, store),
    // Outside the native shell the handler is dropped and nothing is registered; an unset `native`
    // counts as outside.
    registerHeadlessTask: (handler) => {
      if (environment.native ?? false) platform.backgroundLocation.registerHeadlessTask(handler);
    },
  });
}
