/*
 * Rewrites a schema node step by step until no reference or dependency is left on it, and derives
 * starting data from the same rules. Each step handles one kind of key, removes it and sends the
 * result through again, since a definition or a chosen option may bring further such keys.
 * Ordinary and dynamic dependencies meet in one place, where each is decided as a "oneOf" that
 * needs exactly one match. The walk for starting data goes down through properties and items,
 * whereas resolving stays on the node itself. Nothing is kept between calls: the references being
 * expanded travel as an argument.
 */
import { InvalidSchemaException } from '../../../application/data_sources/invalid_schema_exception';
import { type FieldMemorySnapshot } from '../../../application/repositories/field_memory_storage';
import { type FormValidator } from '../../../application/utils/form_validator';
import { JsonSchema } from '../../../application/utils/json_schema';
import {
  deepCopyList,
  deepCopyMap,
  deepMergeMap,
  isJsonMap,
  type JsonMap,
  ownValue,
  setOwn,
} from '../../../core/deep_copy';
import { Logger } from '../../../core/logger/logger';
import { type DSLResolver } from './dsl_resolver';
import { dynamicComparator } from './dsl_resolver_imp';
import { type FormSubmissionContext } from './form_submission_context';
import { type JsonSchemaResolver } from './json_schema_resolver';

/** The names of the references being expanded, outermost first. */
type Chain = readonly string[];

/**
 * Also logged when a dynamic statement does not hold, since its entry is tried as a "oneOf" with a
 * single option.
 */
const notExactlyOneSubschema =
  "ignoring oneOf in dependencies because there isn't exactly one subschema that is valid";

/**
 * Looks at own keys only, so a property called "constructor" is not found by inheritance. A key
 * whose value is null counts as present.
 */
function has(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** A copy of the map without the key. */
function without(map: JsonMap, key: string): JsonMap {
  // The copy is one level deep: the delete cannot reach the input, but nested maps are still
  // shared with it and must not be written to.
  const copy = { ...map };
  delete copy[key];
  return copy;
}

/** A map of one entry (any key, "__proto__" too, stays plain data). */
function single(key: string, value: unknown): JsonMap {
  const map: JsonMap = {};
  setOwn(map, key, value);
  return map;
}

/** The name of a JSON value's kind, as schema error messages give it. */
export function jsonTypeName(value: unknown): string {
  if (Array.isArray(value)) return 'List';
  if (isJsonMap(value)) return 'Map';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    // Both null and undefined end here, so a key that is missing is reported as "Null".
    default:
      return 'Null';
  }
}

/**
 * Plain values need no copy. Lists and maps do, where one value is put into several places of a
 * result.
 */
function copyOf(value: unknown): unknown {
  if (Array.isArray(value)) return deepCopyList(value);
  if (isJsonMap(value)) return deepCopyMap(value);
  return value;
}

/**
 * Resolves form nodes: references, dependencies, dynamic dependencies (by the submission context) and
 * "allOf" members; and a page's starting data. Inputs are never changed: every step makes new maps
 * where it changes something and shares what it leaves as it is, so copies stay shallow.
 */
export class JsonSchemaResolverImp implements JsonSchemaResolver {
  /**
   * The DSL resolver and the context serve dynamic dependencies only, the validator decides which
   * options the data satisfies, and the field memory is read only while starting data is built.
   */
  constructor(
    private readonly dslResolver: DSLResolver,
    private readonly submissionContext: FormSubmissionContext,
    private readonly _validator: FormValidator,
    /** Remembered values of the form being filled in; none for job custom fields. */
    private readonly fieldMemory: FieldMemorySnapshot | null = null,
  ) {}

  _retrieveSchema(rootSchema: JsonMap, schema: unknown, formData: JsonMap): JsonMap {
    // Each call starts with an empty chain. A definition that contains itself below a property is
    // therefore no cycle here, as that property is resolved by a later call of its own.
    return this.retrieve(rootSchema, schema, formData, []);
  }

  /**
   * Needs a schema with a "$ref": without one it raises InvalidSchemaException, where
   * _retrieveSchema would go on to the other keys.
   */
  resolveReference(rootSchema: JsonMap, schema: JsonMap, formData: JsonMap): JsonMap {
    return this.resolveReferenceIn(rootSchema, schema, formData, []);
  }

