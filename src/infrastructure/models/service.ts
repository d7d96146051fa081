/*
 * Reads a service from JSON and hands it on as JSON or as an entity, with the same id and name in
 * each form. The id is kept by `Identifiable`, the name here.
 */
import { type JsonMap } from '../../core/deep_copy';
import { combineHashes, valueHash } from '../../core/value_semantics';
import { ServiceEntity } from '../../application/entities/service_entity';
import { Identifiable } from './identifiable';
import { JsonReader } from './json_reader';

/** A service; equal to another service with the same id and name. */
export class Service extends Identifiable<number> {
  constructor(
    id: number,
    readonly name: string,
  ) {
    super(id);
  }

  static fromJson(json: unknown): Service {
    const r = JsonReader.of(json, 'Service');
    return new Service(r.integer('id'), r.text('name'));
  }

  override equals(other: unknown): boolean {
    return this === other || (other instanceof Service && other.id === this.id && other.name === this.name);
  }

  /**
   * Mixes the same two fields that `equals` compares, so equal services get equal hashes; a field
   * added to one belongs in the other too.
   */
  override get hashCode(): number {
    return combineHashes(valueHash(this.id), valueHash(this.name));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }

  toEntity(): ServiceEntity {
    return new ServiceEntity({ id: this.id, name: this.name });
  }
}
