import { type TaskEntity } from '../../entities/task_entity';
import { ReferenceDataMiddlewareAddOn } from '../reference_load';
import { LoadTasksSucceededAction } from './resources_actions';

/** Feeds the tasks that arrive into the resources slice; their queries are not tracked. */
export class TaskMiddlewareAddOn extends ReferenceDataMiddlewareAddOn<TaskEntity> {
  constructor() {
    super({
      entityType: 'TaskEntity',
      loaded: (tasks, query) => LoadTasksSucceededAction({ tasks, query }),
    });
  }
}
