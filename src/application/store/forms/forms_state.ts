import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type FormEntity } from '../../entities/form_entity';
import { type Query } from '../../queries/query';

/**
 * The tenant's form definitions by form id.
 * Shape and initial value; the slice's actions, reducers and look-ups come with its feature.
 */
export class FormsState {
  constructor(
    readonly byId: ReadonlyMap<string, FormEntity>,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
  ) {}

  static initial(): FormsState {
    return new FormsState(new Map(), ValueSet.empty(), ValueSet.empty());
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
