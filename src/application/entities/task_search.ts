import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { type ActivityEntity } from './activity_entity';
import { ownerName } from './division_search';
import { nameContains, SearchSuggestion } from './search_suggestion';
import { type TaskEntity } from './task_entity';

/** The activities that are not archived and belong to the task. */
function activitiesOf(state: Pick<AppState, 'resourcesState'>, task: TaskEntity): ActivityEntity[] {
  return state.resourcesState.unarchivedActivities.filter((activity) => activity.taskId === task.id);
}

/** Suggestions of jobs by task (shown as "activity"): the jobs whose activity is one of the task's. */
export abstract class TaskSearch extends SearchSuggestion {}

export class SingularTaskSearch extends TaskSearch {
  constructor(readonly task: TaskEntity) {
    super();
  }
  get kind(): string {
    return 'SingularTaskSearch';
  }
  get searchItem(): TaskEntity {
    return this.task;
  }
  get listTileTitle(): string {
    return Localizations.current.suggestionActivityIs(this.task.name);
  }
  activities(state: Pick<AppState, 'resourcesState'>): ActivityEntity[] {
    return activitiesOf(state, this.task);
  }
  /** The name of the business unit that owns the task; null when it is not known. */
  subtitle(state: Pick<AppState, 'businessUnitsState'>): string | null {
    return ownerName(state, this.task.ownerId);
  }
}

export class TaskFuzzySearch extends TaskSearch {
  constructor(readonly text: string) {
    super();
  }
  get kind(): string {
    return 'TaskFuzzySearch';
  }
  get searchItem(): string {
    return this.text;
  }
  get listTileTitle(): string {
    return Localizations.current.suggestionSearchActivity(this.text);
  }
  /** The visible tasks whose name contains the text. */
  suggestions(state: Pick<AppState, 'resourcesState'>): TaskEntity[] {
    return [...state.resourcesState.tasks.values()].filter(
      (task) => task.isVisible && nameContains(task.name, this.text),
    );
  }
  /** The activities of each suggested task, one task after another. */
  activities(state: Pick<AppState, 'resourcesState'>): ActivityEntity[] {
    return this.suggestions(state).flatMap((task) => activitiesOf(state, task));
  }
}
