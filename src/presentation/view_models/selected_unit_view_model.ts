/*
 * Builds a snapshot of the selected unit and of the units' loading state from the Redux store.
 * fromStore derives the three fields from unitsState alone. Each call makes a new object, so two
 * snapshots of the same data are matched through equals, not by identity.
 */
import { type Store } from 'redux';
import { type ResourceEntity } from '../../application/entities/resource_entity';
import { type AppState } from '../../application/store/app_state';
import { Localizations } from '../../l10n/localizations';

/** The selected unit, and whether the units are loading or failed to load. */
export class SelectedUnitViewModel {
  constructor(
    readonly selectedUnit: ResourceEntity | null,
    readonly loadError: string | null,
    readonly isLoading: boolean,
  ) {}

  static fromStore(store: Store<AppState>): SelectedUnitViewModel {
    const units = store.getState().unitsState;
    const id = units.selectedResourceId;
    // A selected id with no entry in byId gives null, just as no selection does. Error and loading
    // are independent: with one failed and one pending query, both are set.
    return new SelectedUnitViewModel(
      id === null ? null : (units.byId.get(id) ?? null),
      units.failedQueries.size > 0 ? Localizations.current.couldNotLoadUnits : null,
      units.pendingQueries.size > 0,
    );
  }

  equals(other: SelectedUnitViewModel): boolean {
    // With a null on either side, identity decides: two nulls match, and a null never matches a
    // unit. The unit's own equals runs only when both are present.
    const sameUnit =
      this.selectedUnit === null || other.selectedUnit === null
        ? this.selectedUnit === other.selectedUnit
        : this.selectedUnit.equals(other.selectedUnit);
    return sameUnit && this.loadError === other.loadError && this.isLoading === other.isLoading;
  }
}
