/*
 * Models the choices for finding jobs by their assigned unit. One form holds a unit already picked
 * and suggests just that unit, without needing any state. The other holds typed text and filters
 * the units in the state on each call.
 */
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { type ResourceEntity } from './resource_entity';
import { nameContains, SearchSuggestion } from './search_suggestion';

/** Suggestions of jobs by their assigned unit. */
export abstract class ResourceSearch extends SearchSuggestion {}

export class SingularResourceSearch extends ResourceSearch {
  constructor(readonly resource: ResourceEntity) {
    super();
  }
  get kind(): string {
    return 'SingularResourceSearch';
  }
  get searchItem(): ResourceEntity {
    return this.resource;
  }
  get listTileTitle(): string {
    return Localizations.current.suggestionAssignedResourceIs(this.resource.name);
  }
  /** The one unit it names. */
  suggestions(): ResourceEntity[] {
    return [this.resource];
  }
}

/** The unarchived units whose name contains the typed text. */
export class ResourcesFuzzySearch extends ResourceSearch {
  constructor(readonly text: string) {
    super();
  }
  get kind(): string {
    return 'ResourcesFuzzySearch';
  }
  get searchItem(): string {
    return this.text;
  }
  get listTileTitle(): string {
    return Localizations.current.suggestionSearchResources(this.text);
  }
  suggestions(state: Pick<AppState, 'unitsState'>): ResourceEntity[] {
    // `filter` builds a new array in the order of the state's list, so a caller may sort the
    // result without disturbing the state.
    return state.unitsState.unarchivedResources.filter((unit) => nameContains(unit.name, this.text));
  }
}
