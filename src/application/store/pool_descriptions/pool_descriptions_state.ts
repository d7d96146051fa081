/*
 * Holds the descriptions of all loaded hubs in one map, next to the queries that are pending or
 * failed. Changes go through copyWith, which returns a new instance, and poolsOfHub picks out one
 * hub's share on demand.
 */
import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type PoolDescriptionEntity } from '../../entities/pool_description_entity';
import { type Query } from '../../queries/query';

/** `copyWith` changes; an omitted field keeps its value. */
export interface PoolDescriptionsStateChanges {
  readonly byId?: ReadonlyMap<string, PoolDescriptionEntity>;
  readonly pendingQueries?: ValueSet<Query>;
  readonly failedQueries?: ValueSet<Query>;
}

/** The pools each hub may offer jobs to, by pool id. */
export class PoolDescriptionsState {
  constructor(
    readonly byId: ReadonlyMap<string, PoolDescriptionEntity>,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
  ) {}

  static initial(): PoolDescriptionsState {
    return new PoolDescriptionsState(new Map(), ValueSet.empty(), ValueSet.empty());
  }

  copyWith(changes: PoolDescriptionsStateChanges = {}): PoolDescriptionsState {
    // No field here may be null, so ?? is enough to detect an omitted one; an empty map or set is
    // not nullish and does replace the current value.
    return new PoolDescriptionsState(
      changes.byId ?? this.byId,
      changes.pendingQueries ?? this.pendingQueries,
      changes.failedQueries ?? this.failedQueries,
    );
  }

  /** The hub's pools, in the map's order. */
  poolsOfHub(hubId: string): PoolDescriptionEntity[] {
    // Scans the whole map and builds a new array on each call, so two results are never the same
    // object; a hub without descriptions gives an empty array.
    return [...this.byId.values()].filter((description) => description.hubId === hubId);
  }

  equals(other: unknown): boolean {
    return fieldsEqual<PoolDescriptionsState>(this, other, ['byId', 'pendingQueries', 'failedQueries']);
  }

  toString(): string {
    return sizesText([
      ['byId', this.byId],
      ['pendingQueries', this.pendingQueries],
      ['failedQueries', this.failedQueries],
    ]);
  }
}
