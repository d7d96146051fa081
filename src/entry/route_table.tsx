/*
 * Maps each route name to the builder of its screen, for the router to look screens up by name.
 * The splash screen is imported directly, home comes from its own on-demand file, and the other
 * screens go through the later-screens helper.
 */
import { type RouteBuilder } from '../presentation/router/application_router';
import { type RouteTable } from '../presentation/router/application_router_imp';
import { RouteNames } from '../presentation/router/route_names';
import { SplashScreen } from '../presentation/screens/splash_screen';
import { onDemand } from '../presentation/util/on_demand';
import { later, laterScreen as screen } from './later_screens';

/** Home with its jobs tab: all the first card needs. */
const homeFile = onDemand(() => import('./home_route').then((module) => module.homeScreens));

/** Starts loading home's file (once), where a start will show home. */
export function preloadHome(): Promise<unknown> {
  // The home entry in the table is built on this same homeFile, so a load begun here also serves
  // that route.
  return homeFile.load();
}

/** The route table: 22 names; "edit-form" and "submit-form" share a screen, as do the two job searches. */
export function makeRouteTable(): RouteTable {
  // Called once and entered under both form names, so the two routes hold the very same builder.
  const submitFormScreen = screen('SubmitFormScreen');
  // A Map keeps the last value set for a key: if two route names had the same string, the earlier
  // screen would silently become unreachable.
  return new Map<string, RouteBuilder>([
    [RouteNames.login, screen('LoginScreen')],
    [RouteNames.splash, SplashScreen],
    [RouteNames.home, later(homeFile, 'Home')],
    [RouteNames.job, screen('JobRoute')],
    [RouteNames.jobRequest, screen('RequestJobRoute')],
    [RouteNames.jobNotify, screen('JobNotifyScreen')],
    [RouteNames.jobEdit, screen('ModifyJobRoute')],
    [RouteNames.chat, screen('ChatMessagesScreen')],
    [RouteNames.chatRecent, screen('SelectChatGroupScreen')],
    [RouteNames.locationOnMap, screen('ViewLocationRoute')],
    [RouteNames.devTools, screen('DevToolsScreen')],
    [RouteNames.devTypography, screen('DevTypographyScreen')],
    [RouteNames.submitForm, submitFormScreen],
    [RouteNames.editForm, submitFormScreen],
    [RouteNames.formSubmission, screen('FormSubmissionScreen')],
    [RouteNames.noPermission, screen('NoPermissionScreen')],
    [RouteNames.locations, screen('LocationsScreen')],
    [RouteNames.jobSearch, screen('SearchJobsScreen')],
    [RouteNames.searchBucket, screen('SearchJobsScreen')],
    [RouteNames.themeSettings, screen('ThemeSettingsScreen')],
    [RouteNames.devBusinessUnits, screen('BusinessUnitsScreen')],
    [RouteNames.commandHistory, screen('CommandHistoryScreen')],
  ]);
}
