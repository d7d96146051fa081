import { type FormEntity } from '../entities/form_entity';
import { isJsonMap, type JsonMap, ownValue } from '../../core/deep_copy';
import { type CopyChanges, valueFields } from '../../core/value_semantics';
import { definitionName, laidOverDefinition } from './schema_references';

interface FieldPropertiesFields {
  /** The property name. */
  key: string;
  title: string | null;
  /** The kind of record a lookup field picks ("entity" of "lookup"). */
  entity: string | null;
  format: string | null;
  /** The fields of an object, or of an array's items. */
  subFields: readonly FieldProperties[];
  type: string | null;
  defaultValue: unknown;
  /** Whether the answer is remembered for the next time the form is filled in. */
  memory: boolean;
}

const fieldPropertiesFields = valueFields<FieldPropertiesFields>({
  key: 'value',
  title: 'value',
  entity: 'value',
  format: 'value',
  subFields: 'list',
  type: 'value',
  defaultValue: 'json',
  memory: 'value',
});

/** One field a form can show, as its schema describes it, with the fields nested in it. */
export class FieldProperties {
  readonly key: string;
  readonly title: string | null;
  readonly entity: string | null;
  readonly format: string | null;
  readonly subFields: readonly FieldProperties[];
  readonly type: string | null;
  readonly defaultValue: unknown;
  readonly memory: boolean;

  constructor(fields: {
    key: string;
    title?: string | null;
    entity?: string | null;
    format?: string | null;
    subFields?: readonly FieldProperties[];
    type?: string | null;
    defaultValue?: unknown;
    memory?: boolean;
  }) {
    this.key = fields.key;
    this.title = fields.title ?? null;
    this.entity = fields.entity ?? null;
    this.format = fields.format ?? null;
    this.subFields = fields.subFields ?? [];
    this.type = fields.type ?? null;
    this.defaultValue = fields.defaultValue ?? null;
    this.memory = fields.memory ?? false;
  }

  copyWith(changes: CopyChanges<FieldPropertiesFields> = {}): FieldProperties {
    return new FieldProperties(fieldPropertiesFields.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof FieldProperties && fieldPropertiesFields.equal(this, other));
  }

  get hashCode(): number {
    return fieldPropertiesFields.hash(this);
  }
}

type Candidates = Map<string, unknown>;

/** The names of the definitions being expanded, outermost first. */
type Chain = readonly string[];

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function mapOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** Every field of a form: its root pages in order, then each flow's pages. */
export function getFormFields(form: FormEntity): FieldProperties[] {
  const out: FieldProperties[] = [];
  for (const page of form.pages) _extractFieldsFromSchema(page.schema, page.uiSchema, out);
  for (const flow of form.flows.values()) {
    for (const page of flow.pages) _extractFieldsFromSchema(page.schema, page.uiSchema, out);
  }
  return out;
}

/** The fields of one schema with its UI schema, those its conditional parts can add included. */
export function getFormFieldsForUiSchemaAndSchemaList(uiSchema: JsonMap, schema: JsonMap): FieldProperties[] {
  const out: FieldProperties[] = [];
  _extractFieldsFromSchema(schema, uiSchema, out);
  return out;
}

/** The keys of the remembered fields, at every depth, each once. */
export function rememberedFieldKeys(fields: readonly FieldProperties[]): string[] {
  const keys = new Set<string>();
  const visit = (field: FieldProperties): void => {
    if (field.memory) keys.add(field.key);
    field.subFields.forEach(visit);
  };
  fields.forEach(visit);
  return [...keys];
}

function _extractFieldsFromSchema(schema: JsonMap, uiSchema: JsonMap, out: FieldProperties[]): void {
  const candidates: Candidates = new Map(Object.entries(mapOf(ownValue(schema, 'properties'))));
  for (const [name, property] of _extractFieldsFromDependencies(mapOf(ownValue(schema, 'dependencies')))) {
    candidates.set(name, property);
  }
  const dynamicDependencies = ownValue(schema, 'dynamicDependencies');
  if (Array.isArray(dynamicDependencies)) {
    for (const entry of dynamicDependencies) {
      const properties = mapOf(isJsonMap(entry) ? ownValue(entry, 'properties') : undefined);
      for (const [name, property] of Object.entries(properties)) candidates.set(name, property);
    }
  }
  _extractFormProperties(candidates, uiSchema, mapOf(ownValue(schema, 'definitions')), out, []);
}

