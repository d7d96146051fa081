import { type ComponentType } from 'react';

/** A plain value that a restorable route can carry: a text, number, truth value, absent, or a map of them. */
export type PlainValue = string | number | boolean | null;
export type RouteArgument = PlainValue | Readonly<Record<string, PlainValue>>;

/** The name of a route and the argument it was pushed with. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments: RouteArgument;
}

/** Asked before the route is popped by `maybePop`; false keeps it (unsaved input, an open bucket). */
export type WillPopGuard = () => boolean | Promise<boolean>;

/**
 * Guards the route while it is on the stack, and lets the system's back button pop it (through its guards)
 * while it is the top route; the function returned undoes both.
 */
export function guardRoute(navigator: NavigatorStack, entry: RouteEntry, guard: WillPopGuard): () => void {
  entry.guards.add(guard);
  const onBack = (event: Event): void => {
    if (navigator.top !== entry) return;
    (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
      10,
      () => void navigator.maybePop(),
    );
  };
  document.addEventListener('ionBackButton', onBack);
  return () => {
    entry.guards.delete(guard);
    document.removeEventListener('ionBackButton', onBack);
  };
}

/** One route of a navigator's stack. */
export class RouteEntry {
  private static nextId = 1;

  readonly id = RouteEntry.nextId++;
  /** State the page restores from (the home screen's tab index), kept with the route. */
  readonly restorationData = new Map<string, PlainValue>();
  readonly guards = new Set<WillPopGuard>();
  private resolveResult: ((result: unknown) => void) | null = null;
  readonly result: Promise<unknown>;

  private _restorable: boolean;
  private _forgotten = false;

  constructor(
    readonly settings: RouteSettings,
    /** Rebuilt after a reload or process restoration; non-restorable routes are not. */
    restorable: boolean,
    /** The page of a route that the route table does not name (a page pushed with its own arguments). */
    readonly page: ComponentType | null = null,
  ) {
    this._restorable = restorable;
    this.result = new Promise((resolve) => (this.resolveResult = resolve));
  }

  get name(): string {
    return this.settings.name;
  }

  /** Rebuilt after a reload or process restoration; non-restorable routes are not. */
  get restorable(): boolean {
    return this._restorable;
  }

  /** Forgotten by its navigator: no longer rebuilt, nor its restorable values kept (`NavigatorStack.forget`). */
  get forgotten(): boolean {
    return this._forgotten;
  }

  markUnrestorable(): void {
    this._restorable = false;
    this._forgotten = true;
    this.restorationData.clear();
  }

  /** Completes the push that made this route; later calls change nothing. */
  complete(result: unknown): void {
    this.resolveResult?.(result);
    this.resolveResult = null;
  }
}

export type StackChangeKind = 'push' | 'pop' | 'replace' | 'restore';

export interface StackChange {
  readonly previous: readonly RouteEntry[];
  readonly next: readonly RouteEntry[];
  readonly kind: StackChangeKind;
  /** The change was made by the browser's own history (its back button), not by the app. */
  readonly fromHistory: boolean;
  /** Whether the new top page may slide in (false: it shows at once). */
  readonly animated: boolean;
}

export type StackListener = (change: StackChange) => void;

/**
 * A navigator's stack of routes and the operations on it. Views render it; the router and the
 * pages change it. Every push completes, when its route leaves the stack, with the pop's result.
 */
export class NavigatorStack {
  private _entries: readonly RouteEntry[];
  private readonly listeners = new Set<StackListener>();
  private readonly dataListeners = new Set<(entry: RouteEntry) => void>();
  /** The next change comes from the browser's history. */
  private historyChange = false;

  constructor(initial: readonly RouteEntry[]) {
    if (initial.length === 0) throw new Error('A navigator needs a first route');
    this._entries = initial;
  }

  get entries(): readonly RouteEntry[] {
    return this._entries;
  }

  get top(): RouteEntry {
    return this._entries[this._entries.length - 1]!;
  }

  get canPop(): boolean {
    return this._entries.length > 1;
  }

