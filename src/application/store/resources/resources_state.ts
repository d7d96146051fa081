import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { ResourceTypeEntity } from '../../entities/resource_type_entity';
import { ActivityAttachment, type ActivityEntity } from '../../entities/activity_entity';
import { TaskEntity } from '../../entities/task_entity';
import { type Query } from '../../queries/query';
import { valueEquals } from '../../../core/value_semantics';

/** What an activity carries when its resource type is not loaded (a new object each time). */
export function unknownResourceType(): ResourceTypeEntity {
  return new ResourceTypeEntity({ id: null, serviceId: -1, name: 'Unknown resource type', isVisible: false });
}

/** What an activity carries when its task is not loaded (a new object each time). */
export function unknownTask(): TaskEntity {
  return new TaskEntity({ id: null, name: 'Unknown task', isVisible: false, ownerId: '' });
}

/**
 * A new activity object with its resource type and task attached from the maps (placeholders for
 * those not loaded); a map that is not given keeps what the activity carries. The given activity is
 * never changed, so views memoised on the old object see the new one.
 */
export function withAttachments(
  activity: ActivityEntity,
  maps: {
    readonly resourceTypes?: ReadonlyMap<number, ResourceTypeEntity>;
    readonly tasks?: ReadonlyMap<number, TaskEntity>;
  },
): ActivityEntity {
  const copy = activity.copyWith();
  if (maps.resourceTypes)
    copy.attach(
      ActivityAttachment.resourceType,
      maps.resourceTypes.get(activity.resourceTypeId) ?? unknownResourceType(),
    );
  if (maps.tasks) copy.attach(ActivityAttachment.task, maps.tasks.get(activity.taskId) ?? unknownTask());
  return copy;
}

/** Activities, resource types and tasks by id; every activity carries its resource type and task. */
export class ResourcesState {
  constructor(
    readonly activities: ReadonlyMap<number, ActivityEntity>,
    readonly resourceTypes: ReadonlyMap<number, ResourceTypeEntity>,
    readonly tasks: ReadonlyMap<number, TaskEntity>,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
  ) {}

  static initial(): ResourcesState {
    return new ResourcesState(new Map(), new Map(), new Map(), ValueSet.empty(), ValueSet.empty());
  }

  copyWith(
    changes: {
      pendingQueries?: ValueSet<Query>;
      activities?: ReadonlyMap<number, ActivityEntity>;
      resourceTypes?: ReadonlyMap<number, ResourceTypeEntity>;
      tasks?: ReadonlyMap<number, TaskEntity>;
      failedQueries?: ValueSet<Query>;
    } = {},
  ): ResourcesState {
    return new ResourcesState(
      changes.activities ?? this.activities,
      changes.resourceTypes ?? this.resourceTypes,
      changes.tasks ?? this.tasks,
      changes.pendingQueries ?? this.pendingQueries,
      changes.failedQueries ?? this.failedQueries,
    );
  }

  /** The visible activities, in map order. */
  get unarchivedActivities(): ActivityEntity[] {
    return [...this.activities.values()].filter((activity) => activity.isVisible);
  }

  /** The visible resource types, in map order. */
  get unarchivedResourceTypes(): ResourceTypeEntity[] {
    return [...this.resourceTypes.values()].filter((type) => type.isVisible);
  }

  /** The visible activities of the hub whose task is visible or not loaded, in map order. */
  activitiesForHub(hubId: string): ActivityEntity[] {
    return this.unarchivedActivities.filter(
      (activity) => activity.ownerId === hubId && (this.tasks.get(activity.taskId)?.isVisible ?? true),
    );
  }

  /** The distinct visible resource types of the hub's activities, in the order first met. */
  resourceTypesForHub(hubId: string): ResourceTypeEntity[] {
    const distinct: ResourceTypeEntity[] = [];
    for (const activity of this.activitiesForHub(hubId)) {
      const type = activity.resourceType;
      if (!distinct.some((known) => valueEquals(known, type))) distinct.push(type);
    }
    return distinct.filter((type) => type.isVisible);
  }

  equals(other: unknown): boolean {
    return fieldsEqual<ResourcesState>(this, other, [
      'activities',
      'resourceTypes',
      'tasks',
      'pendingQueries',
      'failedQueries',
    ]);
  }

  toString(): string {
    return sizesText([
      ['activitiesById', this.activities],
      ['resourceTypesById', this.resourceTypes],
      ['tasksById', this.tasks],
      ['pendingQueries', this.pendingQueries],
      ['failedQueries', this.failedQueries],
    ]);
  }
}
