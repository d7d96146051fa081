/*
 * Draws a single choice from the schema as buttons and reports presses to the parent through
 * reportValue. It keeps no state: which button looks chosen is worked out on each drawing from the
 * value in the arguments, so a press shows only once the parent passes the new value down.
 * Malformed button lists throw while drawing, before anything of the control appears.
 */
import { checkmark } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { InvalidSchemaException } from '../../../../../application/data_sources/invalid_schema_exception';
import { isJsonMap, ownValue } from '../../../../../core/deep_copy';
import { jsonEquals } from '../../../../../core/value_semantics';
import { TwButton } from '../../../tw/tw_button';
import { type FormWidgetBuilderArguments, reportValue } from './form_widget_builder_arguments';
import { SchemaWidgetHelper } from './schema_widget_helper';

/**
 * A column of large buttons, one per entry of the schema's "buttons": the pressed one's "value" is
 * stored; pressing the chosen one again clears it. It is never invalid.
 */
export function FormButtons(args: FormWidgetBuilderArguments): ReactElement {
  const { onChange, id, value, schema, uiSchema, required } = args;
  const buttons = ownValue(schema, 'buttons');
  if (!Array.isArray(buttons) || buttons.length === 0) {
    throw new InvalidSchemaException('Form buttons must have a list of button json');
  }
  const title = SchemaWidgetHelper.title(schema, uiSchema, required);
  const description = SchemaWidgetHelper.description(schema, uiSchema);
  // An empty title becomes undefined so that the group carries no label attribute instead of an
  // empty one.
  return (
    <div key={id + '-form-button'} className="tw-form-buttons" role="group" aria-label={title || undefined}>
      {title !== '' ? <span className="tw-text-body-large">{title}</span> : null}
      {description !== null ? <span className="tw-form-description">{description}</span> : null}
      {buttons.map((entry: unknown, index) => {
        const label = isJsonMap(entry) ? ownValue(entry, 'label') : undefined;
        // An entry that is not a map has no label either and ends up here. One bad entry fails the
        // whole control, not just its own button.
        if (typeof label !== 'string') throw new InvalidSchemaException('Each form button must have a label');
        // An entry without a "value" stores null when pressed, the same as clearing the choice.
        const entryValue = isJsonMap(entry) ? (ownValue(entry, 'value') ?? null) : null;
        // The null checks come first because an entry without a value would otherwise equal an
        // empty field and look chosen from the start. Entries with equal values are all shown as
        // chosen together.
        const chosen = value !== null && value !== undefined && jsonEquals(entryValue, value);
        // The index in the key keeps two buttons with the same label apart.
        return (
          <div key={id + '-' + label + '-form-button-' + index} className="tw-form-button">
            {chosen ? (
              <TwButton
                variant="elevated"
                icon={checkmark}
                onClick={() => reportValue(onChange, null)}
                style={{ alignSelf: 'center' }}
              >
                {label}
              </TwButton>
            ) : (
              <TwButton variant="outlined" expand="block" onClick={() => reportValue(onChange, entryValue)}>
                {label}
              </TwButton>
            )}
          </div>
        );
      })}
    </div>
  );
}
