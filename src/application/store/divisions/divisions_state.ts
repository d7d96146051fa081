/*
 * Holds the divisions slice as a value that is replaced, not changed: reducers build the next
 * state through copyWith, and forHub and byBusinessUnitId scan the map for readers. Both have to
 * scan, since the map is keyed by the division's numeric id.
 */
import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type DivisionDetailsEntity } from '../../entities/division_details_entity';
import { type Query } from '../../queries/query';

/** The divisions' details by id, in insertion order; loads merge. */
export class DivisionsState {
  constructor(
    readonly divisions: ReadonlyMap<number, DivisionDetailsEntity>,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
  ) {}

  static initial(): DivisionsState {
    return new DivisionsState(new Map(), ValueSet.empty(), ValueSet.empty());
  }

  copyWith(
    changes: {
      divisions?: ReadonlyMap<number, DivisionDetailsEntity>;
      pendingQueries?: ValueSet<Query>;
      failedQueries?: ValueSet<Query>;
    } = {},
  ): DivisionsState {
    // An omitted field keeps its value, but an empty map is not nullish and so does replace the
    // divisions.
    return new DivisionsState(
      changes.divisions ?? this.divisions,
      changes.pendingQueries ?? this.pendingQueries,
      changes.failedQueries ?? this.failedQueries,
    );
  }

  /** The divisions of a hub, in map order, read anew on every call. */
  forHub(hubId: string): DivisionDetailsEntity[] {
    return [...this.divisions.values()].filter((division) => division.ownerId === hubId);
  }

  /** The first division whose business unit has this id. */
  byBusinessUnitId(id: string): DivisionDetailsEntity | null {
    // Map order decides between duplicates; a division loaded again keeps its first place, since
    // setting an existing key does not move it.
    for (const division of this.divisions.values()) if (division.businessUnitId === id) return division;
    return null;
  }

  equals(other: unknown): boolean {
    return fieldsEqual<DivisionsState>(this, other, ['divisions', 'pendingQueries', 'failedQueries']);
  }

  toString(): string {
    return sizesText([
      ['divisions', this.divisions],
      ['pendingQueries', this.pendingQueries],
      ['failedQueries', this.failedQueries],
    ]);
  }
}
