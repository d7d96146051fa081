import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { type DivisionEntity } from './division_entity';
import { nameContains, SearchSuggestion } from './search_suggestion';

/** The name of the business unit under `ownerId` in the business-units slice, or null. */
export function ownerName(
  state: Pick<AppState, 'businessUnitsState'>,
  ownerId: string | null,
): string | null {
  return ownerId === null ? null : (state.businessUnitsState.byId.get(ownerId)?.name ?? null);
}

/** Suggestions of jobs by division. */
export abstract class DivisionSearch extends SearchSuggestion {}

export class SingularDivisionSearch extends DivisionSearch {
  constructor(readonly division: DivisionEntity) {
    super();
  }
  get kind(): string {
    return 'SingularDivisionSearch';
  }
  get searchItem(): DivisionEntity {
    return this.division;
  }
  get listTileTitle(): string {
    return Localizations.current.suggestionDivisionIs(this.division.name);
  }
  /** The name of the business unit that owns the division; null when it is not known. */
  subtitle(state: Pick<AppState, 'businessUnitsState'>): string | null {
    return ownerName(state, this.division.ownerId);
  }
}

export class DivisionFuzzySearch extends DivisionSearch {
  constructor(readonly text: string) {
    super();
  }
  get kind(): string {
    return 'DivisionFuzzySearch';
  }
  get searchItem(): string {
    return this.text;
  }
  get listTileTitle(): string {
    return Localizations.current.suggestionSearchDivision(this.text);
  }
  suggestions(state: Pick<AppState, 'businessUnitsState'>): DivisionEntity[] {
    return state.businessUnitsState.allDivisions.filter((division) => nameContains(division.name, this.text));
  }
}
