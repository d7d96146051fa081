import { useEffect, useState, useSyncExternalStore } from 'react';
import { type PlainValue } from '../router/navigator_stack';
import { useRouteScope } from '../router/stack_navigator_view';

/**
 * A value a screen keeps across the ending of the app's process: its default, how it is read back from
 * its saved form and written to it, and a notice to its listeners after every change.
 */
export abstract class RestorableValue<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor() {
    this.current = this.createDefaultValue();
  }

  abstract createDefaultValue(): T;

  /** The value of a saved form; anything this type did not write gives the default. */
  abstract fromPrimitives(data: unknown): T;

  abstract toPrimitives(): PlainValue;

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Takes the saved form over, without a notice. */
  restore(data: unknown): void {
    this.current = this.fromPrimitives(data);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * A restorable value of the page, registered under its restoration id: read back from the route's saved
 * values when the page is rebuilt, saved with the route after every change, and the view redrawn with it.
 */
export function useRestorableValue<R extends RestorableValue<unknown>>(
  restorationId: string,
  make: () => R,
): R {
  const { entry, navigator } = useRouteScope();
  const [restorable] = useState(() => {
    const made = make();
    if (entry.restorationData.has(restorationId)) made.restore(entry.restorationData.get(restorationId));
    return made;
  });
  useEffect(
    () =>
      restorable.addListener(() =>
        navigator.setRestorationValue(entry, restorationId, restorable.toPrimitives()),
      ),
    [restorable, navigator, entry, restorationId],
  );
  useSyncExternalStore(
    (changed) => restorable.addListener(changed),
    () => restorable.value,
  );
  return restorable;
}