  getSchemaType(schema: JsonMap): string | null {
    // A "type" that is present but no string gives null and does not fall through to the guesses
    // below.
    if (has(schema, 'type')) {
      const type = schema['type'];
      return typeof type === 'string' ? type : null;
    }
    if (has(schema, 'enum') || has(schema, 'const')) return 'string';
    if (has(schema, 'properties')) return 'object';
    return null;
  }

  getDefaultFormData(rootSchema: JsonMap, schema: unknown, defaults: unknown, memoryValue: unknown): unknown {
    // Turns undefined into null, so that the walk can test a remembered value against null alone.
    return this.defaultsOf(rootSchema, schema, defaults ?? null, memoryValue ?? null, []);
  }

  private retrieve(rootSchema: JsonMap, schema: unknown, formData: JsonMap, chain: Chain): JsonMap {
    if (!isJsonMap(schema)) return {};
    return this._resolveSchema(rootSchema, schema, formData, chain);
  }

  private _resolveSchema(rootSchema: JsonMap, schema: JsonMap, formData: JsonMap, chain: Chain): JsonMap {
    // References go first, because the definition may bring the dependencies or "allOf" that the
    // later branches look for.
    if (has(schema, '$ref')) return this.resolveReferenceIn(rootSchema, schema, formData, chain);
    if (has(schema, 'dependencies')) {
      const resolved = this._resolveDependencies(rootSchema, schema, formData, chain);
      return this.retrieve(rootSchema, resolved, formData, chain);
    }
    if (has(schema, 'dynamicDependencies')) {
      const resolved = this._resolveDynamicDependencies(rootSchema, schema, chain);
      return this.retrieve(rootSchema, resolved, formData, chain);
    }
    if (has(schema, 'allOf')) {
      const members = schema['allOf'];
      if (!Array.isArray(members)) {
        throw new InvalidSchemaException('invalid: allOf is ' + jsonTypeName(members) + ' instead of List');
      }
      const resolved = { ...schema };
      // Members stay separate and are not merged into the node. They get the same chain, so a
      // member that refers back to the enclosing definition is caught.
      setOwn(
        resolved,
        'allOf',
        members.map((member) => this.retrieve(rootSchema, member, formData, chain)),
      );
      return resolved;
    }
    return schema;
  }

  private resolveReferenceIn(rootSchema: JsonMap, schema: JsonMap, formData: JsonMap, chain: Chain): JsonMap {
    const reference = schema['$ref'];
    if (typeof reference !== 'string') {
      throw new InvalidSchemaException('invalid: $ref is ' + jsonTypeName(reference) + ' instead of String');
    }
    const name = definitionName(reference);
    const start = chain.indexOf(name);
    // Only the loop itself is named: with the chain x, a, b and a reference to "a", the message
    // reads a -> b -> a.
    if (start >= 0) {
      throw new InvalidSchemaException(
        'invalid: $ref returns to itself: ' + [...chain.slice(start), name].join(' -> '),
      );
    }
    const definition = this._findSchemaDefinition(rootSchema, reference);
    // The schema's own "$ref" has to go before the merge, or it would cover a "$ref" of the
    // definition and the chain of references could not go on. For { $ref: 'b', title: 'T' } the
    // title of the caller wins over that of "b".
    const merged = { ...definition, ...without(schema, '$ref') };
    return this._resolveSchema(rootSchema, merged, formData, [...chain, name]);
  }

  private _findSchemaDefinition(rootSchema: JsonMap, reference: string): JsonMap {
    const name = definitionName(reference);
    // Only the last segment of the reference is used, looked up in the root's "definitions"; the
    // path before it is not followed. An entry that is not a map raises the same error as a
    // missing one.
    const definitions = ownValue(rootSchema, 'definitions');
    const definition = isJsonMap(definitions) ? ownValue(definitions, name) : undefined;
    if (!isJsonMap(definition)) {
      throw new InvalidSchemaException('invalid: definitions does not contain schema for key ' + name);
    }
    return definition;
  }

