/*
 * Reads a cost centre from JSON, writes it back in the same key order and converts it to its
 * entity. The two id lists arrive in several shapes and are brought to plain number lists on
 * reading, so the later steps handle one shape.
 */
import { type JsonMap } from '../../core/deep_copy';
import { CostCenterEntity } from '../../application/entities/cost_center_entity';
import { Identifiable } from './identifiable';
import { JsonReader, listOfIntFromObject } from './json_reader';

/** A cost centre of a hub; equal to another cost centre with the same id. */
export class CostCenter extends Identifiable<number> {
  readonly label: string;
  /** May be empty, never null. */
  readonly description: string;
  readonly divisions: readonly number[];
  readonly locations: readonly number[];
  /** The hub that owns it. */
  readonly ownerId: string;

  constructor(fields: {
    id: number;
    label: string;
    description: string;
    divisions: readonly number[];
    locations: readonly number[];
    ownerId: string;
  }) {
    super(fields.id);
    this.label = fields.label;
    this.description = fields.description;
    this.divisions = fields.divisions;
    this.locations = fields.locations;
    this.ownerId = fields.ownerId;
  }

  /**
   * The id lists are lenient and the other keys are not: "divisions" may be null, a lone number or
   * a list with objects, but a null "description" fails.
   */
  static fromJson(json: unknown): CostCenter {
    const r = JsonReader.of(json, 'CostCenter');
    return new CostCenter({
      id: r.integer('id'),
      label: r.text('label'),
      description: r.text('description'),
      divisions: listOfIntFromObject(r.value('divisions')),
      locations: listOfIntFromObject(r.value('locations')),
      ownerId: r.text('owner_id'),
    });
  }

  override equals(other: unknown): boolean {
    return this === other || (other instanceof CostCenter && other.id === this.id);
  }

  /**
   * Writes the normalized lists, so a "divisions" read from 5 goes out as [5].
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      label: this.label,
      description: this.description,
      divisions: [...this.divisions],
      locations: [...this.locations],
      owner_id: this.ownerId,
    };
  }

  /**
   * The owner becomes hubId here, and the id lists are shared with the model, not copied.
   */
  toEntity(): CostCenterEntity {
    return new CostCenterEntity({
      id: this.id,
      label: this.label,
      description: this.description,
      divisionIds: this.divisions,
      locationIds: this.locations,
      hubId: this.ownerId,
    });
  }
}
