import { type ReactElement } from 'react';

/** One entry of the route table: a path and the page it shows. */
export interface PageRoute {
  readonly path: string;
  readonly page: () => ReactElement;
}

/** Navigation from outside the view tree (deep links, notification taps). */
export interface Navigator {
  readonly currentRoute: string;
  push(route: string): void;
  replace(route: string): void;
  pop(): void;
}

/** Holds the navigator once the router is mounted. */
export interface NavigatorKey {
  current: Navigator | null;
}

export interface ApplicationRouter {
  readonly navigatorKey: NavigatorKey;
  readonly pageRoutes: readonly PageRoute[];
  readonly initialRoute: string;
}
