/*
 * Models an inventory type that puts its sub-types in name order when it is constructed. The
 * placeholder and the copy both go through that constructor, so they get the same ordering.
 * Equality and hashing read one shared field table and so agree on what counts, while ordering
 * between types looks at the name alone.
 */
import { Localizations } from '../../l10n/localizations';
import { type InventorySubTypeEntity } from './inventory_sub_type_entity';
import { compareLowerCase, valueFields } from '../../core/value_semantics';

/**
 * Copies first because `sort` works in place, and the caller's array must keep its order.
 */
function sorted(subTypes: readonly InventorySubTypeEntity[]): InventorySubTypeEntity[] {
  return [...subTypes].sort((a, b) => a.compareTo(b));
}

const inventoryFields = valueFields<Pick<InventoryEntity, 'id' | 'subTypes' | 'name'>>({
  id: 'value',
  subTypes: 'list',
  name: 'value',
});

/** An inventory type with its sub-types, always sorted by name. */
export class InventoryEntity {
  readonly id: number;
  /** The service's "asset_conditions". */
  readonly subTypes: readonly InventorySubTypeEntity[];
  readonly name: string;

  constructor(fields: { id: number; subTypes: readonly InventorySubTypeEntity[]; name: string }) {
    this.id = fields.id;
    this.subTypes = sorted(fields.subTypes);
    this.name = fields.name;
  }

  static loading(): InventoryEntity {
    return new InventoryEntity({ id: -1, subTypes: [], name: Localizations.current.referenceLoading });
  }

  /** Same id and name with the given sub-types, or fresh copies of the current ones. */
  copyWith(subTypes?: readonly InventorySubTypeEntity[]): InventoryEntity {
    return new InventoryEntity({
      id: this.id,
      name: this.name,
      subTypes: subTypes ?? this.subTypes.map((subType) => subType.copyWith()),
    });
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof InventoryEntity && inventoryFields.equal(this, other));
  }

  get hashCode(): number {
    return inventoryFields.hash(this);
  }

  /**
   * A result of 0 does not imply `equals`, which also looks at the id and the sub-types.
   */
  compareTo(other: InventoryEntity): number {
    return compareLowerCase(this.name, other.name);
  }
}
