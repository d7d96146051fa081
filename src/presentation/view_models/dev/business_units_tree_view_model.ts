import { type Store } from 'redux';
import { type BusinessUnitEntity } from '../../../application/entities/business_unit_entity';
import { BusinessUnitType } from '../../../application/entities/business_unit_type';
import { type AppState } from '../../../application/store/app_state';

/** One card of the tree: "<name> (<kind>)" over the cards of the units it owns. */
export interface BusinessUnitNode {
  readonly id: string;
  readonly line: string;
  readonly children: readonly BusinessUnitNode[];
}

const kindWords: Readonly<Record<BusinessUnitType, string>> = {
  [BusinessUnitType.organization]: 'Organization',
  [BusinessUnitType.hub]: 'Hub',
  [BusinessUnitType.division]: 'Division',
  [BusinessUnitType.team]: 'Team',
};

/**
 * The business units as their ownership tree, in the slice's order: the roots are the units without an
 * owner; a unit whose owner is not in the slice is in no card.
 */
export class BusinessUnitsTreeViewModel {
  constructor(
    readonly roots: readonly BusinessUnitNode[],
    private readonly units: ReadonlyMap<string, BusinessUnitEntity>,
  ) {}

  static fromStore(store: Store<AppState>): BusinessUnitsTreeViewModel {
    const units = store.getState().businessUnitsState.byId;
    const all = [...units.values()];
    const node = (unit: BusinessUnitEntity, path: ReadonlySet<string>): BusinessUnitNode => {
      const inside = new Set(path).add(unit.id);
      return {
        id: unit.id,
        line: `${unit.name} (${kindWords[unit.type]})`,
        // A unit is drawn once on any path, so an ownership loop ends.
        children: all
          .filter((child) => child.ownerId === unit.id && !inside.has(child.id))
          .map((child) => node(child, inside)),
      };
    };
    const roots = all.filter((unit) => unit.ownerId === null).map((unit) => node(unit, new Set()));
    return new BusinessUnitsTreeViewModel(roots, units);
  }

  /** The same slice gives the same tree. */
  equals(other: unknown): boolean {
    return other instanceof BusinessUnitsTreeViewModel && other.units === this.units;
  }
}
