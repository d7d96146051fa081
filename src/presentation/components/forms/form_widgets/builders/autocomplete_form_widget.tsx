/*
 * Shows a text value as a form button that opens a searchable sheet of choices. The sheet answers
 * with an entry, either one of the listed choices or one made from the typed query, and only the
 * entry's value is reported to the form. Clearing the button reports null.
 */
import { chevronDownOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { InvalidSchemaException } from '../../../../../application/data_sources/invalid_schema_exception';
import { isJsonMap, ownValue } from '../../../../../core/deep_copy';
import { Localizations } from '../../../../../l10n/localizations';
import { SearchableBottomSheet, SheetRowButton } from '../../../bottom_sheet/searchable_bottom_sheet';
import { showTwBottomSheet } from '../../../bottom_sheet/tw_bottom_sheet';
import { FormInputButton } from '../../../tw/form_input_button';
import { type FormWidgetBuilderArguments, reportValue } from './form_widget_builder_arguments';
import { schemaText, SchemaWidgetHelper } from './schema_widget_helper';

/** `_AutocompleteFormWidgetItem`: one entry of the list, the text shown and the text stored. */
export interface AutocompleteFormWidgetItem {
  /**
   * The two are equal for a listed choice and differ for a typed one: typing Zed shows 'Use "Zed"'
   * but stores 'Zed'.
   */
  readonly label: string;
  readonly value: string;
}

const isText = (value: unknown): value is string => typeof value === 'string';

function choicesOf(uiSchema: FormWidgetBuilderArguments['uiSchema']): readonly AutocompleteFormWidgetItem[] {
  const options = ownValue(uiSchema, 'ui:options');
  const choices = isJsonMap(options) ? ownValue(options, 'choices') : undefined;
  // A missing list throws, while an empty one is accepted and leaves the user with typed texts
  // only.
  if (!Array.isArray(choices)) {
    throw new InvalidSchemaException('choices or enum must be present for creatableSelector');
  }
  return choices.map((choice: unknown) => {
    const label = schemaText(choice);
    return { label, value: label };
  });
}

/** A text chosen from the UI schema's choices, or any text the user types ('Use "<text>"'). */
export function AutocompleteFormWidget(args: FormWidgetBuilderArguments): ReactElement {
  const { onChange, value, schema, uiSchema, required } = args;
  // A null value is simply an unanswered field; any other value that is not a text stops the
  // drawing.
  if (value !== null && value !== undefined && typeof value !== 'string') {
    throw new TypeError('A creatable selector value must be a String');
  }
  // Reading the choices at render makes a bad UI schema fail when the field is drawn, not when the
  // sheet is opened.
  const choices = choicesOf(uiSchema);
  const title = SchemaWidgetHelper.title(schema, uiSchema, required);
  const open = async (): Promise<void> => {
    // Looked up at each opening, so the sheet uses the language in force at that moment.
    const texts = Localizations.current;
    const chosen = await showTwBottomSheet<AutocompleteFormWidgetItem>(
      () => (
        <SearchableBottomSheet<AutocompleteFormWidgetItem>
          title={title}
          items={choices}
          searchMatcher={(item, query) => item.value.toLowerCase().includes(query.toLowerCase())}
          createNewItem={(query) => ({ label: texts.useTypedName(query), value: query })}
          itemBuilder={(item, _filtered, close) => (
            <SheetRowButton className="tw-text-body-large" onTap={() => close(item)}>
              {item.label}
            </SheetRowButton>
          )}
        />
      ),
      { label: title },
    );
    // Null means that no entry was chosen, and the stored text stays as it is.
    if (chosen !== null) reportValue(onChange, chosen.value);
  };
  return (
    <FormInputButton<string>
      label={title}
      value={value ?? null}
      labelConverter={(text) => text}
      onPressed={() => void open()}
      validator={(text) =>
        required && (text === null || text.trim() === '') ? Localizations.current.fieldRequired : null
      }
      isRequired={required}
      isDisabled={false}
      hint={SchemaWidgetHelper.description(schema, uiSchema)}
      icon={chevronDownOutline}
      onClear={() => reportValue(onChange, null)}
      padding={0}
      isValue={isText}
      testId={args.id + '-creatable-selector'}
    />
  );
}
