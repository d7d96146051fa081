import { type ReactElement, type RefObject, useId, useRef, useState } from 'react';
import { useFormField } from './tw_form';

/** The label and hint of a text field. */
export interface InputDecoration {
  readonly label: string;
  readonly hint?: string | null;
}

/**
 * A multi-line text field of a form (comments, reasons, descriptions, long texts): at least four lines,
 * growing without limit, sentences capitalised. Its text is the caller's when `value` is given, else its
 * own from `initialValue`. The form's validation runs `validator` on the text and shows the message.
 * Focused, it scrolls so that 24 around it and 85 below it stay in view above the keyboard.
 */
export function MultilineTextFormField({
  decoration,
  value,
  initialValue = '',
  onChanged,
  validator,
  focusRef,
  autoFocus = false,
  onSelect,
  testId,
}: {
  decoration: InputDecoration;
  value?: string;
  initialValue?: string;
  onChanged?: (text: string) => void;
  validator?: (text: string) => string | null;
  /** The caller's handle on the field's element (its focus); the field keeps one of its own otherwise. */
  focusRef?: RefObject<HTMLTextAreaElement | null>;
  autoFocus?: boolean;
  /** The caret or the selection moved. */
  onSelect?: () => void;
  testId?: string;
}): ReactElement {
  const id = useId();
  const ownRef = useRef<HTMLTextAreaElement | null>(null);
  const ref = focusRef ?? ownRef;
  const [ownText, setOwnText] = useState(initialValue);
  const text = value ?? ownText;
  const field = useFormField(text, validator ?? (() => null));
  const hasError = field.error !== null;
  const noteId = id + '-note';
  const note = field.error ?? decoration.hint ?? null;

  return (
    <div className={hasError ? 'tw-text-field tw-text-field-error' : 'tw-text-field'}>
      <label htmlFor={id} className="tw-text-field-label">
        {decoration.label}
      </label>
      <textarea
        id={id}
        ref={ref}
        className="tw-multiline-field tw-text-body-medium"
        rows={4}
        value={text}
        autoCapitalize="sentences"
        autoFocus={autoFocus}
        aria-invalid={hasError ? true : undefined}
        aria-describedby={note ? noteId : undefined}
        data-testid={testId}
        onChange={(event) => {
          const next = event.target.value;
          if (value === undefined) setOwnText(next);
          onChanged?.(next);
        }}
        onInput={(event) => grow(event.currentTarget)}
        onSelect={onSelect}
        onFocus={(event) => keepInView(event.currentTarget)}
      />
      {note ? (
        <p
          id={noteId}
          role={hasError ? 'alert' : undefined}
          className={hasError ? 'tw-text-field-error-text' : 'tw-text-field-label'}
          style={{ margin: 0 }}
        >
          {note}
        </p>
      ) : null}
    </div>
  );
}

/** Grows the field with its lines (it never scrolls inside). */
function grow(element: HTMLTextAreaElement): void {
  element.style.height = 'auto';
  element.style.height = `${element.scrollHeight}px`;
}

/** Once the keyboard has opened, scrolls the field into view with room around and below it. */
function keepInView(element: HTMLTextAreaElement): void {
  setTimeout(() => {
    if (!element.isConnected || typeof element.scrollIntoView !== 'function') return;
    element.scrollIntoView({ block: 'nearest' });
  }, 300);
}
