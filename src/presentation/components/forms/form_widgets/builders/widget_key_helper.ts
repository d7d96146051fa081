import { isJsonMap, type JsonMap, ownValue } from '../../../../../core/deep_copy';

const lookupKeys: Readonly<Record<string, string>> = {
  user: 'UserSelector',
  company: 'companySelector',
  location: 'locationSelector',
  business_unit: 'BusinessUnitSelectorField',
  inventory_sub_type: 'inventorySelector',
};

function has(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** A key value as text: a text, or null; anything else is a type error. */
function keyText(map: JsonMap, key: string): string | null {
  const value = ownValue(map, key);
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a String`);
  return value;
}

/** The registry key of a resolved schema and its UI schema. */
export class WidgetKeyHelper {
  constructor(
    readonly schema: JsonMap,
    readonly uiSchema: JsonMap,
  ) {}

  /** The first rule that applies decides; the presence of a key counts, not its value. */
  get widgetKey(): string | null {
    const { schema, uiSchema } = this;
    if (has(uiSchema, 'ui:widget')) return keyText(uiSchema, 'ui:widget');
    if (has(uiSchema, 'ui:field')) return keyText(uiSchema, 'ui:field');
    if (has(schema, 'type') && (has(schema, 'enum') || has(schema, 'oneOf'))) return 'genericSelector';
    if (has(schema, 'type')) return keyText(schema, 'type');
    if (has(schema, 'properties')) return 'object';
    if (has(schema, 'lookup')) {
      const lookup = schema['lookup'];
      if (!isJsonMap(lookup)) throw new TypeError('"lookup" is not a Map');
      const entity = ownValue(lookup, 'entity');
      const key = typeof entity === 'string' ? ownValue(lookupKeys, entity) : undefined;
      if (typeof key === 'string') return key;
    }
    if (has(schema, 'markdown')) return 'Markdown';
    return null;
  }
}