  private _resolveDependencies(
    rootSchema: JsonMap,
    schema: JsonMap,
    formData: JsonMap,
    chain: Chain,
  ): JsonMap {
    let copy = { ...schema };
    const dependencies = copy['dependencies'];
    // Without this removal _resolveSchema would find "dependencies" again and never come to an
    // end.
    delete copy['dependencies'];
    // "oneOf" is preferred when both are present. For either, the first matching option is taken,
    // without asking that it be the only one.
    const key = has(copy, 'oneOf') ? 'oneOf' : has(copy, 'anyOf') ? 'anyOf' : null;
    if (key !== null) {
      const options = copy[key];
      // No matching option: the schema is kept as it is, without a choice.
      if (Array.isArray(options)) {
        const chosen = this._getMatchingOption(rootSchema, options, formData);
        // The option stands for the whole schema, the root's definitions with it for its references.
        if (chosen >= 0) copy = JsonSchema.withRootDefinitions(rootSchema, options[chosen] as JsonMap);
      }
    }
    return this._processDependencies(
      isJsonMap(dependencies) ? dependencies : {},
      copy,
      rootSchema,
      formData,
      chain,
    );
  }

  /**
   * The position of the first option the data satisfies (an option's "required" aside), or -1. Options
   * are checked with the root's definitions, as the resolver reads their references.
   */
  private _getMatchingOption(rootSchema: JsonMap, options: readonly unknown[], formData: JsonMap): number {
    // "required" is set aside so that a half-filled form can still find its option, but only for
    // options with "properties". Options that are not maps never match, yet keep their place, so
    // the position fits the list passed in.
    return options.findIndex(
      (option) =>
        isJsonMap(option) &&
        this._validator.validateSchema(
          formData,
          JsonSchema.withRootDefinitions(
            rootSchema,
            has(option, 'properties') ? without(option, 'required') : option,
          ),
        ),
    );
  }

  private _processDependencies(
    dependencies: JsonMap,
    schema: JsonMap,
    rootSchema: JsonMap,
    formData: JsonMap,
    chain: Chain,
  ): JsonMap {
    let remaining = dependencies;
    let current = schema;
    for (;;) {
      // Read anew on each turn, because the option merged in the turn before may have added the
      // property that a remaining key waits for.
      const properties = ownValue(current, 'properties');
      // The search starts from the first remaining key each time. Values such as false, 0 or an
      // empty text do trigger a dependency; null and undefined do not.
      const key = Object.keys(remaining).find((name) => {
        const value = ownValue(formData, name);
        return value !== undefined && value !== null && isJsonMap(properties) && has(properties, name);
      });
      if (key === undefined) return current;
      const dependency = remaining[key];
      // A list of property names is not applied.
      if (isJsonMap(dependency)) {
        current = this._withDependentSchema(rootSchema, current, key, dependency, formData, chain);
      }
      // The key goes whether or not it changed anything, so there are at most as many turns as
      // dependencies.
      remaining = without(remaining, key);
    }
  }

  private _withDependentSchema(
    rootSchema: JsonMap,
    schema: JsonMap,
    key: string,
    dependency: JsonMap,
    formData: JsonMap,
    chain: Chain,
  ): JsonMap {
    const resolved = this.retrieve(rootSchema, dependency, formData, chain);
    if (!has(resolved, 'oneOf')) return schema;
    const oneOf = resolved['oneOf'];
    // The other keys of the dependency, such as a title, are merged before the choice and stay
    // even if no single option matches.
    const merged = deepMergeMap(schema, without(resolved, 'oneOf'));
    if (!Array.isArray(oneOf)) {
      throw new InvalidSchemaException('invalid: oneOf is ' + jsonTypeName(oneOf) + ' instead of List');
    }
    // References are expanded before the choice because it reads each option's "properties"
    // directly. The other options are resolved only once chosen.
    const options = oneOf.map((option) =>
      isJsonMap(option) && has(option, '$ref')
        ? this.resolveReferenceIn(rootSchema, option, formData, chain)
        : option,
    );
    return this._withExactlyOneSubschema(rootSchema, merged, key, options, formData, chain);
  }

