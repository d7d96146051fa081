import { format } from 'date-fns';
import { type ReactElement, useRef, useState } from 'react';
import { ownValue } from '../../../../../core/deep_copy';
import { parseWireTime } from '../../../../../core/wire_date_time';
import { DateTimeSelectionType, TwDateTimePicker } from '../../../tw/tw_date_time_picker';
import { TwTextFormField } from '../../../tw/tw_text_form_field';
import { TextFieldValidator } from '../../../../util/text_field_validator';
import { FormFieldHint } from './form_field_hint';
import {
  type FormChange,
  type FormWidgetBuilderArguments,
  reportValue,
} from './form_widget_builder_arguments';
import { optionalWholeNumber, schemaText, SchemaWidgetHelper } from './schema_widget_helper';

/**
 * The text a text control starts with, and its reports: each change of the text, and a touch of the
 * field (a move of the caret) once its text differs from the node's value (a stored value loses its
 * surrounding blanks only then).
 */
export function useTextEntryState(value: unknown, onChange: FormChange) {
  const [text, setText] = useState(() => schemaText(value).trim());
  const reported = useRef<unknown>(value);
  const report = (next: string): void => {
    reported.current = next;
    reportValue(onChange, next);
  };
  return {
    text,
    onChanged(next: string): void {
      setText(next);
      report(next);
    },
    onSelect(): void {
      if (reported.current !== text) report(text);
    },
  };
}

/** The length rules of a text node, with its required flag; zero allowed. */
export function textRules(args: FormWidgetBuilderArguments): TextFieldValidator {
  return new TextFieldValidator({
    isRequired: args.required,
    minLength: optionalWholeNumber(args.schema, 'minLength'),
    maxLength: optionalWholeNumber(args.schema, 'maxLength'),
    allowZero: true,
  });
}

/** The time a stored text names: a date-time in UTC when zone-less, a date at local midnight. */
function storedTime(value: unknown, dateOnly: boolean): Date | null {
  if (typeof value !== 'string') return null;
  try {
    return dateOnly ? parseWireTime(value.split('T')[0] ?? '', 'local') : parseWireTime(value, 'utc');
  } catch {
    return null;
  }
}

function DateEntry({
  args,
  dateOnly,
}: {
  args: FormWidgetBuilderArguments;
  dateOnly: boolean;
}): ReactElement {
  const { onChange, value, schema, uiSchema, required } = args;
  return (
    <TwDateTimePicker
      selectionType={dateOnly ? DateTimeSelectionType.dateOnly : DateTimeSelectionType.dateAndTime}
      label={SchemaWidgetHelper.title(schema, uiSchema, required)}
      value={storedTime(value, dateOnly)}
      isRequired={required}
      onChanged={(picked) =>
        reportValue(
          onChange,
          picked === null ? null : dateOnly ? format(picked, 'yyyy-MM-dd') : picked.toISOString(),
        )
      }
    />
  );
}

/** `TextEntryFormWidgetState`: the field's own text, from the node's value when it starts. */
function TextEntry(args: FormWidgetBuilderArguments): ReactElement {
  const { onChange, value, schema, uiSchema, required } = args;
  const state = useTextEntryState(value, onChange);
  const rules = textRules(args);
  return (
    <FormFieldHint hint={SchemaWidgetHelper.description(schema, uiSchema)}>
      <TwTextFormField
        label={SchemaWidgetHelper.title(schema, uiSchema, required)}
        value={state.text}
        onChange={state.onChanged}
        onSelect={state.onSelect}
        validator={rules.validate}
        required={required}
        autoCapitalize="sentences"
      />
    </FormFieldHint>
  );
}

/** A text node: a one-line text field, or a date or a date-and-time picker by its "format". */
export function TextEntryFormWidget(args: FormWidgetBuilderArguments): ReactElement {
  const key = args.itemLabel ?? args.id;
  const fieldFormat = ownValue(args.schema, 'format');
  if (fieldFormat === 'date' || fieldFormat === 'date-time') {
    return <DateEntry key={key} args={args} dateOnly={fieldFormat === 'date'} />;
  }
  return <TextEntry key={key} {...args} />;
}
