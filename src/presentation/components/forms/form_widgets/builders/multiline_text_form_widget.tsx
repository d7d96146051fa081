/*
 * Draws a string node as a multi-line field, with the text state and the rules it shares with the
 * text entry widget. The exported component only adds a key, and the inner one holds the state.
 */
import { type ReactElement } from 'react';
import { MultilineTextFormField } from '../../../tw/multiline_text_form_field';
import { FormFieldHint } from './form_field_hint';
import { type FormWidgetBuilderArguments } from './form_widget_builder_arguments';
import { SchemaWidgetHelper } from './schema_widget_helper';
import { textRules, useTextEntryState } from './text_entry_form_widget';

/** `MultilineTextFormWidgetState`: a text of four lines at least, its own text kept from its start. */
function MultilineText(args: FormWidgetBuilderArguments): ReactElement {
  const { onChange, value, schema, uiSchema, required } = args;
  const state = useTextEntryState(value, onChange);
  const rules = textRules(args);
  return (
    <FormFieldHint hint={SchemaWidgetHelper.description(schema, uiSchema)}>
      <MultilineTextFormField
        decoration={{ label: SchemaWidgetHelper.title(schema, uiSchema, required) }}
        value={state.text}
        onChanged={state.onChanged}
        onSelect={state.onSelect}
        validator={rules.validate}
      />
    </FormFieldHint>
  );
}

/** A long text node. */
export function MultilineTextFormWidget(args: FormWidgetBuilderArguments): ReactElement {
  // The key makes React mount a fresh field when the id changes; without it, the text typed for
  // one node would stay on show for the next node drawn in its place.
  return <MultilineText key={args.id} {...args} />;
}
