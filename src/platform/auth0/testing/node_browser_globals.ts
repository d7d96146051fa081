// The few browser facilities the sign-in SDK touches, for running it in Node tests: a window that
// is the global object, its address, session and local storage, a cookie jar and Web Locks.

class MemoryStorage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

/** Exclusive locks by name, granted in request order. */
function webLocks() {
  const tails = new Map<string, Promise<unknown>>();
  return {
    request<T>(name: string, options: unknown, callback?: (lock: unknown) => Promise<T>): Promise<T> {
      const run = typeof options === 'function' ? (options as (lock: unknown) => Promise<T>) : callback!;
      const previous = tails.get(name) ?? Promise.resolve();
      const result = previous.then(() => run({ name, mode: 'exclusive' }));
      const tail = result.then(
        () => undefined,
        () => undefined,
      );
      tails.set(name, tail);
      return result;
    },
  };
}

const installed = ['window', 'location', 'sessionStorage', 'localStorage', 'document'] as const;
let installCount = 0;
let addedNavigator = false;

/**
 * Installs the globals (the page's address is `origin`); the returned function takes them away
 * again once every installer has called it.
 */
export function installBrowserGlobals(origin: string = 'http://127.0.0.1/'): () => void {
  const g = globalThis as Record<string, unknown>;
  if (installCount++ === 0) {
    g.window = globalThis;
    g.location = new URL(origin);
    g.sessionStorage = new MemoryStorage();
    g.localStorage = new MemoryStorage();
    g.document = { cookie: '' };
    const locks = webLocks();
    addedNavigator = !(typeof g.navigator === 'object' && g.navigator !== null);
    if (addedNavigator) {
      Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true });
    } else {
      Object.defineProperty(g.navigator, 'locks', { value: locks, configurable: true });
    }
  }
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    if (--installCount > 0) return;
    for (const name of installed) delete g[name];
    if (addedNavigator) delete g.navigator;
    else delete (g.navigator as Record<string, unknown>).locks;
  };
}
