import { PoolDescriptionEntity } from '../../application/entities/pool_description_entity';
import { type JsonMap } from '../../core/deep_copy';
import { Identifiable } from './identifiable';
import { JsonReader } from './json_reader';

/** A pool that a hub can offer jobs to; equal to another description with the same id. */
export class PoolDescription extends Identifiable<string> {
  constructor(
    id: string,
    readonly type: string,
    readonly name: string,
    /** The hub whose pools were asked for. */
    readonly hubId: string,
  ) {
    super(id);
  }

  static fromJson(json: unknown): PoolDescription {
    const r = JsonReader.of(json, 'PoolDescription');
    return new PoolDescription(r.text('id'), r.text('type'), r.text('name'), r.text('hub_id'));
  }

  override equals(other: unknown): boolean {
    return this === other || (other instanceof PoolDescription && other.id === this.id);
  }

  toJson(): JsonMap {
    return { id: this.id, type: this.type, name: this.name, hub_id: this.hubId };
  }

  toEntity(): PoolDescriptionEntity {
    return new PoolDescriptionEntity({ id: this.id, name: this.name, type: this.type, hubId: this.hubId });
  }
}
