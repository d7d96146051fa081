import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { nameContains, SearchSuggestion } from './search_suggestion';

/** Suggestions of jobs by tag name. */
export abstract class TagSearch extends SearchSuggestion {
  abstract override get searchItem(): string;
}

export class SingularTagSearch extends TagSearch {
  constructor(readonly tag: string) {
    super();
  }
  get kind(): string {
    return 'SingularTagSearch';
  }
  get searchItem(): string {
    return this.tag;
  }
  get listTileTitle(): string {
    return Localizations.current.suggestionTagIs(this.tag);
  }
  /** The one tag it names. */
  suggestions(): string[] {
    return [this.tag];
  }
}

/** The typed text as a tag, so jobs tagged with it are found even when no known tag matches. */
export class TagFuzzySearch extends TagSearch {
  constructor(readonly text: string) {
    super();
  }
  get kind(): string {
    return 'TagFuzzySearch';
  }
  get searchItem(): string {
    return this.text;
  }
  get listTileTitle(): string {
    return Localizations.current.suggestionSearchTag(this.text);
  }
  /** The typed text, then the names of the known tags that contain it. */
  suggestions(state: Pick<AppState, 'tagsState'>): string[] {
    const names = (state.tagsState.tags ?? [])
      .map((tag) => tag.name)
      .filter((name) => nameContains(name, this.text));
    return [this.text, ...names];
  }
}
