import Ajv, { type ValidateFunction } from 'ajv';
import addFormats from 'ajv-formats';
import { isJsonMap } from '../../core/deep_copy';
import { type FormValidator } from './form_validator';

/** The one reference answered without a definition in the schema: a schema every value satisfies. */
const tallowickReference = '/tallowick';

/** How many compiled schemas are kept; the least recently used one goes first. */
const compiledCapacity = 256;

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
}

/**
 * Draft-7 validation on ajv: a format the forms name for their own controls never makes data
 * invalid, "email" and the standard formats are checked, "/tallowick" is answered locally and no
 * reference is ever fetched. Compiled schemas are kept by their canonical text (every rebuild of a
 * form validates fresh copies of the same schemas).
 */
export class FormValidatorImp implements FormValidator {
  private readonly ajv: Ajv;
  private readonly compiled = new Map<string, Compiled>();

  constructor(private readonly capacity: number = compiledCapacity) {
    this.ajv = new Ajv({ strict: false, allErrors: false, addUsedSchema: false, logger: false });
    addFormats(this.ajv);
    // "ref" is no keyword: every value satisfies this schema.
    this.ajv.addSchema({ ref: 'tallowick' }, tallowickReference);
  }

  validateSchema(data: unknown, schema: Readonly<Record<string, unknown>>): boolean {
    return this.validatorFor(schema)(data) === true;
  }

  /** How many compiled schemas are held. */
  get size(): number {
    return this.compiled.size;
  }

  private validatorFor(schema: Readonly<Record<string, unknown>>): ValidateFunction {
    const key = canonicalText(schema);
    const held = this.compiled.get(key);
    if (held !== undefined) {
      this.compiled.delete(key);
      this.compiled.set(key, held);
      return held.validate;
    }
    // Validated under draft 7 whatever the schema names.
    const source: Record<string, unknown> = { ...schema };
    delete source['$schema'];
    let validate: ValidateFunction;
    try {
      validate = this.ajv.compile(source);
    } catch (error) {
      this.ajv.removeSchema(source);
      throw error;
    }
    this.compiled.set(key, { schema: source, validate });
    if (this.compiled.size > this.capacity) {
      const [oldestKey, oldest] = this.compiled.entries().next().value as [string, Compiled];
      this.compiled.delete(oldestKey);
      this.ajv.removeSchema(oldest.schema);
    }
    return validate;
  }
}

/** The validator every part of the form engine shares. */
export const formValidator: FormValidator = new FormValidatorImp();
