/*
 * Provides two inventory suggestions: one fixed on a chosen sub-type, the other carrying typed
 * text. Both supply a kind, a search item and a title read from the current localization on each
 * access. The text one can also look up the matching sub-types in the state.
 */
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { type InventorySubTypeEntity } from './inventory_sub_type_entity';
import { nameContains, SearchSuggestion } from './search_suggestion';

/** Suggestions of jobs by an inventory sub-type they use. */
export abstract class InventoryItemSearch extends SearchSuggestion {}

export class SingularInventoryItemSearch extends InventoryItemSearch {
  constructor(readonly subType: InventorySubTypeEntity) {
    super();
  }
  get kind(): string {
    return 'SingularInventoryItemSearch';
  }
  get searchItem(): InventorySubTypeEntity {
    return this.subType;
  }
  get listTileTitle(): string {
    return Localizations.current.suggestionInventoryHas(this.subType.name);
  }
}

export class InventoryItemFuzzySearch extends InventoryItemSearch {
  constructor(readonly text: string) {
    super();
  }
  get kind(): string {
    return 'InventoryItemFuzzySearch';
  }
  get searchItem(): string {
    return this.text;
  }
  get listTileTitle(): string {
    return Localizations.current.suggestionSearchInventory(this.text);
  }
  /**
   * Needs only the `inventoriesState` slice; matches keep the state's order, and no match gives an
   * empty array.
   */
  suggestions(state: Pick<AppState, 'inventoriesState'>): InventorySubTypeEntity[] {
    return state.inventoriesState.allSubTypes.filter((subType) => nameContains(subType.name, this.text));
  }
}