  subscribe(listener: StackListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Told when a route's restorable values change (the browser keeps them in its address). */
  subscribeToData(listener: (entry: RouteEntry) => void): () => void {
    this.dataListeners.add(listener);
    return () => this.dataListeners.delete(listener);
  }

  /**
   * The route is not rebuilt after a reload, nor anything above it, and its restorable values go (a page
   * that failed to draw must not be drawn again from them).
   */
  forget(entry: RouteEntry): void {
    if (entry.forgotten) return;
    entry.markUnrestorable();
    for (const listener of [...this.dataListeners]) listener(entry);
  }

  /** Sets one of a route's restorable values. */
  setRestorationValue(entry: RouteEntry, key: string, value: PlainValue): void {
    if (entry.restorationData.get(key) === value) return;
    entry.restorationData.set(key, value);
    for (const listener of [...this.dataListeners]) listener(entry);
  }

  /**
   * Pushes a route; completes with the result it is popped with (null when removed otherwise). Not
   * `animated`, the page shows at once instead of sliding in.
   */
  push(settings: RouteSettings, restorable = true, animated = true): Promise<unknown> {
    const entry = new RouteEntry(settings, restorable);
    this.change([...this._entries, entry], 'push', animated);
    return entry.result;
  }

  /**
   * Pushes a page that no route of the table names, drawn by `page` (which holds its own arguments); it
   * is not restorable. Completes with the result it is popped with.
   */
  pushPage(name: string, page: ComponentType): Promise<unknown> {
    const entry = new RouteEntry({ name, arguments: null }, false, page);
    this.change([...this._entries, entry], 'push', true);
    return entry.result;
  }

  /** Pushes a route and removes every route below it, from the top down, until `keep` holds for one. */
  pushAndRemoveUntil(
    settings: RouteSettings,
    keep: (entry: RouteEntry) => boolean,
    restorable = true,
  ): Promise<unknown> {
    const entry = new RouteEntry(settings, restorable);
    let kept = this._entries.length;
    while (kept > 0 && !keep(this._entries[kept - 1]!)) kept -= 1;
    const removed = this._entries.slice(kept);
    this.change([...this._entries.slice(0, kept), entry], kept === this._entries.length ? 'push' : 'replace');
    for (const gone of removed) gone.complete(null);
    return entry.result;
  }

  /** Pops routes until `stop` holds for the top one (never the first route). */
  popUntil(stop: (entry: RouteEntry) => boolean): void {
    let kept = this._entries.length;
    while (kept > 1 && !stop(this._entries[kept - 1]!)) kept -= 1;
    this.popTo(kept, null);
  }

  /** Pops the top route with the result; the first route is never popped. */
  pop(result: unknown = null): void {
    if (!this.canPop) return;
    this.popTo(this._entries.length - 1, result);
  }

  /** Pops the top route when it agrees; completes with whether a route was popped. */
  async maybePop(result: unknown = null): Promise<boolean> {
    if (!this.canPop) return false;
    const top = this.top;
    for (const guard of [...top.guards]) {
      if (!(await guard())) return false;
    }
    if (this.top !== top) return false;
    this.pop(result);
    return true;
  }

  /** Pops the given route, wherever it is, with everything above it (a sheet closing itself). */
  popEntry(entry: RouteEntry, result: unknown = null): void {
    const index = this._entries.indexOf(entry);
    if (index <= 0) return;
    this.popTo(index, result);
  }

  /** Replaces the whole stack, as rebuilt from saved state. */
  restore(entries: readonly RouteEntry[]): void {
    if (entries.length === 0) return;
    const removed = this._entries.filter((entry) => !entries.includes(entry));
    this.change(entries, 'restore');
    for (const gone of removed) gone.complete(null);
  }

  /** Runs `operation` as a change that the browser's history made. */
  fromHistory(operation: () => void): void {
    this.historyChange = true;
    try {
      operation();
    } finally {
      this.historyChange = false;
    }
  }

  private popTo(length: number, result: unknown): void {
    if (length >= this._entries.length) return;
    const removed = this._entries.slice(length);
    this.change(this._entries.slice(0, length), 'pop');
    // The top route gets the result; the ones it covered are simply removed.
    removed.at(-1)?.complete(result);
    for (const gone of removed) gone.complete(null);
  }

  private change(next: readonly RouteEntry[], kind: StackChangeKind, animated = true): void {
    const previous = this._entries;
    this._entries = next;
    const change: StackChange = { previous, next, kind, fromHistory: this.historyChange, animated };
    for (const listener of [...this.listeners]) listener(change);
  }
}
