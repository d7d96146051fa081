/*
 * Models two ways to pick jobs by resource type: one exact type, or a text that type names are
 * matched against. Both give their title and search item through the getters of the shared base
 * class. The text form can also be resolved against the store: with types "Vacuum truck" and an
 * archived "Old truck", the text "truck" yields only "Vacuum truck".
 */
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { type ResourceTypeEntity } from './resource_type_entity';
import { nameContains, SearchSuggestion } from './search_suggestion';

/** Suggestions of jobs by the resource type of their activity. */
export abstract class ResourceTypesSearch extends SearchSuggestion {}

export class SingularResourceTypeSearch extends ResourceTypesSearch {
  constructor(readonly resourceType: ResourceTypeEntity) {
    super();
  }
  get kind(): string {
    return 'SingularResourceTypeSearch';
  }
  get searchItem(): ResourceTypeEntity {
    return this.resourceType;
  }
  get listTileTitle(): string {
    // Read on each call, so the title follows a later change of language.
    return Localizations.current.suggestionResourceTypeIs(this.resourceType.name);
  }
}

export class ResourceTypesFuzzySearch extends ResourceTypesSearch {
  constructor(readonly text: string) {
    super();
  }
  get kind(): string {
    return 'ResourceTypesFuzzySearch';
  }
  get searchItem(): string {
    return this.text;
  }
  get listTileTitle(): string {
    return Localizations.current.suggestionSearchResourceTypes(this.text);
  }
  /** The resource types that are not archived and whose name contains the text. */
  suggestions(state: Pick<AppState, 'resourcesState'>): ResourceTypeEntity[] {
    return state.resourcesState.unarchivedResourceTypes.filter((type) => nameContains(type.name, this.text));
  }
}
