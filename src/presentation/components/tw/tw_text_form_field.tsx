import { type ReactElement, type ReactNode } from 'react';
import { TwTextField } from './tw_text_field';
import { useFormField } from './tw_form';

/**
 * A one-line text field of the enclosing form: the caller keeps its text; the form's validation runs
 * `validator` on it and the field shows the message under it.
 */
export function TwTextFormField({
  label,
  value,
  onChange,
  validator,
  required = false,
  autoCapitalize = 'off',
  prefix,
  inputMode,
  inputType,
  onSelect,
  testId,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  validator: (text: string) => string | null;
  required?: boolean;
  autoCapitalize?: 'off' | 'sentences' | 'words';
  /** Shown before the text (a currency sign). */
  prefix?: ReactNode;
  inputMode?: 'text' | 'decimal' | 'numeric' | 'email';
  inputType?: 'text' | 'email';
  onSelect?: () => void;
  testId?: string;
}): ReactElement {
  const field = useFormField(value, validator);
  return (
    <TwTextField
      label={label}
      value={value}
      onChange={onChange}
      error={field.error}
      required={required}
      autoCapitalize={autoCapitalize}
      prefix={prefix}
      inputMode={inputMode}
      inputType={inputType}
      onSelect={onSelect}
      testId={testId}
    />
  );
}
