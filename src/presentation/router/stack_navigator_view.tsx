import { IonContent, IonNav, IonPage, iosTransitionAnimation } from '@ionic/react';
import { createContext, type ReactElement, Suspense, useContext, useLayoutEffect, useRef } from 'react';
import { CenteredLoadingWidget } from '../components/base/centered_loading_widget';
import { type RouteBuilder } from './application_router';
import { type NavigatorStack, type RouteEntry, type StackChange } from './navigator_stack';
import { transitionOf } from './page_transitions';
import { RouteErrorBoundary } from './route_error_boundary';
import { UnknownRoutePage } from './unknown_route_page';

/** The route a page belongs to, and the navigator that holds it. */
export interface RouteScope {
  readonly entry: RouteEntry;
  readonly navigator: NavigatorStack;
}

const RouteScopeContext = createContext<RouteScope | null>(null);

/** Puts views inside a route of a navigator (what the navigator does for its pages). */
export const RouteScopeProvider = RouteScopeContext.Provider;

/** The current page's route and its navigator (the nearest one to the caller). */
export function useRouteScope(): RouteScope {
  const scope = useContext(RouteScopeContext);
  if (!scope) throw new Error('This view is not inside a route');
  return scope;
}

/** The current page's route, or null outside every navigator (dialogs of the root view). */
export function useOptionalRouteScope(): RouteScope | null {
  return useContext(RouteScopeContext);
}

/** A full page with a centred loading ring: what a lazily loaded screen shows until its code is in. */
export function LoadingPage(): ReactElement {
  return (
    <IonPage>
      <IonContent>
        <CenteredLoadingWidget lineWidth={7} />
      </IonContent>
    </IonPage>
  );
}

function RouteHost({
  scope,
  routes,
}: {
  scope: RouteScope;
  routes: ReadonlyMap<string, RouteBuilder>;
}): ReactElement {
  const Screen = scope.entry.page ?? routes.get(scope.entry.name);
  return (
    <RouteScopeContext.Provider value={scope}>
      {Screen ? (
        <RouteErrorBoundary entry={scope.entry} navigator={scope.navigator}>
          <Suspense fallback={<LoadingPage />}>
            <Screen />
          </Suspense>
        </RouteErrorBoundary>
      ) : (
        <UnknownRoutePage route={scope.entry.name} />
      )}
    </RouteScopeContext.Provider>
  );
}

function commonPrefix(a: readonly RouteEntry[], b: readonly RouteEntry[]): number {
  let index = 0;
  while (index < a.length && index < b.length && a[index] === b[index]) index += 1;
  return index;
}

/**
 * Renders a navigator's stack with the toolkit's navigation element: pages stay alive while
 * covered, and a change of the top page slides horizontally (a few routes fade instead). The first pages are put in as the view
 * is (their first render comes with it, not a frame later); `onStart` runs just before, once, and may
 * push the routes to start on.
 */
export function StackNavigatorView({
  stack,
  routes,
  className,
  onStart,
}: {
  stack: NavigatorStack;
  routes: ReadonlyMap<string, RouteBuilder>;
  className?: string;
  onStart?: () => void;
}): ReactElement {
  const nav = useRef<HTMLIonNavElement>(null);
  const routesRef = useRef(routes);
  routesRef.current = routes;
  const onStartRef = useRef(onStart);
  onStartRef.current = onStart;

  useLayoutEffect(() => {
    const element = nav.current;
    if (!element) return undefined;
    onStartRef.current?.();
    onStartRef.current = undefined;
    const page = (entry: RouteEntry) => ({
      component: () => <RouteHost scope={{ entry, navigator: stack }} routes={routesRef.current} />,
    });
    let rendered: readonly RouteEntry[] = stack.entries;
    let queue: Promise<unknown> = element.setPages(rendered.map(page), { animated: false });
    const apply = async (change: StackChange): Promise<void> => {
      const next = change.next;
      const common = commonPrefix(rendered, next);
      const removed = rendered.length - common;
      const added = next.slice(common);
      const animated = change.animated && (!change.fromHistory || added.length > 0);
      if (added.length > 0) {
        const animationBuilder = transitionOf(added[added.length - 1]!.name);
        await element.insertPages(rendered.length, added.map(page), { animated, animationBuilder });
        if (removed > 0) await element.removeIndex(common, removed, { animated: false });
      } else if (removed > 0) {
        const animationBuilder = transitionOf(rendered[rendered.length - 1]!.name);
        await element.removeIndex(common, removed, { animated, direction: 'back', animationBuilder });
      }
      rendered = next;
    };
    const unsubscribe = stack.subscribe((change) => {
      queue = queue.then(() => apply(change)).catch(() => undefined);
    });
    return unsubscribe;
  }, [stack]);

  return <IonNav ref={nav} className={className} animation={iosTransitionAnimation} swipeGesture={false} />;
}
