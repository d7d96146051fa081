import { Logger } from '../../../core/logger/logger';
import { Localizations } from '../../../l10n/localizations';
import {
  type DataListEvent,
  type EntityType,
  type ListQueryCompletedDataEvent,
  type QueryAddedDataSourceEvent,
  type QueryCompletedDataEvent,
  type QueryDataErrorEvent,
} from '../../data_sources/data_source_event';
import { type RavelonDataSource } from '../../data_sources/ravelon_data_source';
import { type PoolEntity } from '../../entities/pool_entity';
import { AssignJobToPoolPermission } from '../../permissions/assign_job_to_pool_permission';
import { sessionIsSD } from '../../permissions/role_groups';
import { type Query } from '../../queries/query';
import { QueryForPool } from '../../queries/query_for_pool';
import { type PoolPlanService } from '../../services/pool_plan_service';
import { type SingularQueryEventHandlers } from '../middleware/add_on_mixins';
import { type AppStore } from '../middleware/app_middleware';
import {
  type ActionProcessor,
  DispatchDataMiddlewareAddOn,
  processorFor,
} from '../middleware/dispatch_data_middleware_add_on';
import {
  ClearPoolPlanAction,
  FailedPoolsQueryAction,
  LoadPlanAction,
  LoadPlanFailedAction,
  LoadPlanSucceededAction,
  LoadPoolAction,
  LoadPoolsSucceededAction,
  PendingPoolsQueryAction,
} from './pools_actions';

const TAG = '[PoolsMiddlewareAddOn] ';
const NO_PERMISSION = 'Call to load pool ignored: no permission';

/**
 * Pool offers of jobs, loaded through the sync engine for dispatchers and super admins,
 * and the pool plan, asked for from this thread. Plan requests are numbered: only the answer to the
 * latest one, while no clear came after it, reaches the slice.
 */
export class PoolsMiddlewareAddOn
  extends DispatchDataMiddlewareAddOn<PoolEntity>
  implements SingularQueryEventHandlers<PoolEntity>
{
  readonly entityType: EntityType = 'PoolEntity';
  readonly actionProcessors: ReadonlyMap<string, ActionProcessor> = new Map([
    processorFor(LoadPoolAction, (d, s, a) => this.processLoadPoolAction(d, s, a)),
    processorFor(LoadPlanAction, (_d, s, a) => this.processLoadPlanAction(s, a)),
    processorFor(ClearPoolPlanAction, () => this.processClearPoolPlanAction()),
  ]);

  /** The number of the latest plan request; a clear moves it on, so no earlier answer matches. */
  private planRequest = 0;

  constructor(readonly apiPools: PoolPlanService) {
    super();
  }

  processLoadPoolAction(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof LoadPoolAction>,
  ): void {
    // A provider's dispatcher needs the offer too: it tells whether their company has answered.
    if (!sessionIsSD(store.getState().sessionState.roles)) {
      Logger.capture(TAG + NO_PERMISSION);
      return;
    }
    dataSource.processCommand(new QueryForPool(action.payload.poolId));
  }

  /**
   * The plan of the action's pool for the job. A refusal (nobody signed in, no right on the hub)
   * fails the plan as an unknown error that no retry mends; it is reported once the action itself
   * is reduced, which marks the plan pending.
   */
  async processLoadPlanAction(store: AppStore, action: ReturnType<typeof LoadPlanAction>): Promise<void> {
    const request = ++this.planRequest;
    const answer = (reported: Parameters<AppStore['dispatch']>[0]): void => {
      if (request === this.planRequest) store.dispatch(reported);
    };
    const state = store.getState();
    const user = state.loggedInUser;
    const refusal =
      user === null
        ? 'nobody is signed in'
        : new AssignJobToPoolPermission(
              action.payload.pool.hubId,
              state.currentUserContextState.currentUserContext,
            ).evaluateFor()
          ? null
          : NO_PERMISSION;
    if (refusal !== null) {
      Logger.capture(TAG + refusal);
      await Promise.resolve();
      answer(
        LoadPlanFailedAction({
          error: Localizations.current.httpUnknownErrorHasOccurred,
          userCanRetry: false,
        }),
      );
      return;
    }
    try {
      const plan = await this.apiPools.getPlan(action.payload);
      answer(LoadPlanSucceededAction({ plan }));
    } catch (error) {
      answer(
        LoadPlanFailedAction({
          error: this.apiPools.messageFromError(error),
          userCanRetry: this.apiPools.userCanRetry(error),
        }),
      );
    }
  }

  processClearPoolPlanAction(): void {
    this.planRequest++;
  }

  override handleQueryAddedDataSourceEvent(store: AppStore, event: QueryAddedDataSourceEvent): void {
    store.dispatch(PendingPoolsQueryAction({ query: event.query as Query }));
  }

  override handleQueryDataErrorEvent(store: AppStore, event: QueryDataErrorEvent): void {
    store.dispatch(FailedPoolsQueryAction({ query: event.query as Query, error: event.exception }));
  }

  handleQueryCompletedDataEvent(store: AppStore, event: QueryCompletedDataEvent<PoolEntity>): void {
    const pools = event.result === null ? [] : [event.result];
    store.dispatch(LoadPoolsSucceededAction({ pools, query: event.query as Query }));
  }

  override handleQueryDataListEvent(store: AppStore, event: ListQueryCompletedDataEvent<PoolEntity>): void {
    store.dispatch(
      LoadPoolsSucceededAction({
        pools: event.results.map((each) => each.data),
        query: event.query as Query,
      }),
    );
  }

  override handleDataListEvent(store: AppStore, event: DataListEvent<PoolEntity>): void {
    store.dispatch(LoadPoolsSucceededAction({ pools: event.entities.map((each) => each.data), query: null }));
  }
}
