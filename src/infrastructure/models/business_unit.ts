import { type BusinessUnitEntity } from '../../application/entities/business_unit_entity';
import { businessUnitFromTypeText } from '../../application/entities/business_unit_factory';
import { type JsonMap } from '../../core/deep_copy';
import { Identifiable } from './identifiable';
import { JsonReader } from './json_reader';

/** One node of the business-unit tree; equal to another business unit with the same id. */
export class BusinessUnit extends Identifiable<string> {
  constructor(
    id: string,
    readonly name: string,
    /** The parent unit; null at the top. */
    readonly ownerId: string | null,
    /** "Organization", "Hub", "Division" or "Team"; compared exactly. */
    readonly type: string,
    readonly path: string,
  ) {
    super(id);
  }

  static fromJson(json: unknown): BusinessUnit {
    const r = JsonReader.of(json, 'BusinessUnit');
    return new BusinessUnit(
      r.text('id'),
      r.text('name'),
      r.textOrNull('owner_id'),
      r.text('type'),
      r.text('path'),
    );
  }

  override equals(other: unknown): boolean {
    return this === other || (other instanceof BusinessUnit && other.id === this.id);
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, path: this.path, owner_id: this.ownerId, type: this.type };
  }

  /** The entity of its kind; another type fails with the type followed by " is not yet supported". */
  toEntity(): BusinessUnitEntity {
    return businessUnitFromTypeText(this.type, {
      id: this.id,
      name: this.name,
      ownerId: this.ownerId,
      path: this.path,
    });
  }
}
