/*
 * Holds the text of a details search and gives it out as search item and, in the language current
 * at each read, as title.
 */
import { Localizations } from '../../l10n/localizations';
import { SearchSuggestion } from './search_suggestion';

/** The jobs whose details contain a text, compared lower-cased. */
export class JobDetailsSearch extends SearchSuggestion {
  constructor(readonly text: string) {
    super();
  }
  get kind(): string {
    return 'JobDetailsSearch';
  }
  get searchItem(): string {
    return this.text;
  }
  get listTileTitle(): string {
    return Localizations.current.suggestionDetailsContains(this.text);
  }
}
