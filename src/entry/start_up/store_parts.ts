// The store's start-up builder: the middleware in the chain, the store itself and the actions start-up
// dispatches. The add-ons the data-source middleware holds are made by the add-on registry.
import { ChatMiddleware } from '../../application/store/chat/chat_middleware';
import { createAppStoreWithSteps, installActionTextForm } from '../../application/store/create_app_store';
import { RegisterLocationHandlersAction } from '../../application/store/location_tracking/location_tracking_actions';
import { LocationTrackingMiddleware } from '../../application/store/location_tracking/location_tracking_middleware';
import { DispatchDataSourceMiddleware } from '../../application/store/middleware/dispatch_data_source_middleware';
import { PermissionsMiddleware } from '../../application/store/permissions/permissions_middleware';
import { PreferencesMiddleware } from '../../application/store/preferences/preferences_middleware';
import { SessionMiddleware } from '../../application/store/session/session_middleware';
import { InitializeAction } from '../../application/store/session/session_actions';
import { LocaleMiddleware } from '../../application/store/preferences/locale_middleware';
import { SignaturesMiddleware } from '../../application/store/signatures/signatures_middleware';
import { DatabaseOwnerStorageImp } from '../../infrastructure/repositories/database_owner_storage_imp';
import { type PlatformAdapters } from '../platform_adapters';
import { makers } from '../start_up_parts';
import { type StartUpLinks } from './start_up_links';

/** The store, its middleware, and the actions start-up dispatches. */
export function storeParts(platform: PlatformAdapters, links: StartUpLinks) {
  // The middleware makers only construct objects from what they are handed. Putting them into a
  // chain is left to the `steps` that `makeStore` receives, so the order of the chain is not
  // decided here.
  return makers({
    makeChatMiddleware: (chatDataSource, authenticationService, chatFilterStorageProvider) =>
      new ChatMiddleware(chatDataSource, authenticationService, chatFilterStorageProvider),
    makeLocaleMiddleware: (localeStorage) => new LocaleMiddleware(localeStorage),
    // Takes the device facts as well as the permissions adapter, both straight from the platform,
    // so it depends on no other maker.
    makePermissionsMiddleware: () => new PermissionsMiddleware(platform.permissions, platform.deviceInfo),
    makeLocationTrackingMiddleware: (gpsHandler) => new LocationTrackingMiddleware(gpsHandler),
    // The spread comes first, so the secure storage and database owner set here win over entries
    // of the same name in `sources`. The owner record is kept in the ordinary preferences, not in
    // the secure storage.
    makeSessionMiddleware: (sources) =>
      new SessionMiddleware({
        ...sources,
        secureStorage: platform.secureStorage,
        databaseOwner: new DatabaseOwnerStorageImp(platform.preferences),
      }),
    makeSignaturesMiddleware: (dispatchApi) => new SignaturesMiddleware(dispatchApi),
    makePreferencesMiddleware: (preferences) => new PreferencesMiddleware(preferences),
    // The data source is passed as a getter, so this middleware can be constructed before a data
    // source exists.
    makeDispatchDataSourceMiddleware: (getDataSource, notificationHandler, addOns) =>
      new DispatchDataSourceMiddleware(getDataSource, notificationHandler, addOns),
    // A static read that needs only the preferences, so the theme mode can be known before the
    // store or the preferences middleware is made.
    readThemeMode: (preferences) => PreferencesMiddleware.getThemeModeFromSharedPrefs(preferences),
    installActionTextForm,
    // Recording the store in `links` is what turns on the job search terms: until then
    // `searchTermSources` returns null, and afterwards it takes a fresh `getState()` at every
    // call. Skipping the assignment would leave searches without their sources and raise no error.
    makeStore: (initialState, steps) => {
      links.appStore = createAppStoreWithSteps(initialState, steps);
      return links.appStore;
    },
    // The store is a parameter and is not taken from `links`, so this can only run once
    // `makeStore` has returned one.
    dispatchRegisterLocationHandlers: (store) => {
      store.dispatch(RegisterLocationHandlersAction());
    },
    // Kept apart from the handler registration above, so that start-up decides when each action is
    // sent. `dispatch` runs the middleware chain synchronously, but asynchronous work begun there
    // may still be going on when this returns.
    dispatchInitialize: (store) => {
      store.dispatch(InitializeAction());
    },
  });
}
