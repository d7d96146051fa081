/*
 * Draws a single choice as radio tiles, with options from the schema's list or a yes and no pair.
 * A tap passes through one function that shows the choice, marks the field as changed and reports
 * the value. The error comes from the shared choice field, which is given the form's value, while
 * the tiles follow the choice shown.
 */
import { type ReactElement, useId, useState } from 'react';
import { InvalidSchemaException } from '../../../../../application/data_sources/invalid_schema_exception';
import { ownValue } from '../../../../../core/deep_copy';
import { Localizations } from '../../../../../l10n/localizations';
import { type FormWidgetBuilderArguments, reportValue } from './form_widget_builder_arguments';
import { clearFocus, useChoiceField, useShownChoice } from './choice_field';
import { schemaText, SchemaWidgetHelper } from './schema_widget_helper';
import { useInvalidFieldProps } from '../../../tw/tw_form';

/** The options of a radio as label and value: the "enum"'s texts, else yes and no for a truth value. */
function radioOptions(schema: FormWidgetBuilderArguments['schema']): readonly [string, unknown][] {
  const options = ownValue(schema, 'enum');
  // The list wins over the type, so a boolean node that also lists true and false raises the type
  // error below and does not get the yes and no pair.
  if (Array.isArray(options)) {
    return options.map((option: unknown): [string, unknown] => {
      if (typeof option !== 'string') throw new TypeError('A radio option must be a String');
      return [option, option];
    });
  }
  if (ownValue(schema, 'type') === 'boolean') {
    const texts = Localizations.current;
    // The labels follow the current language while the stored values stay true and false, so a
    // change of language does not touch the data.
    return [
      [texts.formRadioYes, true],
      [texts.formRadioNo, false],
    ];
  }
  throw new InvalidSchemaException('Radio requires options');
}

/**
 * One radio tile per option; choosing reports the option's value, and tapping the chosen one again
 * clears the choice unless the node is required. It checks itself after every change by the user.
 */
export function RadioFormWidget(args: FormWidgetBuilderArguments): ReactElement {
  const { onChange, id, value, schema, uiSchema, required } = args;
  const options = radioOptions(schema);
  const title = SchemaWidgetHelper.title(schema, uiSchema, required);
  // The UI schema's description comes first, and null there falls back to the schema's. A
  // description that is not a text is left out when drawing.
  const description = ownValue(uiSchema, 'ui:description') ?? ownValue(schema, 'description');
  // A name unique to this instance; radios sharing a name in one form would otherwise act as one
  // group in the browser and uncheck each other.
  const group = useId();
  const [changed, setChanged] = useState(false);
  const field = useChoiceField<unknown>(value ?? null, title, required, changed);
  const invalid = useInvalidFieldProps(field.error);
  const [shown, show] = useShownChoice<unknown>(value);
  const choose = (next: unknown): void => {
    clearFocus();
    setChanged(true);
    // The choice is shown by the widget itself as well as reported, so the tile does not depend on
    // the value coming back from the form first.
    show(next);
    reportValue(onChange, next);
  };
  return (
    <div key={id + '-formField'} className="tw-form-radio" role="radiogroup" aria-label={title} {...invalid}>
      <div key={id + '-column'} className="tw-form-radio-column">
        {title !== '' ? (
          <span className={'tw-text-body-large' + (field.error !== null ? ' tw-form-error-title' : '')}>
            {title}
          </span>
        ) : null}
        {typeof description === 'string' ? <span className="tw-form-description">{description}</span> : null}
        {options.map(([label, option]) => {
          // A strict comparison: a stored text "true" does not select the option true, and null
          // selects nothing.
          const selected = shown === option;
          return (
            <label key={schemaText(option)} className="tw-check-row tw-form-radio-tile">
              <input
                type="radio"
                name={group}
                checked={selected}
                onChange={() => choose(option)}
                onClick={() => {
                  // A radio that is already checked fires no change event, so clearing has to hang
                  // on the click. On the first tap of another tile, this handler still sees
                  // selected as false from the last drawing, so only the change handler acts.
                  if (selected && !required) choose(null);
                }}
              />
              <span className="tw-text-body-large">{label}</span>
            </label>
          );
        })}
      </div>
    </div>
  );
}
