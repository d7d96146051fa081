import {
  type NavigatorStack,
  type PlainValue,
  RouteEntry,
  type RouteArgument,
  type StackChange,
} from './navigator_stack';
import { RouteNames } from './route_names';

/** A restorable route as the browser keeps it: name, argument and the page's own restorable values. */
interface SavedRoute {
  readonly name: string;
  readonly arguments: RouteArgument;
  readonly data: readonly (readonly [string, PlainValue])[];
}

/** What each of the app's browser history entries holds. */
interface SavedState {
  /** Position of the entry among the app's entries of this page load (0 = the first). */
  readonly depth: number;
  /** The restorable stack up to and including this entry's route. */
  readonly stack: readonly SavedRoute[];
}

const stateKey = 'tallowick';

function isPlain(value: unknown): value is PlainValue {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}

function isArgument(value: unknown): value is RouteArgument {
  if (isPlain(value)) return true;
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every(isPlain)
  );
}

function savedRoute(entry: RouteEntry): SavedRoute {
  return { name: entry.name, arguments: entry.settings.arguments, data: [...entry.restorationData] };
}

function readSavedRoute(value: unknown): SavedRoute | null {
  if (typeof value !== 'object' || value === null) return null;
  const { name, arguments: argument, data } = value as Record<string, unknown>;
  if (typeof name !== 'string' || !isArgument(argument) || !Array.isArray(data)) return null;
  const pairs = data.filter(
    (pair): pair is [string, PlainValue] =>
      Array.isArray(pair) && pair.length === 2 && typeof pair[0] === 'string' && isPlain(pair[1]),
  );
  return { name, arguments: argument, data: pairs };
}

function readState(value: unknown): SavedState | null {
  const saved = (value as Record<string, unknown> | null)?.[stateKey];
  if (typeof saved !== 'object' || saved === null) return null;
  const { depth, stack } = saved as Record<string, unknown>;
  if (typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0 || !Array.isArray(stack))
    return null;
  const routes = stack.map(readSavedRoute);
  if (routes.length === 0 || routes.some((route) => route === null)) return null;
  return { depth, stack: routes as SavedRoute[] };
}

function entryOf(route: SavedRoute): RouteEntry {
  const entry = new RouteEntry({ name: route.name, arguments: route.arguments }, true);
  for (const [key, value] of route.data) entry.restorationData.set(key, value);
  return entry;
}

/**
 * The address of a route: "/" for the first screen, else "/<name>", with the argument and the
 * page's restorable values as JSON in "a" and "s".
 */
export function addressOf(entry: RouteEntry): string {
  if (entry.name === RouteNames.splash) return '/';
  const query = new URLSearchParams();
  if (entry.settings.arguments !== null) query.set('a', JSON.stringify(entry.settings.arguments));
  if (entry.restorationData.size > 0)
    query.set('s', JSON.stringify(Object.fromEntries(entry.restorationData)));
  const search = query.toString();
  return '/' + encodeURIComponent(entry.name) + (search ? '?' + search : '');
}

