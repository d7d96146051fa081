import { Operation } from '../operation';
import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type PoolEntity } from '../../entities/pool_entity';
import { type PoolPlanEntity } from '../../entities/pool_plan_entity';
import { type Query } from '../../queries/query';

/**
 * The pool offers of jobs and the pool plan proposed for a job being requested or edited.
 * Shape and initial value; the slice's actions, reducers and look-ups come with its feature.
 */
export class PoolsState {
  constructor(
    readonly byId: ReadonlyMap<string, PoolEntity>,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
    readonly recentPoolPlan: PoolPlanEntity | null,
    readonly loadPoolPlanOperation: Operation,
    readonly userCanRetryPoolPlanFetch: boolean,
  ) {}

  static initial(): PoolsState {
    return new PoolsState(new Map(), ValueSet.empty(), ValueSet.empty(), null, Operation.idle(), false);
  }

  equals(other: unknown): boolean {
    return fieldsEqual<PoolsState>(this, other, [
      'byId',
      'pendingQueries',
      'failedQueries',
      'recentPoolPlan',
      'loadPoolPlanOperation',
      'userCanRetryPoolPlanFetch',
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
