import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type InventoryEntity } from '../../entities/inventory_entity';
import { type InventorySubTypeEntity } from '../../entities/inventory_sub_type_entity';
import { type Query } from '../../queries/query';
import { valueHash } from '../../../core/value_semantics';

// Each state's distinct sub-types, computed on first read.
const subTypesByState = new WeakMap<InventoriesState, readonly InventorySubTypeEntity[]>();

/** The inventory types with their sub-types, by type id, in the order of the last list. */
export class InventoriesState {
  constructor(
    readonly byId: ReadonlyMap<number, InventoryEntity>,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueries: ValueSet<Query>,
  ) {}

  static initial(): InventoriesState {
    return new InventoriesState(new Map(), ValueSet.empty(), ValueSet.empty());
  }

  copyWith(
    changes: {
      byId?: ReadonlyMap<number, InventoryEntity>;
      pendingQueries?: ValueSet<Query>;
      failedQueries?: ValueSet<Query>;
    } = {},
  ): InventoriesState {
    return new InventoriesState(
      changes.byId ?? this.byId,
      changes.pendingQueries ?? this.pendingQueries,
      changes.failedQueries ?? this.failedQueries,
    );
  }

  /**
   * Every sub-type of every type, each distinct one (same id, quantity and name) once, in the order
   * first met walking the types and then each type's sub-types.
   */
  get allSubTypes(): readonly InventorySubTypeEntity[] {
    let all = subTypesByState.get(this);
    if (all === undefined) {
      const seen = new Map<number, InventorySubTypeEntity[]>();
      const distinct: InventorySubTypeEntity[] = [];
      for (const subType of this.subTypesInOrder()) {
        const hash = valueHash(subType);
        const bucket = seen.get(hash) ?? [];
        if (bucket.some((other) => other.equals(subType))) continue;
        bucket.push(subType);
        seen.set(hash, bucket);
        distinct.push(subType);
      }
      all = distinct;
      subTypesByState.set(this, all);
    }
    return all;
  }

  /** The first sub-type with the id, walking the types in order; none when no type holds it. */
  findSubTypeById(subTypeId: number): InventorySubTypeEntity | null {
    for (const subType of this.subTypesInOrder()) if (subType.id === subTypeId) return subType;
    return null;
  }

  /** The first type, in order, that holds a sub-type with the id; none when no type does. */
  findTypeBySubTypeId(subTypeId: number): InventoryEntity | null {
    for (const inventory of this.byId.values()) {
      if (inventory.subTypes.some((subType) => subType.id === subTypeId)) return inventory;
    }
    return null;
  }

  private *subTypesInOrder(): Iterable<InventorySubTypeEntity> {
    for (const inventory of this.byId.values()) yield* inventory.subTypes;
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
