/*
 * Immutable value held by the forms slice: it begins as `initial`, and each later state is derived
 * with `copyWith`, which builds a new instance and leaves the old one as it was.
 */
import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type FormEntity } from '../../entities/form_entity';
import { type Query } from '../../queries/query';

/** The tenant's form definitions of the latest load, by form id, with the form queries under way and failed. */
export class FormsState {
  constructor(
    readonly byId: ReadonlyMap<string, FormEntity>,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
  ) {}

  static initial(): FormsState {
    return new FormsState(new Map(), ValueSet.empty(), ValueSet.empty());
  }

  /**
   * An omitted or undefined change keeps the current field. An empty map or set is a value and
   * does replace it, so a load of no forms leaves `byId` empty.
   */
  copyWith(
    changes: {
      byId?: ReadonlyMap<string, FormEntity>;
      pendingQueries?: ValueSet<Query>;
      failedQueries?: ValueSet<Query>;
    } = {},
  ): FormsState {
    return new FormsState(
      changes.byId ?? this.byId,
      changes.pendingQueries ?? this.pendingQueries,
      changes.failedQueries ?? this.failedQueries,
    );
  }

  equals(other: unknown): boolean {
    return fieldsEqual<FormsState>(this, other, ['byId', 'pendingQueries', 'failedQueries']);
  }

  toString(): string {
    return sizesText([
      ['byId', this.byId],
      ['pendingQueries', this.pendingQueries],
      ['failedQueries', this.failedQueries],
    ]);
  }
}
