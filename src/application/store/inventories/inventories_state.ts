import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type InventoryEntity } from '../../entities/inventory_entity';
import { type InventorySubTypeEntity } from '../../entities/inventory_sub_type_entity';
import { type Query } from '../../queries/query';

/**
 * The inventory types with their sub-types, by type id.
 * Shape and initial value; the slice's actions, reducers and look-ups come with its feature.
 */
export class InventoriesState {
  constructor(
    readonly byId: ReadonlyMap<number, InventoryEntity>,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
  ) {}

  static initial(): InventoriesState {
    return new InventoriesState(new Map(), ValueSet.empty(), ValueSet.empty());
  }

  /** Every sub-type of every inventory type, in map order. */
  get allSubTypes(): InventorySubTypeEntity[] {
    return [...this.byId.values()].flatMap((inventory) => inventory.subTypes);
  }

  equals(other: unknown): boolean {
    return fieldsEqual<InventoriesState>(this, other, ['byId', 'pendingQueries', 'failedQueries']);
  }

  toString(): string {
    return sizesText([
      ['byId', this.byId],
      ['pendingQueries', this.pendingQueries],
      ['failedQueries', this.failedQueries],
    ]);
  }
}
