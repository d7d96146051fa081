import { type ReactElement, useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { type AppState } from '../../application/store/app_state';
import { OperationStatus } from '../../application/store/operation';
import { storeChanges } from '../../application/store/store_changes';
import { type ApplicationRouter } from './application_router';
import { ApplicationRouterImp } from './application_router_imp';
import { BrowserHistorySync, initialStack } from './browser_history';
import { NavigatorStack, type StackChange } from './navigator_stack';
import { RouteNames } from './route_names';
import { StackNavigatorView } from './stack_navigator_view';

interface RootSetup {
  readonly stack: NavigatorStack;
  readonly restored: boolean;
  readonly depth: number;
  readonly fromAddress: boolean;
}

function makeRoot(knownRoutes: ReadonlySet<string>): RootSetup {
  const location = typeof window === 'undefined' ? { pathname: '/', search: '' } : window.location;
  const state: unknown = typeof window === 'undefined' ? null : window.history.state;
  const initial = initialStack(location, state, knownRoutes);
  const stack = new NavigatorStack(initial.entries);
  // Set while rendering, so that the first screens can navigate from their first effects.
  ApplicationRouterImp.navigatorKey.current = stack;
  return { stack, restored: initial.restored, depth: initial.depth, fromAddress: initial.fromAddress };
}

/**
 * A stack rebuilt after a reload skips the splash screen; when the stored session turns out to be
 * gone, the login screen replaces it.
 */
function watchRestoredSession(store: Store<AppState>, router: ApplicationRouter): () => void {
  const subscription = storeChanges(store).subscribe((state) => decide(state));
  function decide(state: AppState): void {
    const restore = state.sessionState.restoreAuthenticationOperation.status;
    if (restore !== OperationStatus.SUCCEEDED && restore !== OperationStatus.FAILED) return;
    subscription.unsubscribe();
    if (restore === OperationStatus.FAILED || state.sessionState.userSid === null) router.login();
  }
  decide(store.getState());
  return () => subscription.unsubscribe();
}

/** The app's root navigator: its stack, kept in the browser's history, rendered page by page. */
export function RootNavigator({
  router,
  onNavigate,
}: {
  router: ApplicationRouter;
  onNavigate?: (change: StackChange) => void;
}): ReactElement {
  const store = useStore<AppState>() as Store<AppState>;
  const [routes] = useState(() => router.pageRoutes);
  const [root] = useState(() => makeRoot(new Set(routes.keys())));

  useEffect(() => {
    ApplicationRouterImp.navigatorKey.current = root.stack;
    const history =
      typeof window === 'undefined'
        ? null
        : new BrowserHistorySync(root.stack, window, root.depth, root.fromAddress);
    const unsubscribe = onNavigate ? root.stack.subscribe(onNavigate) : () => undefined;
    return () => {
      unsubscribe();
      history?.dispose();
      if (ApplicationRouterImp.navigatorKey.current === root.stack)
        ApplicationRouterImp.navigatorKey.current = null;
    };
  }, [root, onNavigate]);

  useEffect(() => {
    // Only a screen of the app waits for the session; an unknown address or the login page does not.
    const top = root.stack.top.name;
    const needsSession = root.restored && routes.has(top) && top !== RouteNames.login;
    return needsSession ? watchRestoredSession(store, router) : undefined;
  }, [root, store, router, routes]);

  return <StackNavigatorView stack={root.stack} routes={routes} className="tw-root-nav" />;
}
