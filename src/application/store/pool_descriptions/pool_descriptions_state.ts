import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type PoolDescriptionEntity } from '../../entities/pool_description_entity';
import { type Query } from '../../queries/query';

/**
 * The pools each hub may offer jobs to, by pool id.
 * Shape and initial value; the slice's actions, reducers and look-ups come with its feature.
 */
export class PoolDescriptionsState {
  constructor(
    readonly byId: ReadonlyMap<string, PoolDescriptionEntity>,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
  ) {}

  static initial(): PoolDescriptionsState {
    return new PoolDescriptionsState(new Map(), ValueSet.empty(), ValueSet.empty());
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
