/*
 * Exercises the resources slice at two levels. The first two groups run the reducer directly on
 * hand-built actions and check the attachments and the lists offered to a hub. The last group
 * drives the store from referenceWorld, by dispatching load actions or emitting data source
 * events, and then reads the posted queries, the slice and the recorded action types.
 */
import { type UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { DataEvent } from '../../data_sources/data_event';
import {
  DataListEvent,
  ListQueryCompletedDataEvent,
  QueryAddedDataSourceEvent,
  QueryDataErrorEvent,
} from '../../data_sources/data_source_event';
import { DataSourceException } from '../../data_sources/data_source_exception';
import { type ActivityEntity } from '../../entities/activity_entity';
import { TaskEntity } from '../../entities/task_entity';
import { activity, resourceType } from '../../entities/testing/request_fixtures';
import { QueryForActivities } from '../../queries/query_for_activities';
import { QueryForResourceTypes } from '../../queries/query_for_resource_types';
import { QueryForTasks } from '../../queries/query_for_tasks';
import { referenceWorld } from '../testing/reference_world';
import {
  LoadActivitiesAction,
  LoadActivitiesSucceededAction,
  LoadResourcesAction,
  LoadResourceTypesSucceededAction,
  LoadTasksSucceededAction,
} from './resources_actions';
import { resourcesReducer } from './resources_reducer';
import { ResourcesState } from './resources_state';

const task = (id: number, isVisible = true) =>
  new TaskEntity({ id, name: 'Task ' + String(id), isVisible, ownerId: 'hub-1' });

/**
 * Activity 11 points to type 1 and task 5, activity 12 to type 2 and task 6, so a mixed-up
 * attachment shows in the names. The null query marks lists that answer no query.
 */
const loads: Record<string, UnknownAction> = {
  activities: LoadActivitiesSucceededAction({
    activities: [activity(11, 1, 5), activity(12, 2, 6)],
    query: null,
  }),
  types: LoadResourceTypesSucceededAction({ resourceTypes: [resourceType(1), resourceType(2)], query: null }),
  tasks: LoadTasksSucceededAction({ tasks: [task(5), task(6)], query: null }),
};
const orders = [
  ['activities', 'types', 'tasks'],
  ['activities', 'tasks', 'types'],
  ['types', 'activities', 'tasks'],
  ['types', 'tasks', 'activities'],
  ['tasks', 'activities', 'types'],
  ['tasks', 'types', 'activities'],
];
/**
 * Each state is frozen before it is reduced, so a reducer that assigned to one of its fields would
 * throw. The freeze is shallow: the maps and the activities in them are not protected by it.
 */
const reduce = (state: ResourcesState, ...actions: UnknownAction[]) =>
  actions.reduce((next, action) => resourcesReducer(Object.freeze(next) as ResourcesState, action), state);
const attached = (a: ActivityEntity | undefined) => [a?.resourceType.name, a?.task.name];

describe('resources: attachments', () => {
  it.each(orders)('agree whatever the order of arrival: %s, %s, %s', (...order) => {
    const state = reduce(ResourcesState.initial(), ...order.map((name) => loads[name] as UnknownAction));
    expect([...state.activities.values()].map(attached)).toEqual([
      ['Type 1', 'Task 5'],
      ['Type 2', 'Task 6'],
    ]);
  });

  it('a later load attaches to new activity objects; the ones held before keep what they had', () => {
    const before = reduce(ResourcesState.initial(), loads.activities as UnknownAction);
    const held = before.activities.get(11);
    // Activities came first, so both lookups ran against empty maps and gave placeholders.
    expect(attached(held)).toEqual(['Unknown resource type', 'Unknown task']);
    const after = reduce(before, loads.tasks as UnknownAction);
    expect(after.activities.get(11)).not.toBe(held);
    // A task load passes only the tasks map on, so the type keeps its placeholder while task 5 is
    // now found.
    expect(attached(after.activities.get(11))).toEqual(['Unknown resource type', 'Task 5']);
    expect(attached(held)).toEqual(['Unknown resource type', 'Unknown task']);
  });

  it('resource types replace (an empty list gives every activity the placeholder); tasks merge', () => {
    const full = reduce(
      ResourcesState.initial(),
      ...(['types', 'tasks', 'activities'].map((n) => loads[n]) as UnknownAction[]),
    );
    // The activities keep their resourceTypeId, but the lookup now runs against an empty map, so
    // even types attached earlier give way to the placeholder.
    const noTypes = reduce(full, LoadResourceTypesSucceededAction({ resourceTypes: [], query: null }));
    expect(noTypes.resourceTypes.size).toBe(0);
    expect(
      [...noTypes.activities.values()].map((a) => [a.resourceType.name, a.resourceType.isVisible]),
    ).toEqual([
      ['Unknown resource type', false],
      ['Unknown resource type', false],
    ]);
    // Starts from the full state again, so the types are still attached. Task 7 joins 5 and 6
    // instead of replacing them, and activity 11 still finds task 5.
    const fewerTasks = reduce(full, LoadTasksSucceededAction({ tasks: [task(7)], query: null }));
    expect([...fewerTasks.tasks.keys()]).toEqual([5, 6, 7]);
    expect(attached(fewerTasks.activities.get(11))).toEqual(['Type 1', 'Task 5']);
  });
});

describe('resources: what a hub offers', () => {
  const state = reduce(
    ResourcesState.initial(),
    LoadResourceTypesSucceededAction({ resourceTypes: [resourceType(1), resourceType(2)], query: null }),
    LoadTasksSucceededAction({ tasks: [task(5), task(6, false)], query: null }),
    LoadActivitiesSucceededAction({
      activities: [
        activity(11, 1, 5),
        activity(12, 2, 6), // its task is hidden
        activity(13, 1, 99), // its task is not loaded
        activity(14, 2, 5).copyWith({ ownerId: 'hub-2' }),
        activity(15, 2, 5).copyWith({ isVisible: false }),
      ],
      query: null,
    }),
  );

  it('activities: visible, of the hub, with a visible or unknown task', () => {
    // Activity 12 drops out for its hidden task, 14 for its hub and 15 for its own flag. Activity
    // 13 stays because task 99 is not in the map, and a missing task counts as visible.
    expect(state.activitiesForHub('hub-1').map((a) => a.id)).toEqual([11, 13]);
    expect(state.activitiesForHub('nowhere')).toEqual([]);
  });

  it('resource types: each once, in the order met, never a placeholder', () => {
    // Activities 11 and 13 share type 1, so it is listed once. Type 2 is visible too, but only
    // activities that the hub does not offer carry it.
    expect(state.resourceTypesForHub('hub-1').map((type) => type.id)).toEqual([1]);
    const untyped = reduce(state, LoadResourceTypesSucceededAction({ resourceTypes: [], query: null }));
    // Both activities now carry a placeholder, which is not visible and so falls to the final
    // filter.
    expect(untyped.resourceTypesForHub('hub-1')).toEqual([]);
  });
});

describe('the activity add-on', () => {
  it('posts resource types, activities and tasks for the start-up loads, activities alone to refresh', () => {
    const world = referenceWorld();
    world.store.dispatch(LoadResourcesAction());
    world.store.dispatch(LoadActivitiesAction());
    expect(world.dataSource.posted).toEqual([
      new QueryForResourceTypes(),
      new QueryForActivities(),
      new QueryForTasks(),
      new QueryForActivities(),
    ]);
  });

  it('tracks the activities query alone; a stored list ends no query', () => {
    const world = referenceWorld();
    const at = new Date(0);
    world.emit(
      new QueryAddedDataSourceEvent('ActivityEntity', new QueryForActivities()),
      new QueryAddedDataSourceEvent('TaskEntity', new QueryForTasks()),
      new QueryDataErrorEvent('TaskEntity', new DataSourceException(), new QueryForTasks()),
      new DataListEvent('ActivityEntity', [new DataEvent(activity(11))]),
    );
    // The one pending entry is the activities query: the task events add nothing, and the stored
    // activity list carries no query that could end it.
    expect(world.store.getState().resourcesState.pendingQueries.size).toBe(1);
    // This is a new query object, yet it ends the pending one, so the match does not rest on
    // object identity. The empty result removes nothing either, because activities merge, and
    // activity 11 remains.
    world.emit(new ListQueryCompletedDataEvent('ActivityEntity', new QueryForActivities(), [], at));
    const resources = world.store.getState().resourcesState;
    expect([resources.pendingQueries.size, resources.failedQueries.size, resources.activities.size]).toEqual([
      0, 0, 1,
    ]);
    expect(world.types()).toEqual([
      'PendingResourcesQueryAction',
      'LoadActivitiesSucceededAction',
      'LoadActivitiesSucceededAction',
    ]);
  });
});
