import { Localizations } from '../../l10n/localizations';
import { type ResourceEntity } from './resource_entity';
import { SearchSuggestion } from './search_suggestion';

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
