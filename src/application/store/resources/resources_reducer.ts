/*
 * Turns the resource load actions into new states of the resources slice. Arriving activities are
 * attached from the held maps before they are merged in; arriving tasks or resource types first
 * form the new map, against which the held activities are then rebuilt. These loads also update
 * the pending queries, while the pending and failed actions go to shared reducers.
 */
import { type ActivityEntity } from '../../entities/activity_entity';
import { EntityMaps } from '../entity_maps';
import { QueryTracking } from '../query_tracking';
import { ReferenceLoadReducers } from '../reference_load';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import {
  FailedResourcesQueryAction,
  LoadActivitiesSucceededAction,
  LoadResourceTypesSucceededAction,
  LoadTasksSucceededAction,
  PendingResourcesQueryAction,
} from './resources_actions';
import { type ResourcesState, withAttachments } from './resources_state';

/** The held activities with their attachments renewed from the maps given, as new objects. */
function reattached(
  activities: ReadonlyMap<number, ActivityEntity>,
  maps: Parameters<typeof withAttachments>[1],
): ReadonlyMap<number, ActivityEntity> {
  // A fresh map leaves the one in the previous state untouched; ids and their order carry over.
  const next = new Map<number, ActivityEntity>();
  for (const [id, activity] of activities) next.set(id, withAttachments(activity, maps));
  return next;
}

/**
 * Every load attaches from what is held, and every resource-type or task load re-attaches to the
 * activities held, so the attachments agree whatever order the three lists arrive in.
 */
export const resourcesReducers: readonly TypedReducer<ResourcesState>[] = [
  on(LoadActivitiesSucceededAction, (state: ResourcesState, { payload }) =>
    state.copyWith({
      pendingQueries: QueryTracking.succeeded(state, payload.query),
      activities: EntityMaps.merged(
        state.activities,
        payload.activities.map((activity) =>
          withAttachments(activity, { resourceTypes: state.resourceTypes, tasks: state.tasks }),
        ),
        (activity) => activity.id,
      ),
    }),
  ),
  on(LoadTasksSucceededAction, (state: ResourcesState, { payload }) => {
    // Re-attachment uses the merged map, not the payload alone: if 5 and 6 are held and only 7
    // arrives, an activity on task 5 still finds it.
    const tasks = EntityMaps.merged(state.tasks, payload.tasks, (task) => task.id as number);
    return state.copyWith({
      pendingQueries: QueryTracking.succeeded(state, payload.query),
      tasks,
      activities: reattached(state.activities, { tasks }),
    });
  }),
  on(LoadResourceTypesSucceededAction, (state: ResourcesState, { payload }) => {
    // A type missing from the payload is gone from the map, so activities that refer to it get the
    // placeholder.
    const resourceTypes = EntityMaps.replaced(payload.resourceTypes, (type) => type.id as number);
    return state.copyWith({
      pendingQueries: QueryTracking.succeeded(state, payload.query),
      resourceTypes,
      activities: reattached(state.activities, { resourceTypes }),
    });
  }),
  ReferenceLoadReducers.pending(PendingResourcesQueryAction),
  ReferenceLoadReducers.failed(FailedResourcesQueryAction),
];

export const resourcesReducer = combineSliceReducers<ResourcesState>(resourcesReducers);
