/*
 * Offers two ways to search jobs by cost centre: one exact label, or free text widened by a lookup
 * of stored labels. Both give a search item and a localised title, but the exact form returns its
 * suggestions at once and the fuzzy one returns a promise.
 */
import { Localizations } from '../../l10n/localizations';
import { type CostCenterLookup } from '../repositories/cost_center_lookup';
import { SearchSuggestion } from './search_suggestion';

/** Suggestions of jobs by cost-centre label. */
export abstract class CostCenterSearch extends SearchSuggestion {
  abstract override get searchItem(): string;
}

export class SingularCostCenterSearch extends CostCenterSearch {
  constructor(readonly label: string) {
    super();
  }
  get kind(): string {
    return 'SingularCostCenterSearch';
  }
  get searchItem(): string {
    return this.label;
  }
  get listTileTitle(): string {
    return Localizations.current.suggestionCostCenterIs(this.label);
  }
  /** The one label it names. */
  suggestions(): string[] {
    return [this.label];
  }
}

/** The typed text as a label, then the stored labels that contain it. */
export class CostCenterFuzzySearch extends CostCenterSearch {
  constructor(readonly text: string) {
    super();
  }
  get kind(): string {
    return 'CostCenterFuzzySearch';
  }
  get searchItem(): string {
    return this.text;
  }
  get listTileTitle(): string {
    return Localizations.current.suggestionSearchCostCenter(this.text);
  }
  async suggestions(costCenters: Pick<CostCenterLookup, 'labelsContaining'>): Promise<string[]> {
    // Only the lookup gets lower-cased text; the first entry keeps the user's own casing. With no
    // stored match the result still holds the typed text.
    return [this.text, ...(await costCenters.labelsContaining(this.text.toLowerCase()))];
  }
}