/** The route an address names, or null for "/" and for what is no route address. */
export function routeOfAddress(pathname: string, search: string): RouteEntry | null {
  let name: string;
  try {
    name = decodeURIComponent(pathname.replace(/^\/+/, '').replace(/\/+$/, ''));
  } catch {
    return null;
  }
  if (name === '' || name.includes('/')) return null;
  const query = new URLSearchParams(search);
  const parse = (text: string | null): unknown => {
    if (text === null) return null;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  };
  const argument = parse(query.get('a'));
  const data = parse(query.get('s')) ?? {};
  if (!isArgument(argument) || typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  return entryOf({
    name,
    arguments: argument,
    data: Object.entries(data).filter(([, value]) => isPlain(value)),
  });
}

/** The topmost route of the restorable part of a stack (the first route when none is restorable). */
function lastRestorable(entries: readonly RouteEntry[]): RouteEntry {
  let last = entries[0]!;
  for (const entry of entries) {
    if (!entry.restorable) break;
    last = entry;
  }
  return last;
}

/** The routes that stand alone on the stack: everything below them is replaced when they open. */
const stackRoots: ReadonlySet<string> = new Set([
  RouteNames.splash,
  RouteNames.login,
  RouteNames.home,
  RouteNames.noPermission,
]);

/**
 * The stack to start with after a (re)load: the one the browser kept for this history entry, else
 * the route the address names (a page of the app over the home screen, as a deep link opens it, so
 * that its way back leads home), else the first screen alone. `fromAddress` says the browser's entries
 * are to be written anew for the stack.
 */
export function initialStack(
  location: Pick<Location, 'pathname' | 'search'>,
  historyState: unknown,
  knownRoutes: ReadonlySet<string> = new Set(),
): {
  readonly entries: readonly RouteEntry[];
  readonly restored: boolean;
  readonly depth: number;
  readonly fromAddress: boolean;
} {
  const saved = readState(historyState);
  if (saved)
    return { entries: saved.stack.map(entryOf), restored: true, depth: saved.depth, fromAddress: false };
  const routed = routeOfAddress(location.pathname, location.search);
  if (routed && knownRoutes.has(routed.name) && !stackRoots.has(routed.name)) {
    const home = new RouteEntry({ name: RouteNames.home, arguments: null }, true);
    return { entries: [home, routed], restored: true, depth: 1, fromAddress: true };
  }
  if (routed) return { entries: [routed], restored: true, depth: 0, fromAddress: false };
  return {
    entries: [new RouteEntry({ name: RouteNames.splash, arguments: null }, true)],
    restored: false,
    depth: 0,
    fromAddress: false,
  };
}

/**
 * Keeps the browser's history in step with the root navigator: a push adds an entry, a pop goes
 * back, a replacement rewrites the app's entries so that back never returns to a removed route;
 * the browser's back button pops the navigator. Each entry keeps the restorable stack up to it,
 * so a reload rebuilds it.
 */
export class BrowserHistorySync {
  private depth: number;
  private queue: Promise<void> = Promise.resolve();
  /** Back/forward moves the app itself started, not yet seen as popstate events. */
  private ownMoves = 0;
  private readonly unsubscribe: () => void;
  private readonly unsubscribeData: () => void;
  private readonly onPopState = (event: PopStateEvent): void => this.popped(event.state);

  constructor(
    private readonly stack: NavigatorStack,
    private readonly window: Window,
    depth: number,
    /** The stack came from the address alone: one entry per route is written, the last one current. */
    fromAddress = false,
  ) {
    this.depth = depth;
    // Written once: a second sync over the same page (a remount) finds the entries there.
    if (fromAddress && readState(this.window.history.state) === null) {
      const entries = stack.entries;
      this.window.history.replaceState(this.stateFor(entries.slice(0, 1), 0), '', addressOf(entries[0]!));
      for (let index = 1; index < entries.length; index++) {
        this.window.history.pushState(
          this.stateFor(entries.slice(0, index + 1), index),
          '',
          addressOf(entries[index]!),
        );
      }
      this.depth = entries.length - 1;
    } else {
      // The first entry keeps its address (the hosted sign-in returns codes in it).
      this.window.history.replaceState(this.stateFor(stack.entries, depth), '', this.window.location.href);
    }
    this.unsubscribe = stack.subscribe((change) => this.changed(change));
    this.unsubscribeData = stack.subscribeToData((entry) => {
      // A forgotten route leaves the saved stack of the current entry wherever it is, and its address.
      if (entry !== stack.top && !entry.forgotten) return;
      const top = stack.top;
      this.enqueue(() =>
        this.window.history.replaceState(
          this.stateFor(stack.entries, this.depth),
          '',
          addressOf(top.forgotten ? lastRestorable(stack.entries) : top),
        ),
      );
    });
    this.window.addEventListener('popstate', this.onPopState);
  }

  dispose(): void {
    this.unsubscribe();
    this.unsubscribeData();
    this.window.removeEventListener('popstate', this.onPopState);
  }

  /** Resolves once every history change started so far has been made. */
  settled(): Promise<void> {
    return this.queue;
  }

  private stateFor(entries: readonly RouteEntry[], depth: number): Record<string, SavedState> {
    const restorable: RouteEntry[] = [];
    for (const entry of entries) {
      if (!entry.restorable) break;
      restorable.push(entry);
    }
    const stack = (restorable.length > 0 ? restorable : entries.slice(0, 1)).map(savedRoute);
    return { [stateKey]: { depth, stack } };
  }

  private enqueue(step: () => Promise<void> | void): void {
    this.queue = this.queue.then(step).catch(() => undefined);
  }

  private changed(change: StackChange): void {
    if (change.fromHistory) return;
    const { previous, next } = change;
    const common = commonPrefix(previous, next);
    if (change.kind === 'push' && common === previous.length) {
      this.enqueue(() => {
        for (let index = common; index < next.length; index++) {
          this.depth += 1;
          this.window.history.pushState(
            this.stateFor(next.slice(0, index + 1), this.depth),
            '',
            addressOf(next[index]!),
          );
        }
      });
      return;
    }
    if (change.kind === 'pop' && common === next.length && previous.length - next.length <= this.depth) {
      const steps = previous.length - next.length;
      this.enqueue(() => this.go(-steps));
      return;
    }
    // A replacement: back to the first of the app's entries, then the new stack written over it.
    this.enqueue(async () => {
      if (this.depth > 0) await this.go(-this.depth);
      this.depth = 0;
      this.window.history.replaceState(this.stateFor(next.slice(0, 1), 0), '', addressOf(next[0]!));
      for (let index = 1; index < next.length; index++) {
        this.depth += 1;
        this.window.history.pushState(
          this.stateFor(next.slice(0, index + 1), this.depth),
          '',
          addressOf(next[index]!),
        );
      }
    });
  }

  private go(delta: number): Promise<void> {
    if (delta === 0) return Promise.resolve();
    this.ownMoves += 1;
    return new Promise<void>((resolve) => {
      const done = (): void => {
        this.window.removeEventListener('popstate', done);
        clearTimeout(timer);
        resolve();
      };
      // A browser that drops the move (no entry there) sends no event.
      const timer = setTimeout(() => {
        this.ownMoves = Math.max(0, this.ownMoves - 1);
        done();
      }, 1000);
      this.window.addEventListener('popstate', done);
      this.depth += delta;
      this.window.history.go(delta);
    });
  }

  private popped(rawState: unknown): void {
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      return;
    }
    const saved = readState(rawState);
    const entries = this.stack.entries;
    if (!saved || saved.depth >= this.depth) {
      // Forward, or an entry the app no longer knows: stay where the app is.
      const target = this.depth;
      this.depth = saved?.depth ?? this.depth;
      this.enqueue(() => this.go(target - this.depth));
      return;
    }
    // Back: pop the navigator down to the entry's stack, asking the top route first.
    const keep = Math.max(1, Math.min(entries.length - 1, saved.stack.length));
    const steps = this.depth - saved.depth;
    this.depth = saved.depth;
    void this.backTo(keep, steps);
  }

  private async backTo(keep: number, steps: number): Promise<void> {
    const top = this.stack.top;
    const allowed = this.stack.entries.length > keep && (await allGuardsAgree(top));
    if (!allowed) {
      // The route stays: the browser goes forward to its entry again.
      this.enqueue(() => this.go(steps));
      return;
    }
    this.stack.fromHistory(() => this.stack.popUntil((entry) => this.stack.entries.indexOf(entry) < keep));
  }
}

async function allGuardsAgree(entry: RouteEntry): Promise<boolean> {
  for (const guard of [...entry.guards]) if (!(await guard())) return false;
  return true;
}

function commonPrefix(a: readonly RouteEntry[], b: readonly RouteEntry[]): number {
  let index = 0;
  while (index < a.length && index < b.length && a[index] === b[index]) index += 1;
  return index;
}
