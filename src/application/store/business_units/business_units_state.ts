import { Operation } from '../operation';
import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type BusinessUnitEntity } from '../../entities/business_unit_entity';
import { type Query } from '../../queries/query';

/**
 * Every known business unit by id, with the managed-client and short-code operations.
 * Shape and initial value; the slice's actions, reducers and look-ups come with its feature.
 */
export class BusinessUnitsState {
  constructor(
    readonly byId: ReadonlyMap<string, BusinessUnitEntity>,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
    readonly createClientOperation: Operation,
    readonly suggestShortCodeOperation: Operation,
  ) {}

  static initial(): BusinessUnitsState {
    return new BusinessUnitsState(
      new Map(),
      ValueSet.empty(),
      ValueSet.empty(),
      Operation.idle(),
      Operation.idle(),
    );
  }

  equals(other: unknown): boolean {
    return fieldsEqual<BusinessUnitsState>(this, other, [
      'byId',
      'pendingQueries',
      'failedQueries',
      'createClientOperation',
      'suggestShortCodeOperation',
    ]);
  }

  toString(): string {
    return sizesText([
      ['byId', this.byId],
      ['pendingQueries', this.pendingQueries],
      ['failedQueries', this.failedQueries],
    ]);
  }
}
