import { type ComponentType, lazy } from 'react';
import { type RouteBuilder } from '../presentation/router/application_router';
import { type RouteTable } from '../presentation/router/application_router_imp';
import { RouteNames } from '../presentation/router/route_names';
import { SplashScreen } from '../presentation/screens/splash_screen';
import { type lazyScreens as lazyScreensType } from './lazy_screens';

type LazyScreens = typeof lazyScreensType;

let screens: Promise<LazyScreens> | null = null;

/** Starts loading the other screens (once); the splash screen asks for them at once. */
export function preloadScreens(): Promise<LazyScreens> {
  screens ??= import('./lazy_screens').then((module) => module.lazyScreens);
  return screens;
}

function later(name: keyof LazyScreens): RouteBuilder {
  return lazy(() => preloadScreens().then((loaded) => ({ default: loaded[name] as ComponentType })));
}

/** The route table: 22 names, 21 screens ("edit-form" and "submit-form" share one). */
export function makeRouteTable(): RouteTable {
  const laterScreen = later('LaterScreenStandIn');
  const laterGatedScreen = later('LaterGatedScreenStandIn');
  return new Map<string, RouteBuilder>([
    [RouteNames.login, later('LoginScreen')],
    [RouteNames.splash, SplashScreen],
    [RouteNames.home, later('Home')],
    [RouteNames.job, later('JobRoute')],
    [RouteNames.jobRequest, laterGatedScreen],
    [RouteNames.jobNotify, laterScreen],
    [RouteNames.jobEdit, laterScreen],
    [RouteNames.chat, laterScreen],
    [RouteNames.chatRecent, laterScreen],
    [RouteNames.locationOnMap, laterScreen],
    [RouteNames.devTools, laterScreen],
    [RouteNames.devTypography, laterScreen],
    [RouteNames.submitForm, laterScreen],
    [RouteNames.editForm, laterScreen],
    [RouteNames.formSubmission, laterScreen],
    [RouteNames.noPermission, later('NoPermissionScreen')],
    [RouteNames.locations, laterScreen],
    [RouteNames.jobSearch, laterScreen],
    [RouteNames.searchBucket, laterScreen],
    [RouteNames.themeSettings, later('ThemeSettingsScreen')],
    [RouteNames.devBusinessUnits, laterScreen],
    [RouteNames.commandHistory, later('CommandHistoryScreen')],
  ]);
}
