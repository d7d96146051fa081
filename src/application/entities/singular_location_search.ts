import { Localizations } from '../../l10n/localizations';
import { type LocationEntity } from './location_entity';
import { getLocationHierarchy } from './location_hierarchy';
import { type LocationHierarchySource } from './location_hierarchy_source';
import { SearchSuggestion } from './search_suggestion';

/** The jobs at a location or anywhere below it. */
export class SingularLocationSearch extends SearchSuggestion {
  constructor(readonly location: LocationEntity) {
    super();
  }
  get kind(): string {
    return 'SingularLocationSearch';
  }
  get searchItem(): LocationEntity {
    return this.location;
  }
  get listTileTitle(): string {
    return Localizations.current.suggestionLocationIs(this.location.name);
  }
  /** The location and every location below it that is not archived. */
  fullSuggestionHierarchy(source: LocationHierarchySource): Promise<LocationEntity[]> {
    return getLocationHierarchy(this.location.id, source);
  }
}
