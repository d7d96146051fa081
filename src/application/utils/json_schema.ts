import { InvalidSchemaException } from '../data_sources/invalid_schema_exception';

export { InvalidSchemaException };

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function has(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

function textOf(map: JsonMap): string {
  try {
    return JSON.stringify(map);
  } catch {
    return String(map);
  }
}

/** Whether both are numbers and the bound holds; a bound tested against anything else is not met. */
function bounded(bound: unknown, value: unknown, holds: (bound: number, value: number) => boolean): boolean {
  return typeof bound === 'number' && typeof value === 'number' && holds(bound, value);
}

/** JSON-Schema helpers of the form engine. */
export class JsonSchema {
  private constructor() {}

  /**
   * Tests one entered value against a schema fragment of a page conditional. Only the first keyword present
   * counts, in the order: not, const, enum, exclusiveMaximum, exclusiveMinimum, maximum, minimum.
   */
  static testCondition(test: JsonMap, value: unknown): boolean {
    const not = test['not'];
    if (isMap(not)) return !JsonSchema.testCondition(not, value);
    if (has(test, 'const')) return JsonSchema._testConstCondition(test['const'], value);
    const options = test['enum'];
    if (Array.isArray(options)) return JsonSchema._testEnumCondition(options, value);
    if (has(test, 'exclusiveMaximum')) {
      return JsonSchema._testExclusiveMaximumCondition(test['exclusiveMaximum'], value);
    }
    if (has(test, 'exclusiveMinimum')) {
      return JsonSchema._testExclusiveMinimumCondition(test['exclusiveMinimum'], value);
    }
    if (has(test, 'maximum')) return JsonSchema._testMaximumCondition(test['maximum'], value);
    if (has(test, 'minimum')) return JsonSchema._testMinimumCondition(test['minimum'], value);
    throw new InvalidSchemaException('if-condition in schema has unknown condition type for ' + textOf(test));
  }

  private static _testConstCondition(constant: unknown, value: unknown): boolean {
    return constant === value;
  }

  private static _testEnumCondition(options: readonly unknown[], value: unknown): boolean {
    return options.some((option) => option === value);
  }

  private static _testExclusiveMaximumCondition(bound: unknown, value: unknown): boolean {
    return bounded(bound, value, (b, v) => b > v);
  }

  private static _testExclusiveMinimumCondition(bound: unknown, value: unknown): boolean {
    return bounded(bound, value, (b, v) => b < v);
  }

  private static _testMaximumCondition(bound: unknown, value: unknown): boolean {
    return bounded(bound, value, (b, v) => b >= v);
  }

  private static _testMinimumCondition(bound: unknown, value: unknown): boolean {
    return bounded(bound, value, (b, v) => b <= v);
  }
}
