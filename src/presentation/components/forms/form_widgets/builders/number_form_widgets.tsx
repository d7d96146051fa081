/*
 * Draws number nodes as text fields and reports the parsed number while the user types. The two
 * exported widgets differ in how they turn the stored value into the first text and in the rules
 * they ask for; the field they share then owns the text. Later values from the form do not change
 * that text unless the id, which is the key, changes.
 */
import { type ReactElement, useState } from 'react';
import { DoubleExtensions } from '../../../../extensions/double_extensions';
import { NumberText, TextFieldFormat, TextFieldValidator } from '../../../../util/text_field_validator';
import { TwTextFormField } from '../../../tw/tw_text_form_field';
import { FormFieldHint } from './form_field_hint';
import { type FormWidgetBuilderArguments, reportValue } from './form_widget_builder_arguments';
import { optionalNumber, SchemaWidgetHelper } from './schema_widget_helper';

/** A numeric field with its own text from its start, reporting what each text parses to. */
function NumberField({
  args,
  initialText,
  integer,
}: {
  args: FormWidgetBuilderArguments;
  initialText: string;
  integer: boolean;
}): ReactElement {
  const { onChange, schema, uiSchema, required } = args;
  const [text, setText] = useState(initialText);
  // The format has to agree with the parser chosen in the change handler below, so both follow the
  // same integer flag.
  const rules = new TextFieldValidator({
    isRequired: required,
    format: integer ? TextFieldFormat.integer : TextFieldFormat.number,
    minimum: optionalNumber(schema, 'minimum'),
    maximum: optionalNumber(schema, 'maximum'),
    allowZero: true,
  });
  return (
    <FormFieldHint hint={SchemaWidgetHelper.description(schema, uiSchema)}>
      <TwTextFormField
        label={SchemaWidgetHelper.title(schema, uiSchema, required)}
        value={text}
        inputMode="decimal"
        onChange={(next) => {
          // The text is kept as typed and the parsed number goes out separately, so a half-typed
          // entry such as "1." is not rewritten under the cursor.
          setText(next);
          reportValue(onChange, integer ? NumberText.parseInteger(next) : NumberText.parseNumber(next));
        }}
        validator={rules.validate}
        required={required}
      />
    </FormFieldHint>
  );
}

/**
 * Absent and null both mean no number yet; a numeric string such as "5" is refused, not converted.
 */
function storedNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') throw new TypeError('A number form value must be a num');
  return value;
}

/** A whole-number node: it starts with the stored value when that is a whole number, else empty. */
export function IntegerFormWidget(args: FormWidgetBuilderArguments): ReactElement {
  const value = args.value;
  // A stored 12 starts as "12", while 12.5 or the string "12" starts empty without raising an
  // error.
  const initialText = typeof value === 'number' && Number.isInteger(value) ? String(value) : '';
  return <NumberField key={args.id} args={args} initialText={initialText} integer />;
}

/** A real-number node: a stored 0 shows "0", a whole number without decimals. */
export function NumberFormWidget(args: FormWidgetBuilderArguments): ReactElement {
  const value = storedNumber(args.value);
  // Null and zero are settled before the formatter is asked, so an empty field and a stored 0 stay
  // distinct.
  const initialText = value === null ? '' : value === 0 ? '0' : DoubleExtensions.formatForTextField(value);
  return <NumberField key={args.id} args={args} initialText={initialText} integer={false} />;
}