  private _withExactlyOneSubschema(
    rootSchema: JsonMap,
    schema: JsonMap,
    key: string,
    options: readonly unknown[],
    formData: JsonMap,
    chain: Chain,
  ): JsonMap {
    const valid = options.filter((option): option is JsonMap => {
      if (!isJsonMap(option)) return false;
      const properties = ownValue(option, 'properties');
      if (!isJsonMap(properties) || !has(properties, key)) return false;
      // Tests the trigger alone: with { kind: 'pump', flow: 'bad' } the "pump" option is still
      // chosen, although its "flow" is invalid.
      const condition = { type: 'object', properties: single(key, properties[key]) };
      return this._validator.validateSchema(formData, JsonSchema.withRootDefinitions(rootSchema, condition));
    });
    if (valid.length !== 1) {
      Logger.tagged('JsonSchemaResolver', notExactlyOneSubschema);
      return schema;
    }
    let option = valid[0]!;
    const props: JsonMap = { ...(option['properties'] as JsonMap) };
    // The comparison key exists only for this choice. It is dropped without leaving a
    // "requiredValues" mark, so fields of a dynamic dependency carry no condition.
    if (key === dynamicComparator) {
      delete props[dynamicComparator];
    } else {
      // Taken before the trigger is deleted, as the condition is read from it. The trigger then
      // goes, so that its narrow { const: 'pump' } is not merged into the schema's own "kind"
      // field.
      const requiredValues = single(key, copyOf(props[key]));
      delete props[key];
      for (const name of Object.keys(props)) {
        const property = props[name];
        if (isJsonMap(property)) setOwn(props, name, { ...property, requiredValues });
      }
      option = { ...option, requiredValues };
    }
    const dependent = { ...option, properties: props };
    // The option is resolved first, so dependencies of its own are decided within the option and
    // only their result is merged.
    return deepMergeMap(schema, this._resolveSchema(rootSchema, dependent, formData, chain));
  }

  private _resolveDynamicDependencies(rootSchema: JsonMap, schema: JsonMap, chain: Chain): JsonMap {
    let copy = { ...schema };
    const entries = copy['dynamicDependencies'] ?? [];
    delete copy['dynamicDependencies'];
    if (!Array.isArray(entries)) {
      throw new InvalidSchemaException(
        'invalid: dynamicDependencies is ' + jsonTypeName(entries) + ' instead of List',
      );
    }
    for (const entry of entries) {
      if (!isJsonMap(entry)) {
        throw new InvalidSchemaException(
          'invalid: dynamicDependencies entry is ' + jsonTypeName(entry) + ' instead of Map',
        );
      }
      const version = entry['version'] ?? 1;
      const statement = entry['dynamicStatement'];
      if (typeof version !== 'number' || !Number.isInteger(version)) {
        throw new InvalidSchemaException('invalid: version is ' + jsonTypeName(version) + ' instead of int');
      }
      if (typeof statement !== 'string') {
        throw new InvalidSchemaException(
          'invalid: dynamicStatement is ' + jsonTypeName(statement) + ' instead of String',
        );
      }
      // The condition brings its own schema and data. That data replaces the form's in the call
      // below, so the outcome rests on the statement and the context.
      const condition = this.dslResolver.resolveFormDSL(statement, version, this.submissionContext);
      const option = deepMergeMap(condition.schema, without(without(entry, 'version'), 'dynamicStatement'));
      // Each entry builds on the result of those before it. One that holds is the single match and
      // is merged; one that fails leaves the copy as it was.
      copy = this._withDependentSchema(
        rootSchema,
        copy,
        dynamicComparator,
        { oneOf: [option] },
        condition.data,
        chain,
      );
    }
    return copy;
  }

