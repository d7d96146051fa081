import { type ReactElement } from 'react';
import { isJsonMap, ownValue } from '../../../../../core/deep_copy';
import { InvalidSchemaException } from '../../../../../application/data_sources/invalid_schema_exception';
import { TwSelect } from '../../../tw/tw_select';
import { type FormWidgetBuilderArguments, reportValue } from './form_widget_builder_arguments';
import { schemaText, SchemaWidgetHelper } from './schema_widget_helper';

/** One option of a generic selector: the text it is listed by, the value it stores, its group. */
interface SelectorOption {
  readonly label: string;
  readonly value: unknown;
  readonly group: string | null;
}

/** The value as a text of the schema, else a type error naming what it is. */
export function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(what + ' must be a String');
  return value;
}

/** The options: the schema's "enum", else its "oneOf", else the UI schema's "ui:options" groups. */
function selectorOptions(args: FormWidgetBuilderArguments): readonly SelectorOption[] {
  const { schema, uiSchema } = args;
  const enumeration = ownValue(schema, 'enum');
  if (Array.isArray(enumeration)) {
    return enumeration.map((value: unknown) => ({ label: schemaText(value), value, group: null }));
  }
  const oneOf = ownValue(schema, 'oneOf');
  if (Array.isArray(oneOf)) {
    return oneOf.map((entry: unknown) =>
      isJsonMap(entry)
        ? {
            label: text(ownValue(entry, 'title'), 'A oneOf title'),
            value: ownValue(entry, 'const') ?? null,
            group: null,
          }
        : { label: schemaText(entry), value: entry, group: null },
    );
  }
  const options = ownValue(uiSchema, 'ui:options');
  if (!isJsonMap(options))
    throw new InvalidSchemaException('Tried creating a genericSelector with no options');
  const groups = ownValue(options, 'groups');
  if (!Array.isArray(groups)) throw new TypeError('"groups" must be a List');
  return groups.flatMap((group: unknown) => {
    if (!isJsonMap(group)) throw new TypeError('A selector group must be a Map');
    const title = text(ownValue(group, 'title'), 'A group title');
    const items = ownValue(group, 'items');
    if (!Array.isArray(items)) throw new TypeError('A group\'s "items" must be a List');
    return items.map((item: unknown) => {
      const label = text(item, 'A group item');
      return { label, value: label, group: title };
    });
  });
}

/**
 * A searchable choice of one option; the closed field shows the stored value's text. A required node
 * without a value fails with "This field is required".
 */
export function SelectorFormWidget(args: FormWidgetBuilderArguments): ReactElement {
  const { onChange, id, value, schema, uiSchema, required } = args;
  const options = selectorOptions(args);
  const grouped = options.some((option) => option.group !== null);
  const current: SelectorOption | null =
    value === null || value === undefined ? null : { label: schemaText(value), value, group: null };
  return (
    <TwSelect<SelectorOption>
      key={id + '-generic-selector'}
      label={SchemaWidgetHelper.title(schema, uiSchema, required)}
      hint={SchemaWidgetHelper.description(schema, uiSchema)}
      value={current}
      options={options}
      labelConverter={(option) => option.label}
      categoryBuilder={grouped ? (option) => option.group ?? '' : null}
      onChanged={(option) => reportValue(onChange, option === null ? null : option.value)}
      isRequired={required}
      padding={0}
      testId={id + '-generic-selector'}
    />
  );
}
