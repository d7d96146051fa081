import { combineHashes, compareLowerCase, valueHash } from '../../core/value_semantics';

/** A service that resource types belong to. */
export class ServiceEntity {
  readonly id: number;
  readonly name: string;

  constructor(fields: { id: number; name: string }) {
    this.id = fields.id;
    this.name = fields.name;
  }

  copyWith(changes: { id?: number; name?: string } = {}): ServiceEntity {
    return new ServiceEntity({ id: changes.id ?? this.id, name: changes.name ?? this.name });
  }

  equals(other: unknown): boolean {
    return other instanceof ServiceEntity && other.id === this.id && other.name === this.name;
  }

  get hashCode(): number {
    return combineHashes(valueHash(this.id), valueHash(this.name));
  }

  compareTo(other: ServiceEntity): number {
    return compareLowerCase(this.name, other.name);
  }
}
