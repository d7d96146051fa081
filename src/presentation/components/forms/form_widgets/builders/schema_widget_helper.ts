import { isJsonMap, type JsonMap, ownValue } from '../../../../../core/deep_copy';
import { StringExtensions } from '../../../../extensions/string_extensions';

/** A schema value as text: texts as they are, numbers and truth values written out, maps and lists as JSON. */
export function schemaText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value as number | boolean);
}

/** The value of a key that holds a text or nothing; anything else is a type error. */
export function optionalText(map: JsonMap, key: string): string | null {
  const value = ownValue(map, key);
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a String`);
  return value;
}

/** The value of a key that holds a whole number or nothing; anything else is a type error. */
export function optionalWholeNumber(map: JsonMap, key: string): number | null {
  const value = ownValue(map, key);
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an int`);
  return value;
}

/** The value of a key that holds a number or nothing; anything else is a type error. */
export function optionalNumber(map: JsonMap, key: string): number | null {
  const value = ownValue(map, key);
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a num`);
  return value;
}

/** The entry of a map under the key, or null when absent or null. */
function entry(map: JsonMap, key: string): unknown {
  return ownValue(map, key) ?? null;
}

/** The title and description of a form node, as every form control shows them. */
export const SchemaWidgetHelper = {
  /**
   * The UI schema's "title", else the schema's, else the one of its "admin" object, else empty; a required
   * node's ends in " *".
   */
  title(schema: JsonMap, uiSchema: JsonMap, required: boolean): string {
    const admin = entry(schema, 'admin');
    const title =
      entry(uiSchema, 'title') ?? entry(schema, 'title') ?? (isJsonMap(admin) ? entry(admin, 'title') : null);
    return StringExtensions.toFormFieldLabel(schemaText(title), required);
  },

  /** The UI schema's "ui:description", else the schema's "description"; null without either. */
  description(schema: JsonMap, uiSchema: JsonMap): string | null {
    return optionalText(uiSchema, 'ui:description') ?? optionalText(schema, 'description');
  },
};
