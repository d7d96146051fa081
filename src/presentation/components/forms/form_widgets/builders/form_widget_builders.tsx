/*
 * Turns a registry key into a function that makes the matching form control. Each function only
 * wraps the builder arguments in an element, so a control's hooks run when React draws it, not
 * when the function is called. The slot keys share one wrapper, FormFieldSlot, which finds the
 * real control in the context at drawing time; the registry therefore needs no import of those
 * controls, but a provider has to stand above the form.
 */
import { ArrayFormWidget } from './array_form_widget';
import { AutocompleteFormWidget } from './autocomplete_form_widget';
import { CheckboxFormWidget } from './checkbox_form_widget';
import { FormFieldSlot, type FormFieldSlotKey, formFieldSlotKeys } from './form_field_slots';
import { FormButtons } from './form_buttons';
import { type FormWidgetBuilder } from './form_widget_builder_arguments';
import { HeadingFormWidget } from './heading_form_widget';
import { MarkdownFormWidget } from './markdown_form_widget';
import { MultilineTextFormWidget } from './multiline_text_form_widget';
import { IntegerFormWidget, NumberFormWidget } from './number_form_widgets';
import { ObjectFormWidget } from './object_form_widget';
import { PlainTextFormWidget } from './plain_text_form_widget';
import { RadioFormWidget } from './radio_form_widget';
import { RadioGroupFormWidget } from './radio_group_form_widget';
import { SelectorFormWidget } from './selector_form_widget';
import { TextEntryFormWidget } from './text_entry_form_widget';

/**
 * Null until the first call of formWidgetBuilders; after that the one map that all callers share.
 */
let builders: ReadonlyMap<string, FormWidgetBuilder> | null = null;

/** The registry of form controls by key (matched exactly), made once on first use: 24 entries. */
export function formWidgetBuilders(): ReadonlyMap<string, FormWidgetBuilder> {
  // The 15 keys written out and the 9 slot keys make 24. A Map keeps the last entry for a repeated
  // key, so a slot named like an earlier key would silently replace its control and lower the
  // count.
  builders ??= new Map<string, FormWidgetBuilder>([
    ['object', (args) => <ObjectFormWidget {...args} />],
    ['array', (args) => <ArrayFormWidget {...args} />],
    ['string', (args) => <TextEntryFormWidget {...args} />],
    ['textarea', (args) => <MultilineTextFormWidget {...args} />],
    ['integer', (args) => <IntegerFormWidget {...args} />],
    ['number', (args) => <NumberFormWidget {...args} />],
    ['Heading', (args) => <HeadingFormWidget {...args} />],
    ['null', (args) => <PlainTextFormWidget {...args} />],
    ['Markdown', (args) => <MarkdownFormWidget {...args} />],
    ['boolean', (args) => <CheckboxFormWidget {...args} />],
    ['radio', (args) => <RadioFormWidget {...args} />],
    ['genericSelector', (args) => <SelectorFormWidget {...args} />],
    ['creatableSelector', (args) => <AutocompleteFormWidget {...args} />],
    ['FormButtons', (args) => <FormButtons {...args} />],
    ['GroupRadioSelector', (args) => <RadioGroupFormWidget {...args} />],
    ...formFieldSlotKeys.map((slot: FormFieldSlotKey): [string, FormWidgetBuilder] => [
      slot,
      (args) => <FormFieldSlot slot={slot} args={args} />,
    ]),
  ]);
  return builders;
}
