import { type Store } from 'redux';
import { type AppState } from '../../application/store/app_state';

/** One read a model made of the state: a slice, or an own field of a slice, and the value it saw. */
interface Read {
  readonly slice: PropertyKey;
  /** The slice's own field read, or none when the slice was read as a whole. */
  readonly field: PropertyKey | null;
  readonly value: unknown;
}

/** What a model was made from: the reads of the state it made, or `null` when they cannot be told. */
export type StateReads = readonly Read[] | null;

/** Whether a slice's fields are followed one by one: class instances and plain objects, not collections. */
function isFollowed(value: unknown): value is object {
  if (typeof value !== 'object' || value === null) return false;
  return !(
    Array.isArray(value) ||
    value instanceof Map ||
    value instanceof Set ||
    value instanceof WeakMap ||
    value instanceof WeakSet ||
    value instanceof Date ||
    value instanceof Promise ||
    ArrayBuffer.isView(value)
  );
}

/** An own data field of the object (not a getter, not the prototype's). */
function isOwnValue(target: object, key: PropertyKey): boolean {
  const descriptor = Object.getOwnPropertyDescriptor(target, key);
  return descriptor !== undefined && 'value' in descriptor;
}

/**
 * A view of the store whose `getState` notes, while `record` runs, what is read of the state: each slice
 * (a field of the state) and, of a slice that is a class instance, each of its own fields. Getters and
 * methods run over the view, so what they read is noted too; a slice that owns a memory cache is noted
 * whole. Outside `record` it is the store itself, so a model may keep it for its actions. The state and its slices are immutable (reducers copy): a model made
 * from the same reads, by the same function, is the same model.
 */
export class StateReadRecorder {
  private reads: Read[] | null = null;
  private opaque = false;
  readonly store: Store<AppState>;

  constructor(readonly source: Store<AppState>) {
    const inner = source;
    this.store = {
      ...inner,
      getState: () => (this.reads === null ? inner.getState() : this.view(inner.getState())),
      dispatch: inner.dispatch,
      subscribe: inner.subscribe,
    } as Store<AppState>;
  }

  /** Runs `make` with the store's reads noted; answers its result and the reads. */
  record<T>(make: (store: Store<AppState>) => T): { result: T; reads: StateReads } {
    const outer = { reads: this.reads, opaque: this.opaque };
    const reads: Read[] = [];
    this.reads = reads;
    this.opaque = false;
    try {
      const result = make(this.store);
      return { result, reads: this.opaque ? null : reads };
    } finally {
      this.reads = outer.reads;
      this.opaque = outer.opaque;
    }
  }

  private note(read: Read): void {
    this.reads?.push(read);
  }

  private untold(): void {
    if (this.reads !== null) this.opaque = true;
  }

  private view(state: AppState): AppState {
    // A memory cache changes inside: a slice that owns one counts as changed when renewed, and a model
    // that reads a cache of the state itself is made again on every change.
    const owners = new Set<PropertyKey>();
    const caches = new Set<unknown>();
    for (const { owner, cache } of state.memoryCaches) {
      if (owner === null) caches.add(cache);
      else owners.add(owner);
    }
    return new Proxy<AppState>(state, {
      get: (target, key, receiver) => {
        if (!isOwnValue(target, key)) return Reflect.get(target, key, receiver) as unknown;
        const value = Reflect.get(target, key) as unknown;
        if (caches.has(value)) {
          this.untold();
          return value;
        }
        if (!isFollowed(value) || owners.has(key)) {
          this.note({ slice: key, field: null, value });
          return value;
        }
        return this.sliceView(key, value);
      },
      ...this.untoldTraps,
    });
  }

  /** Asking which fields an object has cannot be followed: the model is made again on every change. */
  private readonly untoldTraps: ProxyHandler<object> = {
    has: (target, key) => {
      this.untold();
      return Reflect.has(target, key);
    },
    ownKeys: (target) => {
      this.untold();
      return Reflect.ownKeys(target);
    },
  };

  private sliceView(slice: PropertyKey, value: object): object {
    return new Proxy(value, {
      get: (target, key, receiver) => {
        if (!isOwnValue(target, key)) return Reflect.get(target, key, receiver) as unknown;
        const field = Reflect.get(target, key) as unknown;
        this.note({ slice, field: key, value: field });
        return field;
      },
      ...this.untoldTraps,
    });
  }
}

/** Whether every read gives the same value in `state` as when it was noted. */
export function sameReads(reads: StateReads, state: AppState): boolean {
  if (reads === null) return false;
  const fields = state as unknown as Record<PropertyKey, unknown>;
  for (const read of reads) {
    const slice = fields[read.slice];
    const value =
      read.field === null ? slice : isFollowed(slice) ? Reflect.get(slice, read.field) : undefined;
    if (!Object.is(value, read.value)) return false;
  }
  return true;
}
