/*
 * Draws the root of the app and keeps the document's language, title and dark class in step with
 * the store and the device. Store state reaches the shell through a view model, while device
 * languages, colour scheme and loaded texts come in through subscriptions. Effects then write the
 * results to the document, and a device language may go back into the store as a locale change.
 * That closes a loop, which ends because a locale is adopted only while the session has none.
 * Navigation changes leave by a separate path, to one route observer shared by the whole app.
 */
import { IonApp } from '@ionic/react';
import { type ReactElement, useEffect, useState, useSyncExternalStore } from 'react';
import { type AppLocalizations } from '../l10n/app_localizations';
import { Provider, useSelector } from 'react-redux';
import { type Store } from 'redux';
import { type AppLocale } from '../application/repositories/locale_storage';
import { type AppState } from '../application/store/app_state';
import { ThemeMode } from '../application/store/preferences/theme_mode';
import { Localizations } from '../l10n/localizations';
import { type ApplicationRouter } from '../presentation/router/application_router';
import { type NavigationKind, RouteObserver } from '../presentation/router/route_observer';
import { type StackChange } from '../presentation/router/navigator_stack';
import { RootNavigator } from '../presentation/router/root_navigator';
import { OverlayHost } from '../presentation/components/tw/overlays';
import { LoadFailedNotice } from '../presentation/components/base/load_failed_view';
import { darkTheme, lightTheme } from '../presentation/themes/app_theme';
import { LocalizationsContext } from '../presentation/util/localizations_context';
import { type AppServices, ServiceProviders } from '../presentation/util/service_providers';
import { AppEntryViewModel } from '../presentation/view_models/app_entry_view_model';
import { languageTag, parseLanguageTag, type PreferredLocale, resolveShellLocale } from './locale_resolution';
import { ChangeLocaleAction } from '../application/store/session/session_actions';

export interface TallowickProps extends AppServices {
  readonly store: Store<AppState>;
}

const changeLocale = (store: Store<AppState>, locale: AppLocale): void => {
  store.dispatch(ChangeLocaleAction({ locale }));
};

/** The root view's shared parts and its locale rule. */
export const TallowickState = {
  /** One route observer for the whole app; screens subscribe to learn when they are covered. */
  routeObserver: new RouteObserver(),

  /** Adopts a device locale only while the session has none, so a chosen language is never overridden. */
  onLocaleChanged(locale: AppLocale, viewModel: AppEntryViewModel): void {
    if (viewModel.locale === null) viewModel.changeSelectedLocale(locale);
  },
};

/** The root view: the store, the app-wide services and the application shell. */
export function Tallowick(props: TallowickProps): ReactElement {
  // Taking `store` out leaves `services` with the app-wide services alone, so the store travels
  // through the Redux provider and not through the services' context.
  const { store, ...services } = props;
  return (
    <Provider store={store}>
      <ServiceProviders services={services}>
        <ApplicationShell store={store} router={services.router} />
      </ServiceProviders>
    </Provider>
  );
}

