/*
 * Connects activities to the resources slice by giving the base class the action that asks for
 * them, the query to post, and the actions that report that query as pending, failed or answered.
 * The start-up load has its own processor, which posts three queries directly; of these, only the
 * activities query is tracked through the options here.
 */
import { type ActivityEntity } from '../../entities/activity_entity';
import { QueryForActivities } from '../../queries/query_for_activities';
import { QueryForResourceTypes } from '../../queries/query_for_resource_types';
import { QueryForTasks } from '../../queries/query_for_tasks';
import { processorFor } from '../middleware/dispatch_data_middleware_add_on';
import { ReferenceDataMiddlewareAddOn } from '../reference_load';
import {
  FailedResourcesQueryAction,
  LoadActivitiesAction,
  LoadActivitiesSucceededAction,
  LoadResourcesAction,
  PendingResourcesQueryAction,
} from './resources_actions';

/** Loads the activities (and, with the start-up loads, resource types and tasks) into the resources slice. */
export class ActivityMiddlewareAddOn extends ReferenceDataMiddlewareAddOn<ActivityEntity> {
  constructor() {
    super(
      {
        entityType: 'ActivityEntity',
        load: { action: LoadActivitiesAction, query: () => new QueryForActivities() },
        pending: (query) => PendingResourcesQueryAction({ query }),
        failed: (query) => FailedResourcesQueryAction({ query }),
        loaded: (activities, query) => LoadActivitiesSucceededAction({ activities, query }),
      },
      [
        processorFor(LoadResourcesAction, (dataSource) => {
          // The slice does not depend on which answer comes first, because its reducer attaches
          // placeholders until the matching list arrives.
          dataSource.processCommand(new QueryForResourceTypes());
          dataSource.processCommand(new QueryForActivities());
          dataSource.processCommand(new QueryForTasks());
        }),
      ],
    );
  }
}
