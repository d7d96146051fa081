import Ajv, { type ValidateFunction } from 'ajv';
import addFormats from 'ajv-formats';
import { isJsonMap, type JsonMap, ownValue, setOwn } from '../../core/deep_copy';
import { type FormValidator } from './form_validator';
import { JsonStructureIds } from './json_structure_ids';
import { definitionName, laidOverDefinition } from './schema_references';

/** The one reference answered without a definition in the schema: a schema every value satisfies. */
const tallowickReference = '/tallowick';
/** Where that schema is kept: an absolute address, so that a schema's "$id" does not move it. */
const tallowickAddress = 'urn:tallowick:any';

/** How many compiled schemas are kept; the least recently used one goes first. */
const compiledCapacity = 256;

/** Keywords whose values are data, not schemas: a "$ref" inside them is left as written. */
const literalKeywords = new Set(['const', 'enum', 'default', 'examples']);
/** Keywords whose values map names to schemas. */
const namingKeywords = new Set(['properties', 'patternProperties', 'definitions', '$defs', 'dependencies']);

/** The fragment that points at a root definition. */
function definitionPointer(name: string): string {
  return '#/definitions/' + encodeURIComponent(name.replace(/~/g, '~0'));
}

/**
 * The schema with its references made those the validator resolves: a reference whose last segment
 * names a root definition points at it (the bare name and any path do, as the form engine reads them),
 * and "/tallowick" goes to its schema wherever the schema's "$id" puts the base. A reference with
 * keywords beside it becomes the definition with those keywords over it, as the resolver draws it
 * (ajv would apply both the definition's keywords and the node's); one that leads back into a definition
 * being laid over stays a reference. Maps that need no change are shared; the input is never changed.
 */
function withLocalReferences(schema: JsonMap): JsonMap {
  const definitions = ownValue(schema, 'definitions');
  const names = isJsonMap(definitions) ? definitions : {};
  // `named`: the map's keys are names (of properties, definitions), not keywords. `chain`: the definitions
  // being laid over, outermost first.
  const visit = (value: unknown, named: boolean, chain: readonly string[]): unknown => {
    if (Array.isArray(value)) {
      let changed = false;
      const list = value.map((element: unknown) => {
        const next = visit(element, false, chain);
        changed ||= next !== element;
        return next;
      });
      return changed ? list : value;
    }
    if (!isJsonMap(value)) return value;
    if (!named && Object.keys(value).length > 1) {
      const name = definitionName(ownValue(value, '$ref'));
      const laidOver = chain.includes(name) ? null : laidOverDefinition(names, value);
      if (laidOver !== null) return visit(laidOver, false, [...chain, name]);
    }
    let copy: JsonMap | null = null;
    for (const [key, entry] of Object.entries(value)) {
      if (!named && literalKeywords.has(key)) continue;
      let next = visit(entry, !named && namingKeywords.has(key), chain);
      if (!named && key === '$ref' && typeof entry === 'string') {
        const name = definitionName(entry);
        if (entry === tallowickReference) next = tallowickAddress;
        else if (Object.prototype.hasOwnProperty.call(names, name)) next = definitionPointer(name);
      }
      if (next === entry) continue;
      copy ??= { ...value };
      setOwn(copy, key, next);
    }
    return copy ?? value;
  };
  return visit(schema, false, []) as JsonMap;
}

/** JSON text with every map's keys in sorted order, so equal schemas give equal texts. */
function canonicalText(value: unknown): string {
  if (Array.isArray(value)) return '[' + value.map(canonicalText).join(',') + ']';
  if (isJsonMap(value)) {
    const keys = Object.keys(value).sort();
    return '{' + keys.map((key) => JSON.stringify(key) + ':' + canonicalText(value[key])).join(',') + '}';
  }
  return JSON.stringify(value) ?? 'null';
}

interface Compiled {
  /** The object the validator was compiled from, by which the compiler also holds it. */
  readonly schema: object;
  readonly validate: ValidateFunction;
  /** The texts it is kept under: its JSON text as given and its canonical text. */
  readonly keys: Set<string>;
  /** The structure number it was last found by. */
  structure?: number;
}

