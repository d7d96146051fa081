import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type ServiceEntity } from '../../entities/service_entity';
import { type Query } from '../../queries/query';

/**
 * The services by id.
 * Shape and initial value; the slice's actions, reducers and look-ups come with its feature.
 */
export class ServicesState {
  constructor(
    readonly byId: ReadonlyMap<number, ServiceEntity>,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
  ) {}

  static initial(): ServicesState {
    return new ServicesState(new Map(), ValueSet.empty(), ValueSet.empty());
  }

  equals(other: unknown): boolean {
    return fieldsEqual<ServicesState>(this, other, ['byId', 'pendingQueries', 'failedQueries']);
  }

  toString(): string {
    return sizesText([
      ['byId', this.byId],
      ['pendingQueries', this.pendingQueries],
      ['failedQueries', this.failedQueries],
    ]);
  }
}
