import { Localizations } from '../../l10n/localizations';
import { type InventorySubTypeEntity } from './inventory_sub_type_entity';
import { combineHashes, compareLowerCase, listEquals, valueHash } from '../../core/value_semantics';

function sorted(subTypes: readonly InventorySubTypeEntity[]): InventorySubTypeEntity[] {
  return [...subTypes].sort((a, b) => a.compareTo(b));
}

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
    if (this === other) return true;
    return (
      other instanceof InventoryEntity &&
      other.id === this.id &&
      other.name === this.name &&
      listEquals(other.subTypes, this.subTypes)
    );
  }

  get hashCode(): number {
    return combineHashes(valueHash(this.id), valueHash(this.name), valueHash(this.subTypes));
  }

  compareTo(other: InventoryEntity): number {
    return compareLowerCase(this.name, other.name);
  }
}
