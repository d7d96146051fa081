/*
 * Connects the single user context to the shared loading base class and chains a second load onto
 * it. The constructor supplies the query and the actions for each stage, and afterQueryLoaded
 * starts the follow-up loads from the context that arrived.
 */
import { type CurrentUserContextEntity } from '../../entities/current_user_context_entity';
import { QueryForCurrentUserContext } from '../../queries/query_for_current_user_context';
import { type AppStore } from '../middleware/app_middleware';
import { LoadPoolDescriptionsAction } from '../pool_descriptions/pool_descriptions_actions';
import { SingleReferenceDataMiddlewareAddOn } from '../reference_load';
import {
  CurrentUserContextLoadedAction,
  FailedCurrentUserContextQueryAction,
  LoadCurrentUserContextAction,
  PendingCurrentUserContextQueryAction,
} from './current_user_context_actions';

/**
 * Loads the signed-in user's context through the sync engine; each context a query brings also
 * loads the pool descriptions of its hubs, once it is in the store.
 */
export class CurrentUserContextMiddlewareAddOn extends SingleReferenceDataMiddlewareAddOn<CurrentUserContextEntity> {
  constructor() {
    super({
      entityType: 'CurrentUserContextEntity',
      load: { action: LoadCurrentUserContextAction, query: () => new QueryForCurrentUserContext() },
      pending: (query) => PendingCurrentUserContextQueryAction({ query }),
      // The error travels along here, because the failure action is made with createErrorAction.
      failed: (query, error) => FailedCurrentUserContextQueryAction({ query, error }),
      loaded: (currentUserContext, query) => CurrentUserContextLoadedAction({ currentUserContext, query }),
    });
  }

  /**
   * Dispatches one load per hub id, in the order of hubIds: two ids give two actions, and an empty
   * list gives none.
   */
  protected override afterQueryLoaded(store: AppStore, context: CurrentUserContextEntity): void {
    for (const hubId of context.hubIds) store.dispatch(LoadPoolDescriptionsAction({ hubId }));
  }
}
