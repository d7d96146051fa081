/**
 * Loads once, at the first call: every call shares the pending load, and a failed load is tried again at
 * the next call rather than failing for good.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}

type AsyncMethodName<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * An object whose named asynchronous methods call those of the object `load` gives, loaded at the first
 * call: code and configurations that only these methods need stay out of the files the app starts with.
 */
export function asyncMethodsOf<T, K extends AsyncMethodName<T>>(
  load: () => Promise<T>,
  names: readonly K[],
): Pick<T, K> {
  const loaded = onFirstUse(load);
  const methods: Partial<Record<K, unknown>> = {};
  for (const name of names) {
    methods[name] = async (...args: unknown[]) => {
      const target = await loaded();
      return (target[name] as (...args: unknown[]) => Promise<unknown>).apply(target, args);
    };
  }
  return methods as Pick<T, K>;
}

/** A type of which every member is an asynchronous method. */
export type AsyncMethods<T> = { readonly [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * An object standing for the one `load` gives, when each of its members is an asynchronous method: a call
 * loads it at the first call, then every call passes on to it. For a client with many calls whose code stays
 * out of the files the app starts with. It is no promise itself (it has no `then`).
 */
export function asyncObjectOf<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  const loaded = onFirstUse(load);
  const methods = new Map<string, (...args: unknown[]) => Promise<unknown>>();
  const handler: ProxyHandler<object> = {
    get(_target, name) {
      if (typeof name !== 'string' || name === 'then') return undefined;
      let method = methods.get(name);
      if (method === undefined) {
        method = async (...args: unknown[]) => {
          const target = await loaded();
          const member = target[name as keyof T] as unknown;
          if (typeof member !== 'function') throw new TypeError(`No method ${name}`);
          return (member as (...args: unknown[]) => Promise<unknown>).apply(target, args);
        };
        methods.set(name, method);
      }
      return method;
    },
  };
  return new Proxy({}, handler) as T;
}