function ApplicationShell({
  store,
  router,
}: {
  store: Store<AppState>;
  router: ApplicationRouter;
}): ReactElement {
  // The selector ignores the state it is given and builds a new view model from the store on every
  // check. Two such objects are never identical, so without the `equals` comparison each
  // dispatched action would render the shell again.
  const viewModel = useSelector(
    () => AppEntryViewModel.fromStore(store, changeLocale),
    (a: AppEntryViewModel, b: AppEntryViewModel) => a.equals(b),
  );
  const deviceLocales = useDeviceLocales();
  const prefersDark = usePrefersDark();
  // The texts of a language load on its first use: the shell follows them once they are there.
  const localizations = useSyncExternalStore(followLocalizations, currentLocalizations);

  const sessionLocale = viewModel.locale;
  // Joined into a string so that the effect below compares the languages by value. A list holding
  // "en" and "es" gives "en,es" each time, even if the array itself is new.
  const supportedKey = viewModel.supportedLanguages.join(',');

  // This has to be an effect because adopting a locale dispatches to the store, which must not
  // happen during rendering. With no session locale and a device set to "es", the first pass
  // adopts "es"; the changed session locale triggers another pass, where `onLocaleChanged` finds a
  // locale and does nothing.
  useEffect(() => {
    const locales = supportedKey.split(',').map((languageCode) => ({ languageCode }));
    // The latest view model decides, so a second pass before the store has changed adopts nothing.
    const shellLocale = resolveShellLocale(sessionLocale, deviceLocales, locales, (locale) =>
      TallowickState.onLocaleChanged(locale, AppEntryViewModel.fromStore(store, changeLocale)),
    );
    // Set from the resolved locale whether or not it was adopted, so the document's language can
    // differ from that of the app's own texts.
    document.documentElement.lang = languageTag(shellLocale);
  }, [store, sessionLocale, deviceLocales, supportedKey]);

  // The device's preference counts only in system mode; a chosen light theme stays light on a dark
  // device.
  const dark =
    viewModel.themeMode === ThemeMode.dark || (viewModel.themeMode === ThemeMode.system && prefersDark);
  const theme = dark ? darkTheme : lightTheme;
  // `localizations` is a dependency although the body doesn't name it: the title is read from the
  // global texts and would otherwise keep the old language after a switch. The second argument of
  // `toggle` sets or removes the class outright, so running this again is harmless.
  useEffect(() => {
    document.documentElement.classList.toggle('ion-palette-dark', theme.brightness === 'dark');
    document.title = Localizations.current.appTitle;
  }, [theme, localizations]);

  return (
    <LocalizationsContext.Provider value={localizations}>
      <IonApp>
        <RootNavigator router={router} onNavigate={tellRouteObserver} />
        <OverlayHost />
        <LoadFailedNotice />
      </IonApp>
    </LocalizationsContext.Provider>
  );
}

/**
 * Kept outside the component so its identity never changes; a function made during rendering would
 * make React unsubscribe and subscribe again each time.
 */
function followLocalizations(listener: () => void): () => void {
  return Localizations.subscribe(listener);
}

function currentLocalizations(): AppLocalizations {
  return Localizations.current;
}

/** Tells the route observer of every change of the top route. */
function tellRouteObserver(change: StackChange): void {
  // The last entry of a stack is its top route. Popping from [a, b] to [a] reports a move from b
  // to a; an empty previous stack reports null, and an empty next one "/".
  const from = change.previous.at(-1)?.name ?? null;
  const to = change.next.at(-1)?.name ?? '/';
  // Any change that is neither a pop nor a push is reported as a replacement.
  const kind: NavigationKind = change.kind === 'pop' ? 'pop' : change.kind === 'push' ? 'push' : 'replace';
  TallowickState.routeObserver.didNavigate(from, to, kind);
}

/**
 * Answers null, never an empty list, when there is no navigator or no tag can be parsed. Tags that
 * fail to parse are dropped and the rest keep the device's order of preference.
 */
function readDeviceLocales(): PreferredLocale[] | null {
  if (typeof navigator === 'undefined') return null;
  const tags = navigator.languages?.length
    ? navigator.languages
    : navigator.language
      ? [navigator.language]
      : [];
  const locales = tags.map(parseLanguageTag).filter((locale): locale is PreferredLocale => locale !== null);
  return locales.length > 0 ? locales : null;
}

/**
 * Holding the list in state keeps the same array between renders. Reading it afresh each time
 * would give a new array, and the shell's locale effect would run after every render.
 */
function useDeviceLocales(): PreferredLocale[] | null {
  const [locales, setLocales] = useState(readDeviceLocales);
  useEffect(() => {
    const changed = (): void => setLocales(readDeviceLocales());
    window.addEventListener('languagechange', changed);
    return () => window.removeEventListener('languagechange', changed);
  }, []);
  return locales;
}

/**
 * Null means the colour scheme can't be asked for, and `usePrefersDark` then answers false and
 * listens to nothing.
 */
function darkQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)')
    : null;
}

/** Whether the device is in dark mode, for the system theme mode. */
function usePrefersDark(): boolean {
  const [dark, setDark] = useState(() => darkQuery()?.matches ?? false);
  useEffect(() => {
    const query = darkQuery();
    if (!query) return undefined;
    const changed = (event: MediaQueryListEvent): void => setDark(event.matches);
    query.addEventListener('change', changed);
    // Removal must go to the same query object that took the listener, which is why the effect
    // holds on to `query`.
    return () => query.removeEventListener('change', changed);
  }, []);
  return dark;
}
