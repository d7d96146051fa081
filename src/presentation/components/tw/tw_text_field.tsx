import { forwardRef, type KeyboardEvent, type ReactElement, type ReactNode, useId } from 'react';

/**
 * A one-line text field of the themes: outlined with corners of 32, its label above the value,
 * an error text under it that assistive technology reads with the field.
 */
export const TwTextField = forwardRef(function TwTextField(
  {
    label,
    value,
    onChange,
    error = null,
    required = false,
    autoCapitalize = 'off',
    spellCheck = false,
    autoFocus = false,
    onKeyDown,
    enterKeyHint,
    suffix,
    prefix,
    inputMode,
    inputType = 'text',
    onSelect,
    testId,
  }: {
    label: string;
    value: string;
    onChange: (text: string) => void;
    error?: string | null;
    required?: boolean;
    autoCapitalize?: 'off' | 'sentences' | 'words';
    spellCheck?: boolean;
    autoFocus?: boolean;
    onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
    enterKeyHint?: 'done' | 'search' | 'go';
    suffix?: ReactNode;
    /** Shown before the text (a currency sign). */
    prefix?: ReactNode;
    /** The on-screen keyboard: numbers, e-mail addresses, or text. */
    inputMode?: 'text' | 'decimal' | 'numeric' | 'email';
    inputType?: 'text' | 'email';
    /** The caret or the selection moved. */
    onSelect?: () => void;
    testId?: string;
  },
  ref: React.ForwardedRef<HTMLInputElement>,
): ReactElement {
  const id = useId();
  return (
    <div className={error ? 'tw-text-field tw-text-field-error' : 'tw-text-field'}>
      <label htmlFor={id} className="tw-text-field-label">
        {label}
      </label>
      <div className="tw-text-field-box">
        {prefix ? (
          <span className="tw-text-field-prefix" aria-hidden="true">
            {prefix}
          </span>
        ) : null}
        <input
          ref={ref}
          id={id}
          type={inputType}
          inputMode={inputMode}
          value={value}
          required={required}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? id + '-error' : undefined}
          autoCapitalize={autoCapitalize}
          autoCorrect="off"
          autoComplete="off"
          spellCheck={spellCheck}
          autoFocus={autoFocus}
          enterKeyHint={enterKeyHint}
          data-testid={testId}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={onKeyDown}
          onSelect={onSelect}
        />
        {suffix}
      </div>
      {error ? (
        <p id={id + '-error'} className="tw-text-field-error-text" role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
});