  /**
   * `path` holds the definitions being expanded: one met again below itself gives no defaults of its
   * own there (the data passed in is kept), so a schema that holds itself ends.
   */
  private defaultsOf(
    rootSchema: JsonMap,
    schema: unknown,
    inherited: unknown,
    memoryValue: unknown,
    path: Chain,
  ): unknown {
    if (!isJsonMap(schema)) return inherited;
    let defaults = inherited;
    const ownDefault = ownValue(schema, 'default');
    // The schema's default wins key by key: data { a: 1, b: 2 } with default { a: 3 } gives { a:
    // 3, b: 2 }. Since this is tested first, two maps are merged even where a remembered value
    // exists.
    if (isJsonMap(defaults) && isJsonMap(ownDefault)) {
      defaults = deepMergeMap(defaults, ownDefault);
    } else if (has(schema, 'memory') && memoryValue !== null) {
      defaults = memoryValue;
    } else if (has(schema, 'default')) {
      // A "default" of null replaces the data passed in as well; it is not treated as absent.
      defaults = ownDefault ?? null;
    } else if (has(schema, '$ref')) {
      const reference = schema['$ref'];
      if (typeof reference !== 'string') {
        throw new InvalidSchemaException(
          'invalid: $ref is ' + jsonTypeName(reference) + ' instead of String',
        );
      }
      const name = definitionName(reference);
      // In a "node" with a "child" that is a node again, the child stops here and keeps its data,
      // or null, which the object case then leaves out.
      if (path.includes(name)) return defaults;
      const definition = this._findSchemaDefinition(rootSchema, reference);
      return this.defaultsOf(rootSchema, definition, defaults, memoryValue, [...path, name]);
    } else if (has(schema, 'dependencies')) {
      const data = isJsonMap(defaults) ? defaults : {};
      const resolved = this._resolveDependencies(rootSchema, schema, data, []);
      return this.defaultsOf(rootSchema, resolved, defaults, memoryValue, path);
    } else if (has(schema, 'dynamicDependencies')) {
      // The statements read the context only: the data need not be a map yet.
      const resolved = this._resolveDynamicDependencies(rootSchema, schema, []);
      return this.defaultsOf(rootSchema, resolved, defaults, memoryValue, path);
    }

    switch (this.getSchemaType(schema)) {
      case 'object': {
        const result: JsonMap = {};
        const properties = ownValue(schema, 'properties');
        if (!isJsonMap(properties)) return result;
        // Only declared properties are walked, so data under other keys does not reach the result.
        for (const key of Object.keys(properties)) {
          // The lookup uses the bare property name, not the path, so fields of the same name at
          // different depths share one remembered value.
          const remembered = this.fieldMemory === null ? null : (this.fieldMemory.getFieldValue(key) ?? null);
          const value = this.defaultsOf(
            rootSchema,
            properties[key],
            isJsonMap(defaults) ? (ownValue(defaults, key) ?? null) : null,
            remembered,
            path,
          );
          if (value !== null && value !== undefined) setOwn(result, key, value);
        }
        return result;
      }
      case 'array': {
        const items = ownValue(schema, 'items');
        // Entries passed in get null as remembered value; only the fillers below receive the
        // list's own.
        const entries = Array.isArray(defaults)
          ? defaults.map((entry: unknown) => this.defaultsOf(rootSchema, items, entry ?? null, null, path))
          : defaults;
        const minItems = ownValue(schema, 'minItems');
        if (typeof minItems !== 'number' || !Number.isInteger(minItems)) return entries;
        const given = Array.isArray(entries) ? entries : [];
        // For "minItems" 0 with nothing passed in this gives an empty list, not null.
        if (minItems <= given.length) return Array.isArray(entries) ? entries : (defaults ?? []);
        const itemDefault = isJsonMap(items) ? (ownValue(items, 'default') ?? null) : null;
        const filler = this.defaultsOf(rootSchema, items, itemDefault, memoryValue, path);
        // Appends "minItems" fillers after the given entries: with "minItems" 2 and an empty list
        // the result has two. Each is copied, so that editing one entry leaves the others alone.
        return [...given, ...Array.from({ length: minItems }, () => copyOf(filler))];
      }
      default:
        return defaults;
    }
  }
}

/** The definition a reference names: its text after the last "/". */
function definitionName(reference: string): string {
  // Without a "/" the search gives -1 and the slice starts at 0, so a bare name is returned whole;
  // "#/definitions/b" gives "b".
  return reference.slice(reference.lastIndexOf('/') + 1);
}
