/*
 * Turns the "ui:options" of a form node into one flat list of options and shows it in a select
 * that groups them under headings. The list is parsed again on every render, before anything is
 * drawn, so a malformed schema throws out of the render instead of giving an empty select. The
 * form holds only an option's value: the whole option is found again from it on each render, and a
 * choice goes back to the form as that value, or as null when cleared.
 */
import { type ReactElement } from 'react';
import { InvalidSchemaException } from '../../../../../application/data_sources/invalid_schema_exception';
import { isJsonMap, ownValue } from '../../../../../core/deep_copy';
import { Localizations } from '../../../../../l10n/localizations';
import { TwSelect } from '../../../tw/tw_select';
import { type FormWidgetBuilderArguments, reportValue } from './form_widget_builder_arguments';
import { SchemaWidgetHelper } from './schema_widget_helper';
import { text } from './selector_form_widget';

/** One option of a grouped choice: the value it stores, its group's name and its own. */
export interface GroupSelectorItem {
  readonly value: string;
  /**
   * Both branches of groupSelectorItems fill this with the field's name; a null would be shown
   * under the "uncategorized" caption.
   */
  readonly group: string | null;
  readonly label: string;
}

/** The options in order: each option of a group, and a single option as a group of its own. */
export function groupSelectorItems(uiSchema: unknown): GroupSelectorItem[] {
  // A node that is no map ends as undefined, so it meets the same exception as a map without
  // "ui:options".
  const options = isJsonMap(uiSchema) ? ownValue(uiSchema, 'ui:options') : undefined;
  if (!isJsonMap(options))
    throw new InvalidSchemaException('Tried creating a groupSelector with no ui:options');
  const fields = ownValue(options, 'fields');
  if (!Array.isArray(fields))
    throw new InvalidSchemaException('Tried creating a groupSelector with no fields');
  // Flattening keeps the schema's order: a group A with options x and y, then a single field B,
  // gives x, y, B.
  return fields.flatMap((field: unknown): GroupSelectorItem[] => {
    if (!isJsonMap(field)) throw new TypeError('A groupSelector field must be a Map');
    const name = text(ownValue(field, 'name'), 'A groupSelector "name"');
    const grouped = ownValue(field, 'options');
    // Without an array the field is itself the option and must carry its own "value". An empty
    // array is still a group: it adds no option and its "value" is not read.
    if (!Array.isArray(grouped)) {
      return [{ value: text(ownValue(field, 'value'), 'A groupSelector "value"'), group: name, label: name }];
    }
    return grouped.map((option: unknown) => {
      if (!isJsonMap(option)) throw new TypeError('A groupSelector option must be a Map');
      return {
        value: text(ownValue(option, 'value'), 'A groupSelector "value"'),
        group: name,
        label: text(ownValue(option, 'name'), 'A groupSelector "name"'),
      };
    });
  });
}

/** A searchable choice of one option of named groups; stores the option's value. */
export function GroupSelectorFormWidget(args: FormWidgetBuilderArguments): ReactElement {
  const { onChange, id, value, schema, uiSchema, required } = args;
  const items = groupSelectorItems(uiSchema);
  // The match is strict, so a stored number 3 does not select the option "3". An unknown value
  // shows as no choice, and of two options with the same value the first is shown.
  const selected = items.find((item) => item.value === value) ?? null;
  const uncategorized = Localizations.current.groupSelectorUncategorized.toUpperCase();
  return (
    <TwSelect<GroupSelectorItem>
      key={id + '-group-selector'}
      label={SchemaWidgetHelper.title(schema, uiSchema, required)}
      hint={SchemaWidgetHelper.description(schema, uiSchema)}
      value={selected}
      options={items}
      labelConverter={(item) => item.label}
      categoryBuilder={(item) => item.group ?? uncategorized}
      onChanged={(item) => reportValue(onChange, item === null ? null : item.value)}
      isRequired={required}
      padding={0}
      testId={id + '-group-selector'}
    />
  );
}
