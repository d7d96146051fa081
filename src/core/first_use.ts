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
