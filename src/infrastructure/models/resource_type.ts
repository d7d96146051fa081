/*
 * Converts a kind of unit between JSON, a typed record and the application's entity, with the id
 * held by Identifiable.
 */
import { ResourceTypeEntity } from '../../application/entities/resource_type_entity';
import { type JsonMap } from '../../core/deep_copy';
import { Identifiable } from './identifiable';
import { JsonReader } from './json_reader';

/** A kind of unit; equal to another resource type with the same id. */
export class ResourceType extends Identifiable<number> {
  constructor(
    id: number,
    readonly name: string,
    readonly isVisible: boolean,
    readonly serviceId: number,
  ) {
    super(id);
  }

  /**
   * The visibility falls back to true, so a type sent without "is_visible" is shown, not hidden;
   * the other three keys have no fallback.
   */
  static fromJson(json: unknown): ResourceType {
    const r = JsonReader.of(json, 'ResourceType');
    return new ResourceType(
      r.integer('id'),
      r.text('name'),
      r.boolOr('is_visible', true),
      r.integer('service_id'),
    );
  }

  /**
   * The name, visibility and service are ignored, so a renamed type still equals its earlier self.
   */
  override equals(other: unknown): boolean {
    return this === other || (other instanceof ResourceType && other.id === this.id);
  }

  toJson(): JsonMap {
    return { id: this.id, service_id: this.serviceId, name: this.name, is_visible: this.isVisible };
  }

  toEntity(): ResourceTypeEntity {
    return new ResourceTypeEntity({
      id: this.id,
      serviceId: this.serviceId,
      name: this.name,
      isVisible: this.isVisible,
    });
  }
}
