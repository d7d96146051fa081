/*
 * Wraps a job number as a search suggestion: the number itself is the search item, and the title
 * is built around it from the current language's texts.
 */
import { Localizations } from '../../l10n/localizations';
import { SearchSuggestion } from './search_suggestion';

/** The job with a number. */
export class JobNumberSearch extends SearchSuggestion {
  constructor(readonly number: number) {
    super();
  }
  get kind(): string {
    return 'JobNumberSearch';
  }
  get searchItem(): number {
    return this.number;
  }
  get listTileTitle(): string {
    return Localizations.current.suggestionJobNumberIs(this.number);
  }
}