/**
 * Draft-7 validation on ajv: a format the forms name for their own controls never makes data
 * invalid, "email" and the standard formats are checked, "/tallowick" is answered locally and no
 * reference is ever fetched. Compiled schemas are kept by their canonical text (every rebuild of a
 * form validates fresh copies of the same schemas), and by their JSON text as met, which is
 * quicker to make and finds the copies that the same code built. Before either, a schema is found by
 * the number of its structure, which a copy sharing most of its maps with a schema met before gets
 * without being written out; a schema is taken not to change once it has been checked.
 */
export class FormValidatorImp implements FormValidator {
  /** The compiler, made on the first validation: its making costs the start-up's first screen. */
  private compiler: Ajv | null = null;
  /** By key text, least recently used first. */
  private readonly compiled = new Map<string, Compiled>();
  private readonly structures = new JsonStructureIds();
  /** By structure number. */
  private readonly byStructure = new Map<number, Compiled>();
  private held = 0;

  constructor(private readonly capacity: number = compiledCapacity) {}

  private get ajv(): Ajv {
    if (this.compiler !== null) return this.compiler;
    // A property is present only when the data holds it as its own ("constructor" of an empty map is not).
    const ajv = new Ajv({
      strict: false,
      allErrors: false,
      addUsedSchema: false,
      logger: false,
      ownProperties: true,
    });
    addFormats(ajv);
    // "ref" is no keyword: every value satisfies this schema.
    ajv.addSchema({ ref: 'tallowick' }, tallowickAddress);
    this.compiler = ajv;
    return ajv;
  }

  validateSchema(data: unknown, schema: Readonly<Record<string, unknown>>): boolean {
    return this.validatorFor(schema)(data) === true;
  }

  /** How many compiled schemas are held. */
  get size(): number {
    return this.held;
  }

  private validatorFor(schema: Readonly<Record<string, unknown>>): ValidateFunction {
    if (!isJsonMap(schema)) return this.entryByText(schema).validate;
    const structure = this.structures.of(schema);
    const found = this.byStructure.get(structure);
    if (found !== undefined) return this.touched(found).validate;
    const entry = this.entryByText(schema);
    if (entry.structure !== undefined) this.byStructure.delete(entry.structure);
    entry.structure = structure;
    this.byStructure.set(structure, entry);
    return entry.validate;
  }

  private entryByText(schema: Readonly<Record<string, unknown>>): Compiled {
    const text = JSON.stringify(schema);
    const met = this.compiled.get(text);
    if (met !== undefined) return this.touched(met);
    const canonical = canonicalText(schema);
    const equal = this.compiled.get(canonical);
    if (equal !== undefined) {
      this.keep(text, this.touched(equal));
      return equal;
    }
    // Validated under draft 7 whatever the schema names.
    const source: Record<string, unknown> = { ...withLocalReferences(schema) };
    delete source['$schema'];
    let validate: ValidateFunction;
    try {
      validate = this.ajv.compile(source);
    } catch (error) {
      this.ajv.removeSchema(source);
      throw error;
    }
    const entry: Compiled = { schema: source, validate, keys: new Set() };
    this.held++;
    this.keep(canonical, entry);
    this.keep(text, entry);
    return entry;
  }

  /** Marks the entry as the most recently used, under every key it has. */
  private touched(entry: Compiled): Compiled {
    for (const key of entry.keys) {
      this.compiled.delete(key);
      this.compiled.set(key, entry);
    }
    return entry;
  }

  /** Keeps the entry under one more key: its canonical text and at most the one text last met. */
  private keep(key: string, entry: Compiled): void {
    if (entry.keys.size >= 2) {
      const [, latest] = entry.keys;
      entry.keys.delete(latest!);
      this.compiled.delete(latest!);
    }
    entry.keys.add(key);
    this.compiled.set(key, entry);
    while (this.held > this.capacity) {
      const oldest = this.compiled.values().next().value as Compiled;
      // The least recently used schema goes with all its keys.
      for (const each of oldest.keys) this.compiled.delete(each);
      if (oldest.structure !== undefined) this.byStructure.delete(oldest.structure);
      this.held--;
      this.ajv.removeSchema(oldest.schema);
    }
  }
}

/** The validator every part of the form engine shares. */
export const formValidator: FormValidator = new FormValidatorImp();
