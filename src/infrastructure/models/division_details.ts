import { DivisionDetailsEntity } from '../../application/entities/division_details_entity';
import { type JsonMap, isJsonMap } from '../../core/deep_copy';
import { Identifiable } from './identifiable';
import { JsonReadError, JsonReader, jsonKindOf } from './json_reader';

/** A division with its colour and its job custom-field schema; equal to another with the same id. */
export class DivisionDetails extends Identifiable<number> {
  constructor(
    id: number,
    readonly name: string,
    /** The colour as the service writes it. */
    readonly hexCode: string,
    readonly jobCustomFieldsSchema: JsonMap,
    /** "" when the service sends none. */
    readonly ownerId: string,
    /** The division's business unit (the service's "uuid"). */
    readonly uuid: string,
  ) {
    super(id);
  }

  /** Null or absent gives an empty map; any other value must be a JSON object. */
  static customFieldSchemaFromJson(value: unknown): JsonMap {
    if (value === null || value === undefined) return {};
    if (!isJsonMap(value)) {
      throw new JsonReadError(
        `DivisionDetails: "job_custom_fields_schema" must be an object, got ${jsonKindOf(value)}`,
      );
    }
    return { ...value };
  }

  static fromJson(json: unknown): DivisionDetails {
    const r = JsonReader.of(json, 'DivisionDetails');
    return new DivisionDetails(
      r.integer('id'),
      r.text('name'),
      r.text('hex_code'),
      DivisionDetails.customFieldSchemaFromJson(r.value('job_custom_fields_schema')),
      r.textOr('owner_id', ''),
      r.text('uuid'),
    );
  }

  override equals(other: unknown): boolean {
    return this === other || (other instanceof DivisionDetails && other.id === this.id);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      hex_code: this.hexCode,
      name: this.name,
      job_custom_fields_schema: this.jobCustomFieldsSchema,
      owner_id: this.ownerId,
      uuid: this.uuid,
    };
  }

  toEntity(): DivisionDetailsEntity {
    return new DivisionDetailsEntity({
      id: this.id,
      hexCode: this.hexCode,
      name: this.name,
      customFieldSchema: this.jobCustomFieldsSchema,
      ownerId: this.ownerId,
      businessUnitId: this.uuid,
    });
  }
}