/** The fields the options of the dependencies can add (their triggers aside), nested options' first. */
function _extractFieldsFromDependencies(dependencies: JsonMap): Candidates {
  const fields: Candidates = new Map();
  for (const [trigger, dependency] of Object.entries(dependencies)) {
    const options = isJsonMap(dependency) ? ownValue(dependency, 'oneOf') : undefined;
    if (!Array.isArray(options)) continue;
    for (const option of options) {
      if (!isJsonMap(option)) continue;
      const inner = mapOf(ownValue(option, 'dependencies'));
      if (Object.keys(inner).length > 0) {
        for (const [name, property] of _extractFieldsFromDependencies(inner)) fields.set(name, property);
      }
      for (const [name, property] of Object.entries(mapOf(ownValue(option, 'properties')))) {
        if (name !== trigger) fields.set(name, property);
      }
    }
  }
  return fields;
}

/** The candidates named by "ui:order" first, in its order, then the others in theirs. */
function _extractFormProperties(
  candidates: Candidates,
  uiSchema: JsonMap,
  definitions: JsonMap,
  out: FieldProperties[],
  chain: Chain,
): void {
  const listed = ownValue(uiSchema, 'ui:order');
  const order = Array.isArray(listed) ? listed.map((name) => String(name)) : [];
  const ordered = new Set(order);
  const extract = (name: string): void =>
    _extractFormProperty(
      name,
      candidates.get(name),
      mapOf(ownValue(uiSchema, name)),
      definitions,
      out,
      chain,
    );
  for (const name of order) if (candidates.has(name)) extract(name);
  for (const name of candidates.keys()) if (!ordered.has(name)) extract(name);
}

/**
 * One field with its sub-fields. A field that refers to a definition being expanded above it (a
 * definition that holds itself) is where the extraction stops: it is not listed, as it is not drawn.
 */
function _extractFormProperty(
  name: string,
  property: unknown,
  uiSchema: JsonMap,
  definitions: JsonMap,
  out: FieldProperties[],
  chain: Chain,
): void {
  // The first occurrence wins: a field on two pages, or in the schema and a dependency, is listed once.
  if (out.some((field) => field.key === name)) return;
  const reference = ownValue(mapOf(property), '$ref');
  const below = reference === undefined ? chain : [...chain, definitionName(reference)];
  if (reference !== undefined && chain.includes(definitionName(reference))) return;
  const schema = _dereferenceProperty(mapOf(property), definitions);
  const type = text(ownValue(schema, 'type'));
  const items = mapOf(ownValue(schema, 'items'));
  const title =
    text(ownValue(schema, 'title')) ??
    text(ownValue(mapOf(ownValue(schema, 'admin')), 'title')) ??
    text(ownValue(items, 'title'));
  const subFields: FieldProperties[] = [];
  if (type === 'array' || type === 'object') {
    const container = type === 'array' ? items : schema;
    const candidates: Candidates = new Map(Object.entries(mapOf(ownValue(container, 'properties'))));
    for (const [key, value] of _extractFieldsFromDependencies(mapOf(ownValue(container, 'dependencies')))) {
      candidates.set(key, value);
    }
    const subUiSchema = type === 'array' ? mapOf(ownValue(uiSchema, 'items')) : uiSchema;
    _extractFormProperties(candidates, subUiSchema, definitions, subFields, below);
  }
  out.push(
    new FieldProperties({
      key: name,
      title,
      entity: text(ownValue(mapOf(ownValue(schema, 'lookup')), 'entity')),
      format: text(ownValue(schema, 'format')),
      subFields,
      type,
      defaultValue: ownValue(schema, 'default') ?? null,
      memory: ownValue(schema, 'memory') === true,
    }),
  );
}

/**
 * A property that refers to a definition, by the reference's last segment, becomes the definition with
 * the property's own keys over it; a missing definition leaves the property's own keys.
 */
function _dereferenceProperty(property: JsonMap, definitions: JsonMap): JsonMap {
  if (ownValue(property, '$ref') === undefined) return property;
  const laidOver = laidOverDefinition(definitions, property);
  if (laidOver !== null) return laidOver;
  const own: JsonMap = { ...property };
  delete own['$ref'];
  return own;
}
