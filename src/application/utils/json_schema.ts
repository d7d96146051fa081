import { InvalidSchemaException } from '../data_sources/invalid_schema_exception';
import { deepMergeMap, isJsonMap, type JsonMap, ownValue, setOwn } from '../../core/deep_copy';
import { jsonEquals } from '../../core/value_semantics';
import { ConditionalDependencySchema } from './conditional_dependency_schema';
import { type FormValidator } from './form_validator';
import { dereferenced } from './schema_references';

export { InvalidSchemaException };

function has(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

function mapOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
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

/**
 * Static operations of the form engine on form data and schemas: cleaning empty answers and those of
 * inactive branches, the conditions of page conditionals, and the clone effects of job custom data.
 * Inputs are never changed. The validator comes from the caller, so that the entities that test
 * conditions here do not load it.
 */
export class JsonSchema {
  private constructor() {}

  /** The data without empty answers, for sending. */
  static resolveEmptyFormDataForSubmission(data: JsonMap): JsonMap {
    return JsonSchema.resolveNullOrEmptyFormData(false, data);
  }

  /** The data without empty answers, list entries keeping their places (as null), for validating. */
  static resolveEmptyFormDataForValidation(data: JsonMap): JsonMap {
    return JsonSchema.resolveNullOrEmptyFormData(true, data);
  }

  /** Empty values, lists and maps removed at every depth; `keepPlaceholders` keeps list positions. */
  static resolveNullOrEmptyFormData(keepPlaceholders: boolean, data: JsonMap): JsonMap {
    const result: JsonMap = {};
    for (const [key, value] of Object.entries(data)) {
      if (Array.isArray(value)) {
        const list = JsonSchema.resolveNullOrEmptyDataForArrayProperty(keepPlaceholders, value);
        if (list.length > 0) setOwn(result, key, list);
      } else if (isJsonMap(value)) {
        const map = JsonSchema.resolveNullOrEmptyFormData(keepPlaceholders, value);
        if (Object.keys(map).length > 0) setOwn(result, key, map);
      } else if (!JsonSchema.shouldResolveNullOrEmptyProperty(value)) {
        setOwn(result, key, value);
      }
    }
    return result;
  }

  static resolveNullOrEmptyDataForArrayProperty(
    keepPlaceholders: boolean,
    list: readonly unknown[],
  ): unknown[] {
    const result: unknown[] = [];
    for (const element of list) {
      if (Array.isArray(element)) {
        result.push(JsonSchema.resolveNullOrEmptyDataForArrayProperty(keepPlaceholders, element));
      } else if (isJsonMap(element)) {
        const map = JsonSchema.resolveNullOrEmptyFormData(keepPlaceholders, element);
        if (keepPlaceholders || Object.keys(map).length > 0) result.push(map);
      } else if (JsonSchema.shouldResolveNullOrEmptyProperty(element)) {
        if (keepPlaceholders) result.push(null);
      } else {
        result.push(element);
      }
    }
    return result;
  }

  /** Null, NaN and the empty text are empty; blanks, false and 0 are answers. */
  static shouldResolveNullOrEmptyProperty(value: unknown): boolean {
    return value === null || value === undefined || value === '' || Number.isNaN(value);
  }

  /**
   * The schema as a whole to be checked on its own: with the root schema's "definitions" beside its own
   * (its own win), so that its references to them are answered; the schema itself when there are none.
   */
  static withRootDefinitions(rootSchema: JsonMap, schema: JsonMap): JsonMap {
    const root = ownValue(rootSchema, 'definitions');
    if (!isJsonMap(root) || Object.keys(root).length === 0 || schema === rootSchema) return schema;
    const own = ownValue(schema, 'definitions');
    const copy = { ...schema };
    setOwn(copy, 'definitions', isJsonMap(own) ? { ...root, ...own } : root);
    return copy;
  }

  /**
   * The data without the answers of branches whose condition does not hold, passes repeated until
   * nothing changes (an answer whose trigger was dropped goes in the next pass). The conditions are
   * checked with the root schema's definitions (the schema's own at the top).
   */
  static resolveDependentFormDataForSubmission(
    schema: JsonMap,
    data: JsonMap,
    validator: FormValidator,
    rootSchema: JsonMap = schema,
  ): JsonMap {
    let current = data;
    for (;;) {
      const next = JsonSchema.dependentDataPass(schema, current, validator, rootSchema);
      if (jsonEquals(next, current)) return next;
      current = next;
    }
  }

  private static dependentDataPass(
    schema: JsonMap,
    data: JsonMap,
    validator: FormValidator,
    rootSchema: JsonMap,
  ): JsonMap {
    const dependencies = mapOf(ownValue(schema, 'dependencies'));
    const properties = mapOf(ownValue(schema, 'properties'));
    const result: JsonMap = {};
    for (const [key, value] of Object.entries(data)) {
      const conditions = JsonSchema.findDependenciesForProperty(dependencies, key);
      let fieldSchema: unknown;
      if (conditions.length > 0) {
        const chosen = conditions.find((condition) =>
          validator.validateSchema(
            data,
            JsonSchema.withRootDefinitions(rootSchema, condition.conditionSchema),
          ),
        );
        if (chosen === undefined) continue;
        fieldSchema = chosen.propertySchema;
      } else {
        fieldSchema = ownValue(properties, key);
      }
      setOwn(result, key, JsonSchema.dependentValue(fieldSchema, value, validator, rootSchema));
    }
    return result;
  }

  /**
   * A map or a list of maps cleaned by its field's schema, a reference followed to its definition (with the
   * field's own keys over it); one without a schema is kept as it is.
   */
  private static dependentValue(
    fieldSchema: unknown,
    value: unknown,
    validator: FormValidator,
    rootSchema: JsonMap,
  ): unknown {
    if (!isJsonMap(fieldSchema)) return value;
    const definitions = mapOf(ownValue(rootSchema, 'definitions'));
    const schema = dereferenced(definitions, fieldSchema);
    if (isJsonMap(value))
      return JsonSchema.resolveDependentFormDataForSubmission(schema, value, validator, rootSchema);
    if (Array.isArray(value) && value.length > 0 && isJsonMap(value[0])) {
      const listed = ownValue(schema, 'items');
      const items = isJsonMap(listed) ? dereferenced(definitions, listed) : null;
      return value.map((element: unknown) =>
        items !== null && isJsonMap(element)
          ? JsonSchema.resolveDependentFormDataForSubmission(items, element, validator, rootSchema)
          : element,
      );
    }
    return value;
  }

  /** The ways a field can be active through the dependencies' options, the inner ones with their trigger's. */
  static findDependenciesForProperty(dependencies: JsonMap, property: string): ConditionalDependencySchema[] {
    const found: ConditionalDependencySchema[] = [];
    for (const [trigger, dependency] of Object.entries(dependencies)) {
      const options = isJsonMap(dependency) ? ownValue(dependency, 'oneOf') : undefined;
      if (!Array.isArray(options)) continue;
      for (const option of options) {
        if (!isJsonMap(option)) continue;
        const condition = JsonSchema._generateConditionalSchema(option, trigger, property);
        if (property !== trigger && has(mapOf(ownValue(option, 'properties')), property))
          found.push(condition);
        const inner = ownValue(option, 'dependencies');
        if (!isJsonMap(inner)) continue;
        for (const nested of JsonSchema.findDependenciesForProperty(inner, property)) {
          found.push(
            new ConditionalDependencySchema(
              deepMergeMap(nested.conditionSchema, condition.conditionSchema),
              nested.propertySchema,
            ),
          );
        }
      }
    }
    return found;
  }

  /** The condition that the option's trigger answer holds, and the field's schema in that option. */
  static _generateConditionalSchema(
    option: JsonMap,
    trigger: string,
    property: string,
  ): ConditionalDependencySchema {
    const properties = mapOf(ownValue(option, 'properties'));
    const triggerProperties: JsonMap = {};
    // An option that does not list its trigger asks only that it is answered.
    setOwn(triggerProperties, trigger, ownValue(properties, trigger) ?? {});
    return new ConditionalDependencySchema(
      { type: 'object', required: [trigger], properties: triggerProperties },
      mapOf(ownValue(properties, property)),
    );
  }

  /**
   * The custom data of a cloned job without the inputs that "ui:onClone" names under "deleteInputs",
   * at every depth; maps and lists left empty go with them.
   */
  static applyCustomDataOnCloneEffects(onClone: JsonMap, data: JsonMap): JsonMap {
    if (Object.keys(data).length === 0 || !has(onClone, 'deleteInputs')) return data;
    const listed = onClone['deleteInputs'];
    const names = Array.isArray(listed)
      ? listed.filter((name): name is string => typeof name === 'string')
      : [];
    const result: JsonMap = {};
    for (const [key, value] of Object.entries(data)) {
      if (names.includes(key)) continue;
      const kept = JsonSchema._deleteCustomInputsByFieldName(names, value);
      if (kept !== null) setOwn(result, key, kept);
    }
    return result;
  }

  static _deleteCustomInputsByFieldName(names: readonly string[], value: unknown): unknown {
    if (Array.isArray(value)) {
      const result: unknown[] = [];
      for (const element of value) {
        if (element === null) {
          result.push(null);
          continue;
        }
        const kept = JsonSchema._deleteCustomInputsByFieldName(names, element);
        if (kept !== null) result.push(kept);
      }
      return result.length === 0 ? null : result;
    }
    if (isJsonMap(value)) {
      const result: JsonMap = {};
      for (const [key, entry] of Object.entries(value)) {
        if (names.includes(key)) continue;
        const kept = JsonSchema._deleteCustomInputsByFieldName(names, entry);
        if (kept !== null) setOwn(result, key, kept);
      }
      return Object.keys(result).length === 0 ? null : result;
    }
    return value;
  }

  /**
   * Tests one entered value against a schema fragment of a page conditional. Only the first keyword present
   * counts, in the order: not, const, enum, exclusiveMaximum, exclusiveMinimum, maximum, minimum.
   */
  static testCondition(test: JsonMap, value: unknown): boolean {
    const not = test['not'];
    if (isJsonMap(not)) return !JsonSchema.testCondition(not, value);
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
