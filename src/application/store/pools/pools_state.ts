/*
 * Holds the pool offers, their query tracking and the recent plan as one immutable value with its
 * own equality, hash and text. Changes arrive as functions, so that leaving a field out and
 * setting it to null remain distinct. The plan fields belong together: the operation tells how far
 * the request has come, and the retry flag qualifies its failure.
 */
import { Operation } from '../operation';
import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { combineHashes, valueHash } from '../../../core/value_semantics';
import { type PoolEntity } from '../../entities/pool_entity';
import { type PoolPlanEntity } from '../../entities/pool_plan_entity';
import { type Query } from '../../queries/query';

/** `copyWith` changes, each a function giving the new value; an omitted one keeps the current value. */
export interface PoolsStateChanges {
  readonly byId?: () => ReadonlyMap<string, PoolEntity>;
  readonly pendingQueries?: () => ValueSet<Query>;
  readonly failedQueries?: () => ValueSet<Query>;
  /**
   * `() => null` clears the plan, while leaving the property out keeps it.
   */
  readonly recentPoolPlan?: () => PoolPlanEntity | null;
  readonly loadPoolPlanOperation?: () => Operation;
  readonly userCanRetryPoolPlanFetch?: () => boolean;
}

/** The pool offers of jobs and the pool plan proposed for a job being requested or edited. */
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
    // Starts with nothing loaded, no plan requested and no retry on offer.
    return new PoolsState(new Map(), ValueSet.empty(), ValueSet.empty(), null, Operation.idle(), false);
  }

  copyWith(changes: PoolsStateChanges = {}): PoolsState {
    // Each test asks whether a function was given, not what it returns, so `() => null` and `() =>
    // false` take effect. Using ?? on the results would lose the null and keep the old plan.
    return new PoolsState(
      changes.byId ? changes.byId() : this.byId,
      changes.pendingQueries ? changes.pendingQueries() : this.pendingQueries,
      changes.failedQueries ? changes.failedQueries() : this.failedQueries,
      changes.recentPoolPlan ? changes.recentPoolPlan() : this.recentPoolPlan,
      changes.loadPoolPlanOperation ? changes.loadPoolPlanOperation() : this.loadPoolPlanOperation,
      changes.userCanRetryPoolPlanFetch
        ? changes.userCanRetryPoolPlanFetch()
        : this.userCanRetryPoolPlanFetch,
    );
  }

  /** Collections and the plan the very same objects; the operation and the flag equal. */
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

  get hashCode(): number {
    // Covers the same six fields as equals. A field hashed here but not compared there could give
    // two equal states different hashes, so the two lists have to change together.
    return combineHashes(
      valueHash(this.byId),
      valueHash(this.pendingQueries),
      valueHash(this.failedQueries),
      valueHash(this.recentPoolPlan),
      this.loadPoolPlanOperation.hashCode,
      valueHash(this.userCanRetryPoolPlanFetch),
    );
  }

  toString(): string {
    // The plan appears by its definitionId alone, or as 'null' when there is none, and the parts
    // are joined with line breaks.
    return [
      sizesText([
        ['byId', this.byId],
        ['pendingQueries', this.pendingQueries],
        ['failedQueries', this.failedQueries],
      ]),
      'loadPoolPlanOperation: ' + this.loadPoolPlanOperation.toString(),
      'userCanRetryPoolPlanFetch: ' + String(this.userCanRetryPoolPlanFetch),
      'recentPoolPlan: ' + (this.recentPoolPlan === null ? 'null' : this.recentPoolPlan.definitionId),
    ].join('\n');
  }
}
