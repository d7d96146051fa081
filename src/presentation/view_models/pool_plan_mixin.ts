import { type Store } from 'redux';
import { type PoolPlanEntity } from '../../application/entities/pool_plan_entity';
import { type AppState } from '../../application/store/app_state';
import { Localizations } from '../../l10n/localizations';

/** The pool plan of a job being requested or edited, as the pools slice holds it. */
export class PoolPlanMixin {
  constructor(readonly store: Store<AppState>) {}

  /** The most recent plan; none until a load succeeded, and again after a clear or a new load. */
  get poolPlan(): PoolPlanEntity | null {
    return this.store.getState().poolsState.recentPoolPlan;
  }

  /** The failed load's text, else "An unknown error has occurred". */
  get poolPlanError(): string {
    return (
      this.store.getState().poolsState.loadPoolPlanOperation.error ??
      Localizations.current.unknownErrorOccurred
    );
  }

  /** True after a load that failed without an answer from the service. */
  get userCanRetryPoolPlanFetch(): boolean {
    return this.store.getState().poolsState.userCanRetryPoolPlanFetch;
  }
}
