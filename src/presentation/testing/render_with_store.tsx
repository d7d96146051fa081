/*
 * Lets a test render a view with the providers it needs, over a state the test controls. testStore
 * makes a Redux store whose state changes only through its own set method, while every other
 * action is just recorded. testServices supplies the service object, and renderWithStore nests the
 * view inside both.
 */
import { render, type RenderResult } from '@testing-library/react';
import { MemoryDrawing } from '../../platform/drawing/memory';
import { CustomMapMarkerFactoryImp } from '../util/custom_map_marker_factory/custom_map_marker_factory_imp';
import { IonApp } from '@ionic/react';
import { type ReactElement } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore, type Middleware, type Store, type UnknownAction } from 'redux';
import { of } from 'rxjs';
import { type AppState } from '../../application/store/app_state';
import { ApplicationRouterImp } from '../router/application_router_imp';
import { OverlayHost } from '../components/tw/overlays';
import { type AppServices, ServiceProviders } from '../util/service_providers';
import { formFieldControls } from '../../entry/form_field_controls';

/** A store over a fixed state that the test can replace, recording every action dispatched. */
export interface TestStore extends Store<AppState> {
  /**
   * Holds actions in dispatch order, without the internal '__set' ones.
   */
  readonly actions: UnknownAction[];
  set(state: AppState): void;
}

export function testStore(initial: AppState): TestStore {
  const actions: UnknownAction[] = [];
  // Middleware sees an action before the reducer does, so it is recorded even though the reducer
  // then ignores it.
  const record: Middleware = () => (next) => (action) => {
    if ((action as UnknownAction).type !== '__set') actions.push(action as UnknownAction);
    return next(action);
  };
  // Any type but '__set' returns the current state unchanged, so dispatching from a view never
  // alters what it shows; a test must call set to move on.
  const store = legacy_createStore(
    (state: AppState | undefined, action: UnknownAction) =>
      action.type === '__set' ? (action['state'] as AppState) : (state ?? initial),
    initial,
    applyMiddleware(record),
  ) as unknown as Store<AppState>;
  // Object.assign extends the store itself, so the returned object and the one that set dispatches
  // on are the same. Going through dispatch notifies subscribers, which lets mounted views render
  // the new state.
  return Object.assign(store, {
    actions,
    set(state: AppState) {
      store.dispatch({ type: '__set', state });
    },
  });
}

/** The app-wide services with inert parts, and the router over the process-wide navigator. */
export function testServices(): AppServices {
  return {
    notificationHandler: {
      configure: async () => undefined,
      hintStream: of(),
      initialDeepLink: async () => null,
      deepLinkCallback: null,
    },
    versionHelper: {
      init: async () => undefined,
      // Throws so that a view which unexpectedly asks for the version result fails loudly.
      getVersionResult: () => {
        throw new Error('not used');
      },
    },
    router: new ApplicationRouterImp(new Map()),
    markerFactory: new CustomMapMarkerFactoryImp(new MemoryDrawing()),
    constants: {} as AppServices['constants'],
    fieldMemoryStorageProvider: () => ({}) as ReturnType<AppServices['fieldMemoryStorageProvider']>,
    appLifecycleStream: { getAppLifecycleStream: of() },
    // of() without arguments completes without emitting, so no connectivity change ever arrives,
    // while the internet check resolves to true.
    connectivityStreams: () => ({
      onConnectivityChanged: of(),
      hasInternet: Promise.resolve(true),
      close() {},
    }),
    formFieldSlots: formFieldControls,
  } as unknown as AppServices;
}

/** Renders a view inside the store, the services and the toolkit's app element. */
export function renderWithStore(
  view: ReactElement,
  store: Store<AppState>,
  services = testServices(),
): RenderResult {
  // The overlay host sits beside the view, inside the same providers, so overlays drawn there can
  // reach the store and services too.
  return render(
    <Provider store={store}>
      <ServiceProviders services={services}>
        <IonApp>
          {view}
          <OverlayHost />
        </IonApp>
      </ServiceProviders>
    </Provider>,
  );
}
