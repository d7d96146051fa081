/*
 * Draws a boolean node as a labelled check box. A change is shown locally at once and then
 * reported to the form, whose new value later replaces the local one.
 */
import { type ReactElement, useId } from 'react';
import { type FormWidgetBuilderArguments, reportValue } from './form_widget_builder_arguments';
import { useChoiceField, useShownChoice } from './choice_field';
import { SchemaWidgetHelper } from './schema_widget_helper';
import { useInvalidFieldProps } from '../../../tw/tw_form';

/** One check-box tile over a truth value (null and false show it empty). */
export function CheckboxFormWidget(args: FormWidgetBuilderArguments): ReactElement {
  const { onChange, id, value, schema, uiSchema, required } = args;
  // Texts such as 'yes' are refused, not read as true.
  if (value !== null && value !== undefined && typeof value !== 'boolean') {
    throw new TypeError('A check-box value must be a bool');
  }
  const title = SchemaWidgetHelper.title(schema, uiSchema, required);
  const description = SchemaWidgetHelper.description(schema, uiSchema);
  // Null is passed on as null and not turned into false: a required box fails only while
  // unanswered, and an explicit false passes.
  const field = useChoiceField<boolean>(value ?? null, title, required, false);
  const descriptionId = useId();
  const invalid = useInvalidFieldProps(field.error, description !== null ? descriptionId : null);
  const [shown, show] = useShownChoice(value === true);
  return (
    <label key={id} className="tw-check-row tw-form-check-tile">
      <input
        type="checkbox"
        checked={shown}
        {...invalid}
        onChange={(event) => {
          // Shown before it is reported, so the controlled input does not jump back while the
          // page's value is still the old one.
          show(event.target.checked);
          reportValue(onChange, event.target.checked);
        }}
      />
      <span className="tw-form-choice-text">
        <span className={'tw-text-body-large' + (field.error !== null ? ' tw-form-error-title' : '')}>
          {title}
        </span>
        {description !== null ? (
          <span id={descriptionId} className="tw-form-description">
            {description}
          </span>
        ) : null}
      </span>
    </label>
  );
}
