/*
 * Joins a job's inventory requirements with the locations, inventories and subtypes held in the
 * store and groups the resulting lines by pickup position. `fromStore` reads one state snapshot,
 * so the lines of one model agree with each other. Both classes compare by content, so two models
 * built separately from the same data count as equal.
 */
import { type Store } from 'redux';
import { InventoryEntity } from '../../../application/entities/inventory_entity';
import { type InventoryRequirementEntity } from '../../../application/entities/inventory_requirement_entity';
import { InventorySubTypeEntity } from '../../../application/entities/inventory_sub_type_entity';
import { LocationEntity } from '../../../application/entities/location_entity';
import { type AppState } from '../../../application/store/app_state';
import { combineHashes, valueEquals, valueHash } from '../../../core/value_semantics';

/** One inventory line at its pickup, with placeholders for what the store does not hold. */
export class MultiPickupInfo {
  constructor(
    readonly location: LocationEntity,
    readonly inventory: InventoryEntity,
    readonly subType: InventorySubTypeEntity,
    readonly quantity: number,
    readonly position: number,
  ) {}

  /**
   * Compares the same five fields that `hashCode` combines. A field added to one has to be added
   * to the other, or equal lines could end up with different hashes.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof MultiPickupInfo &&
      valueEquals(this.location, other.location) &&
      valueEquals(this.inventory, other.inventory) &&
      valueEquals(this.subType, other.subType) &&
      this.quantity === other.quantity &&
      this.position === other.position
    );
  }

  get hashCode(): number {
    return combineHashes(
      valueHash(this.location),
      valueHash(this.inventory),
      valueHash(this.subType),
      valueHash(this.quantity),
      valueHash(this.position),
    );
  }
}

/** A job's inventory lines grouped by pickup position. */
export class JobMultiPickupDisplayViewModel {
  private constructor(readonly byPosition: ReadonlyMap<number, readonly MultiPickupInfo[]>) {}

  static fromStore(
    store: Store<AppState>,
    requirements: readonly InventoryRequirementEntity[],
  ): JobMultiPickupDisplayViewModel {
    const state = store.getState();
    // The loop sorts a copy, because `sort` reorders in place and the list belongs to the caller.
    const byPosition = new Map<number, MultiPickupInfo[]>();
    // A stable sort keeps the lines of one position in their given order.
    for (const requirement of [...requirements].sort((a, b) => a.position - b.position)) {
      // A null id is a settled state with its own entity, while an id that the store cannot
      // resolve gets the loading placeholder. Merging the two would show an undecided pickup as
      // one still loading.
      const location =
        requirement.pickupLocationId === null
          ? LocationEntity.letCoordinatorDecide()
          : (state.locationsState.get(requirement.pickupLocationId) ?? LocationEntity.loading());
      const info = new MultiPickupInfo(
        location,
        state.inventoriesState.byId.get(requirement.inventoryTypeId) ?? InventoryEntity.loading(),
        state.inventoriesState.findSubTypeById(requirement.inventorySubTypeId) ??
          InventorySubTypeEntity.loading(),
        requirement.quantity,
        requirement.position,
      );
      // Positions 2, 1, 2 are visited as 1, 2, 2: the first two visits each start a list, and the
      // third appends to the list of position 2.
      const list = byPosition.get(requirement.position);
      if (list) list.push(info);
      else byPosition.set(requirement.position, [info]);
    }
    return new JobMultiPickupDisplayViewModel(byPosition);
  }

  /**
   * The comparator is needed because a plain `sort` compares numbers as text and would put 10
   * before 2.
   */
  get orderedPositions(): number[] {
    return [...this.byPosition.keys()].sort((a, b) => a - b);
  }

  /**
   * With equal sizes, finding each of this model's positions in the other is enough. The order of
   * lines within a position counts; the order of the map's keys does not.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof JobMultiPickupDisplayViewModel)) return false;
    if (other.byPosition.size !== this.byPosition.size) return false;
    for (const [position, infos] of this.byPosition) {
      const theirs = other.byPosition.get(position);
      if (!theirs || theirs.length !== infos.length || infos.some((info, at) => !info.equals(theirs[at]))) {
        return false;
      }
    }
    return true;
  }
}
