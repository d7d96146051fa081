import { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { type RouteBuilder } from '../presentation/router/application_router';
import { type RouteTable } from '../presentation/router/application_router_imp';
import { RouteNames } from '../presentation/router/route_names';
import { SplashScreen } from '../presentation/screens/splash_screen';
import { LoadingPage } from '../presentation/router/stack_navigator_view';
import { type lazyScreens as lazyScreensType } from './lazy_screens';

type LazyScreens = typeof lazyScreensType;

let screens: Promise<LazyScreens> | null = null;
let loadedScreens: LazyScreens | null = null;

/** The later screens' file once it has loaded, else null. */
export function loadedLazyScreens(): LazyScreens | null {
  return loadedScreens;
}

/** Starts loading the other screens (once). */
export function preloadScreens(): Promise<LazyScreens> {
  screens ??= import('./lazy_screens').then((module) => (loadedScreens = module.lazyScreens));
  return screens;
}

/**
 * A screen of the later file: drawn at once when the file is in, else the loading page until it is. Not a
 * suspending lazy page: React holds the content of a suspended page back until a while after its fallback
 * showed, which kept a restored screen behind the loading page after its file arrived.
 */
function later(name: keyof LazyScreens): RouteBuilder {
  return function LaterScreen(): ReactElement {
    const [loaded, setLoaded] = useState(loadedScreens);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (loaded) return;
      let mounted = true;
      preloadScreens().then(
        (done) => mounted && setLoaded(done),
        (error: unknown) => mounted && setFailure({ error }),
      );
      return () => {
        mounted = false;
      };
    }, [loaded]);
    // A file that cannot load fails the page as a lazy one would, to the view tree's error handling.
    if (failure) throw failure.error;
    if (!loaded) return <LoadingPage />;
    const Screen = loaded[name] as ComponentType;
    return <Screen />;
  };
}

/** The route table: 22 names; "edit-form" and "submit-form" share a screen, as do the two job searches. */
export function makeRouteTable(): RouteTable {
  const submitFormScreen = later('SubmitFormScreen');
  return new Map<string, RouteBuilder>([
    [RouteNames.login, later('LoginScreen')],
    [RouteNames.splash, SplashScreen],
    [RouteNames.home, later('Home')],
    [RouteNames.job, later('JobRoute')],
    [RouteNames.jobRequest, later('RequestJobRoute')],
    [RouteNames.jobNotify, later('JobNotifyScreen')],
    [RouteNames.jobEdit, later('ModifyJobRoute')],
    [RouteNames.chat, later('ChatMessagesScreen')],
    [RouteNames.chatRecent, later('SelectChatGroupScreen')],
    [RouteNames.locationOnMap, later('ViewLocationRoute')],
    [RouteNames.devTools, later('DevToolsScreen')],
    [RouteNames.devTypography, later('DevTypographyScreen')],
    [RouteNames.submitForm, submitFormScreen],
    [RouteNames.editForm, submitFormScreen],
    [RouteNames.formSubmission, later('FormSubmissionScreen')],
    [RouteNames.noPermission, later('NoPermissionScreen')],
    [RouteNames.locations, later('LocationsScreen')],
    [RouteNames.jobSearch, later('SearchJobsScreen')],
    [RouteNames.searchBucket, later('SearchJobsScreen')],
    [RouteNames.themeSettings, later('ThemeSettingsScreen')],
    [RouteNames.devBusinessUnits, later('BusinessUnitsScreen')],
    [RouteNames.commandHistory, later('CommandHistoryScreen')],
  ]);
}
