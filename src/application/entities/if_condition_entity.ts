/*
 * Decides whether entered form values meet a condition. The check walks the required fields in
 * order, pairs each value with its schema fragment and stops at the first failure. Equality and
 * hash use one shared field description.
 */
import { InvalidSchemaException } from '../data_sources/invalid_schema_exception';
import { JsonSchema } from '../utils/json_schema';
import { isJsonMap, type JsonMap, ownValue } from '../../core/deep_copy';
import { valueFields } from '../../core/value_semantics';

const ifConditionFields = valueFields<
  Pick<IfConditionEntity, 'requiredFields' | 'properties' | 'schemaVersion'>
>({
  requiredFields: 'list',
  properties: 'map',
  schemaVersion: 'value',
});

/** A test on the entered values: every required field present and passing its schema fragment. */
export class IfConditionEntity {
  readonly requiredFields: readonly string[];
  readonly properties: JsonMap;
  readonly schemaVersion: string | null;

  constructor(fields: {
    requiredFields?: readonly string[] | null;
    properties?: JsonMap | null;
    schemaVersion?: string | null;
  }) {
    this.requiredFields = fields.requiredFields ?? [];
    this.properties = fields.properties ?? {};
    this.schemaVersion = fields.schemaVersion ?? null;
  }

  /**
   * With no required fields any data meets the condition, and properties not listed as required
   * are not tested. Only null and undefined count as missing; 0, false and an empty text go on to
   * the schema test.
   */
  conditionIsMet(data: JsonMap): boolean {
    for (const key of this.requiredFields) {
      const value = ownValue(data, key);
      if (value === undefined || value === null) return false;
      const property = ownValue(this.properties, key);
      const test = isJsonMap(property) ? property : {};
      try {
        if (!JsonSchema.testCondition(test, value)) return false;
      } catch (error) {
        // An invalid schema makes the condition unmet; other errors reach the caller.
        if (error instanceof InvalidSchemaException) return false;
        throw error;
      }
    }
    return true;
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof IfConditionEntity && ifConditionFields.equal(this, other));
  }

  get hashCode(): number {
    return ifConditionFields.hash(this);
  }
}
