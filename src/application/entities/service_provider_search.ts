/*
 * Offers two ways to search jobs by service provider: one suggestion holds a known organization,
 * the other holds typed text and resolves it against the store when asked. Both take their titles
 * from the current language at the moment of reading.
 */
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { type OrganizationEntity } from './organization_entity';
import { nameContains, SearchSuggestion } from './search_suggestion';

/** Suggestions of jobs by the service provider doing them. */
export abstract class ServiceProviderSearch extends SearchSuggestion {}

export class SingularServiceProviderSearch extends ServiceProviderSearch {
  constructor(readonly organization: OrganizationEntity) {
    super();
  }
  get kind(): string {
    return 'SingularServiceProviderSearch';
  }
  get searchItem(): OrganizationEntity {
    return this.organization;
  }
  get listTileTitle(): string {
    return Localizations.current.suggestionServiceProviderIs(this.organization.name);
  }
}

export class ServiceProviderFuzzySearch extends ServiceProviderSearch {
  constructor(readonly text: string) {
    super();
  }
  get kind(): string {
    return 'ServiceProviderFuzzySearch';
  }
  get searchItem(): string {
    return this.text;
  }
  get listTileTitle(): string {
    return Localizations.current.suggestionSearchServiceProvider(this.text);
  }
  /**
   * Computed afresh from the given state on each call and kept in the order of `allOrganizations`.
   * Empty text returns every organization, since an empty string is in every name.
   */
  suggestions(state: Pick<AppState, 'businessUnitsState'>): OrganizationEntity[] {
    return state.businessUnitsState.allOrganizations.filter((organization) =>
      nameContains(organization.name, this.text),
    );
  }
}
