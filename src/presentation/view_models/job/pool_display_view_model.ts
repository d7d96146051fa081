import { type Store } from 'redux';
import { type PoolEntity } from '../../../application/entities/pool_entity';
import { type AppState } from '../../../application/store/app_state';
import { valueEquals } from '../../../core/value_semantics';

/** The pool offer of a job, once the pools slice holds it, for the hub's own users. */
export class PoolDisplayViewModel {
  constructor(
    readonly pool: PoolEntity | null,
    /** Whether the pool plan is shown with it. */
    readonly showPlan: boolean = false,
  ) {}

  /** The job's pool id, or null when the job is missing or has none. */
  static poolIdOf(state: AppState, jobId: string): string | null {
    return state.jobsState.byId.get(jobId)?.poolId ?? null;
  }

  /** The hub's own users follow the offer's stages; a provider holds the offer only for its own answer. */
  static fromStore(store: Store<AppState>, jobId: string): PoolDisplayViewModel {
    const state = store.getState();
    const poolId = PoolDisplayViewModel.poolIdOf(state, jobId);
    if (poolId === null || !state.currentUserContextState.isInternal) return new PoolDisplayViewModel(null);
    return new PoolDisplayViewModel(state.poolsState.byId.get(poolId) ?? null);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PoolDisplayViewModel &&
      valueEquals(this.pool, other.pool) &&
      this.showPlan === other.showPlan
    );
  }
}
