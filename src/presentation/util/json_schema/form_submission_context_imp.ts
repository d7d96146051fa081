import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { isJsonMap, type JsonMap, ownValue } from '../../../core/deep_copy';
import { mapEquals, sameValue, valueHash } from '../../../core/value_semantics';
import { type FormSubmissionContext } from './form_submission_context';

type Lookup = (id: unknown) => unknown;

/**
 * The hub the form is filled in for and the signed-in user, captured when the context is made, and
 * look-ups of locations, users and business units, which read the store each time they are called.
 */
export class FormSubmissionContextImp implements FormSubmissionContext {
  private readonly _data: JsonMap;
  private readonly captured: readonly [unknown, unknown];

  constructor(
    private readonly hubId: string | null,
    private readonly userId: string | null,
    store: Store<AppState>,
  ) {
    const [hub, user] = this.sourcesIn(store.getState());
    this.captured = [hub, user];
    const locations: Lookup = (id) =>
      typeof id === 'number' ? store.getState().locationsState.get(id) : null;
    const users: Lookup = (id) =>
      typeof id === 'string' ? (store.getState().usersState.byId.get(id) ?? null) : null;
    const businessUnits: Lookup = (id) =>
      typeof id === 'string' ? (store.getState().businessUnitsState.byId.get(id) ?? null) : null;
    this._data = {
      tallowick: { locations, users, businessUnits },
      context: {
        hub: { id: hub?.id ?? null, name: hub?.name ?? null },
        currentUser: { id: user?.id ?? null, name: user?.name ?? null },
      },
    };
  }

  /**
   * Whether the store still holds the hub and user this context was made of; one made before they were
   * loaded (a form opened at start-up) is out of date once they are.
   */
  isCurrentFor(store: Store<AppState>): boolean {
    const [hub, user] = this.sourcesIn(store.getState());
    return hub === this.captured[0] && user === this.captured[1];
  }

  private sourcesIn(state: AppState) {
    return [
      this.hubId === null ? undefined : state.businessUnitsState.byId.get(this.hubId),
      this.userId === null ? undefined : state.usersState.byId.get(this.userId),
    ] as const;
  }

  /**
   * The value at the path, or null. A path that ends at a look-up answers the look-up of the
   * arguments' "id", and of that the field named by their "property" when one is given.
   */
  resolveProperty(path: string, args: Readonly<Record<string, unknown>>): unknown {
    const value = this._getFromPath(this._data, path);
    if (typeof value !== 'function') return value;
    const found = (value as Lookup)(ownValue(args as JsonMap, 'id'));
    const property = ownValue(args as JsonMap, 'property');
    if (typeof property !== 'string' || found === null || found === undefined) return found ?? null;
    return fieldAt(found, property);
  }

  /** Follows the path, split at its first dot, through maps with text keys; null where it leads nowhere. */
  _getFromPath(value: unknown, path: string): unknown {
    if (!isJsonMap(value)) return null;
    const dot = path.indexOf('.');
    if (dot < 0) return ownValue(value, path) ?? null;
    return this._getFromPath(ownValue(value, path.slice(0, dot)), path.slice(dot + 1));
  }

  /** Equal only to itself or to a context holding the very same context maps. */
  equals(other: unknown): boolean {
    return other instanceof FormSubmissionContextImp && mapEquals(this._data, other._data, sameValue);
  }

  get hashCode(): number {
    return valueHash(this._data);
  }
}

/** An entity's field, or a nested one by a dotted path; null where there is none. */
function fieldAt(entity: unknown, path: string): unknown {
  let current: unknown = entity;
  for (const key of path.split('.')) {
    if (
      typeof current !== 'object' ||
      current === null ||
      !Object.prototype.hasOwnProperty.call(current, key)
    ) {
      return null;
    }
    current = (current as Record<string, unknown>)[key];
  }
  return current ?? null;
}
