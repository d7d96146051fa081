import {
  changed,
  changedNullable,
  compareLowerCase,
  type CopyChanges,
  fieldsEqual,
  fieldsHash,
} from './reference_value_semantics';

export interface ResourceTypeEntityFields {
  /** Unset in the placeholder for an unknown type. */
  id?: number | null;
  /** The service the type belongs to. */
  serviceId?: number | null;
  name: string;
  isVisible: boolean;
}

/** The fields that equality and the hash cover. */
const valueFields: readonly (keyof ResourceTypeEntity)[] = ['id', 'serviceId', 'name', 'isVisible'];

/** A kind of unit. */
export class ResourceTypeEntity {
  readonly id: number | null;
  readonly serviceId: number | null;
  readonly name: string;
  readonly isVisible: boolean;

  constructor(fields: ResourceTypeEntityFields) {
    this.id = fields.id ?? null;
    this.serviceId = fields.serviceId ?? null;
    this.name = fields.name;
    this.isVisible = fields.isVisible;
  }

  copyWith(changes: CopyChanges<ResourceTypeEntityFields> = {}): ResourceTypeEntity {
    return new ResourceTypeEntity({
      id: changedNullable(changes.id, this.id),
      serviceId: changedNullable(changes.serviceId, this.serviceId),
      name: changed(changes.name, this.name),
      isVisible: changed(changes.isVisible, this.isVisible),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof ResourceTypeEntity && fieldsEqual(this, other, valueFields);
  }

  get hashCode(): number {
    return fieldsHash(this, valueFields);
  }

  compareTo(other: ResourceTypeEntity): number {
    return compareLowerCase(this.name, other.name);
  }
}
