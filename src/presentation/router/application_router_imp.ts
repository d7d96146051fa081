import { type ApplicationRouter, type NavigatorKey, type PageRoute } from './application_router';
import { StartStandInPage } from './start_stand_in_page';

/** The app's route table; the navigator key is shared by the whole process. */
export class ApplicationRouterImp implements ApplicationRouter {
  static readonly navigatorKey: NavigatorKey = { current: null };

  static readonly pageRoutes: readonly PageRoute[] = [{ path: '/', page: StartStandInPage }];

  get navigatorKey(): NavigatorKey {
    return ApplicationRouterImp.navigatorKey;
  }

  get pageRoutes(): readonly PageRoute[] {
    return ApplicationRouterImp.pageRoutes;
  }

  readonly initialRoute = '/';
}
