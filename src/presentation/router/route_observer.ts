/** A screen that wants to know when it is covered by another route or uncovered again. */
export interface RouteAware {
  /** This route was pushed and shows. */
  didPush?(): void;
  /** This route was popped off. */
  didPop?(): void;
  /** A new route was pushed over this one. */
  didPushNext?(): void;
  /** The route above was popped and this one shows again. */
  didPopNext?(): void;
}

export type NavigationKind = 'push' | 'pop' | 'replace';

/** One observer for the whole app: routes to the screens listening on them. */
export class RouteObserver {
  private readonly listeners = new Map<string, Set<RouteAware>>();

  subscribe(route: string, listener: RouteAware): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    set.add(listener);
  }

  unsubscribe(listener: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  /** Told by the router whenever the shown route changes. */
  didNavigate(from: string | null, to: string, kind: NavigationKind): void {
    if (from === to) return;
    if (kind === 'pop') {
      if (from !== null) this.each(from, (listener) => listener.didPop?.());
      this.each(to, (listener) => listener.didPopNext?.());
    } else {
      if (from !== null) this.each(from, (listener) => listener.didPushNext?.());
      this.each(to, (listener) => listener.didPush?.());
    }
  }

  private each(route: string, call: (listener: RouteAware) => void): void {
    for (const listener of [...(this.listeners.get(route) ?? [])]) call(listener);
  }
}
