/*
 * Converts inventory types between the service's model, the application's entity and the rows kept
 * in the local store. Incoming data passes through `fromInventory` into a record, and the exported
 * record type's `write` turns that record into a row. Reading goes the other way: `read` rebuilds
 * the record, and `toEntity` hands the application a plain entity. Each record holds its sub-types
 * twice, in the order given for storage and as the entity's own list for use.
 */
import { InventoryEntity } from '../../../../application/entities/inventory_entity';
import { InventorySubTypeEntity } from '../../../../application/entities/inventory_sub_type_entity';
import { type Inventory } from '../../../models/inventory';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/** A sub-type of an inventory, embedded in the inventory record. */
export class InventorySubTypeEntityModelConfiguration extends InventorySubTypeEntity {
  constructor(fields: { id?: number; quantity?: number; name?: string } = {}) {
    // Only null or undefined falls back to the default, so an explicit quantity of 0 or an empty
    // name is kept as given.
    super({ id: fields.id ?? 0, quantity: fields.quantity ?? 0, name: fields.name ?? '' });
  }

  toEntity(): InventorySubTypeEntity {
    return new InventorySubTypeEntity({ id: this.id, quantity: this.quantity, name: this.name });
  }

  static write(value: InventorySubTypeEntityModelConfiguration): StoredRow {
    return { id: value.id, name: value.name, quantity: value.quantity };
  }

  /**
   * Passed as a bare function to `embeddedList`, so it must not use `this`. A non-numeric id or
   * quantity becomes 0 rather than failing the record: `{ id: '7', quantity: 3 }` gives id 0 and
   * quantity 3.
   */
  static read(row: StoredRow): InventorySubTypeEntityModelConfiguration {
    return new InventorySubTypeEntityModelConfiguration({
      id: typeof row.id === 'number' ? row.id : 0,
      quantity: typeof row.quantity === 'number' ? row.quantity : 0,
      name: StoredValue.text(row.name),
    });
  }
}

/** A stored inventory type, keyed by its id; its sub-types are stored in the service's order. */
export class InventoryEntityModelConfiguration
  extends InventoryEntity
  implements BaseCollectionConfiguration<InventoryEntity>
{
  /**
   * Kept apart from the inherited `subTypes` because that list is sorted by name; writing the
   * sorted one would lose the service's order.
   */
  readonly storedSubTypes: readonly InventorySubTypeEntityModelConfiguration[];
  readonly lastUpdated: Date | null;

  constructor(fields: {
    id: number;
    name: string;
    subTypes: readonly InventorySubTypeEntityModelConfiguration[];
    lastUpdated: Date | null;
  }) {
    // The entity sorts its own list by name.
    super({
      id: fields.id,
      name: fields.name,
      subTypes: fields.subTypes.map((subType) => subType.toEntity()),
    });
    // The caller's array is held without copying, so changing it later would alter the next write
    // but not the entity's list.
    this.storedSubTypes = fields.subTypes;
    this.lastUpdated = fields.lastUpdated;
  }

  static fromInventory(inventory: Inventory, lastUpdated: Date | null): InventoryEntityModelConfiguration {
    return new InventoryEntityModelConfiguration({
      id: inventory.id,
      name: inventory.name,
      subTypes: inventory.subTypes.map(
        (subType) =>
          new InventorySubTypeEntityModelConfiguration({
            id: subType.id,
            quantity: subType.quantity,
            name: subType.name,
          }),
      ),
      lastUpdated,
    });
  }

  get recordKey(): number {
    return this.id;
  }

  /**
   * Leaves out `lastUpdated` and the stored order, which matter only to storage.
   */
  toEntity(): InventoryEntity {
    return new InventoryEntity({ id: this.id, name: this.name, subTypes: this.subTypes });
  }
}

export const inventoryEntityModelConfigurationType: RecordType<InventoryEntityModelConfiguration> = {
  schema: RecordSchemas.InventoryEntityModelConfiguration,
  // Must give the same key as `recordKey`.
  keyOf: (record) => record.id,
  // Tests the class, not the shape: a plain object with the same fields is refused.
  isRecord: (value): value is InventoryEntityModelConfiguration =>
    value instanceof InventoryEntityModelConfiguration,
  write(record): StoredRow {
    return {
      id: record.id,
      lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
      name: record.name,
      subTypes: record.storedSubTypes.map(InventorySubTypeEntityModelConfiguration.write),
    };
  },
  read(row): InventoryEntityModelConfiguration {
    return new InventoryEntityModelConfiguration({
      id: StoredValue.integer(row.id),
      name: StoredValue.text(row.name),
      subTypes: StoredValue.embeddedList(row.subTypes, InventorySubTypeEntityModelConfiguration.read),
      lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
    });
  },
};
