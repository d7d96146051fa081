import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type ResourceTypeEntity } from '../../entities/resource_type_entity';
import { type ActivityEntity } from '../../entities/activity_entity';
import { type TaskEntity } from '../../entities/task_entity';
import { type Query } from '../../queries/query';

/**
 * Activities, resource types and tasks by id.
 * Shape and initial value; the slice's actions, reducers and look-ups come with its feature.
 */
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

  /** The visible activities, in map order. */
  get unarchivedActivities(): ActivityEntity[] {
    return [...this.activities.values()].filter((activity) => activity.isVisible);
  }

  /** The visible resource types, in map order. */
  get unarchivedResourceTypes(): ResourceTypeEntity[] {
    return [...this.resourceTypes.values()].filter((type) => type.isVisible);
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
