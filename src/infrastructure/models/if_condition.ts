import { IfConditionEntity } from '../../application/entities/if_condition_entity';
import { deepCopyMap, type JsonMap } from '../../core/deep_copy';
import { JsonReader } from './json_reader';

/** A test of a rule: each required field present and passing its schema under "properties". */
export class IfCondition {
  constructor(
    /** Read, never carried into the entity. */
    readonly type: string,
    readonly required: readonly string[],
    readonly properties: JsonMap,
    readonly schemaVersion: string,
  ) {}

  static fromJson(json: unknown): IfCondition {
    const r = JsonReader.of(json, 'IfCondition');
    return new IfCondition(
      r.text('type'),
      r.textsOr('required'),
      deepCopyMap(r.object('properties')),
      r.text('$schema'),
    );
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      required: [...this.required],
      properties: this.properties,
      $schema: this.schemaVersion,
    };
  }

  toEntity(): IfConditionEntity {
    return new IfConditionEntity({
      requiredFields: [...this.required],
      properties: this.properties,
      schemaVersion: this.schemaVersion,
    });
  }
}
