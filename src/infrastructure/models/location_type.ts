import { LocationTypeEntity } from '../../application/entities/location_type_entity';
import { type JsonMap } from '../../core/deep_copy';
import { Identifiable } from './identifiable';
import { JsonReader } from './json_reader';
import { LocationTypeIcon } from './location_type_icon';

/** A kind of location with its icon; equal to another with the same id. */
export class LocationType extends Identifiable<number> {
  constructor(
    id: number,
    readonly name: string,
    readonly iconId: string | null,
  ) {
    super(id);
  }

  static fromJson(json: unknown): LocationType {
    const r = JsonReader.of(json, 'LocationType');
    return new LocationType(r.integer('id'), r.text('name'), r.textOrNull('icon_id'));
  }

  override equals(other: unknown): boolean {
    return this === other || (other instanceof LocationType && other.id === this.id);
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, icon_id: this.iconId };
  }

  /** An unknown or missing icon name gives the information icon. */
  toEntity(): LocationTypeEntity {
    return new LocationTypeEntity({
      id: this.id,
      name: this.name,
      icon: LocationTypeIcon.iconOf(this.iconId),
    });
  }
}
