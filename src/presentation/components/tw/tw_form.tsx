import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';

/** One field of a form: validates its value when the form asks, and shows the message itself. */
export interface FormFieldHandle {
  /** Runs the field's validator on its value, shows the message (or clears it); true when valid. */
  validate(): boolean;
  /** Clears the message the last validation showed. */
  reset(): void;
}

/**
 * The fields of one form. Fields register while they are shown; `validate` asks every one of them,
 * so each shows its own message, and tells whether all are valid.
 */
export class TwFormController {
  private readonly fields = new Set<FormFieldHandle>();
  private readonly listeners = new Set<() => void>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }

  /** Told whenever a field's value changes. */
  onChanged(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  fieldDidChange(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const TwFormContext = createContext<TwFormController | null>(null);
/** The id of the element that holds the form's message when its fields are not complete. */
const TwFormMessageContext = createContext<string | null>(null);

/** A form controller kept for the view's life. */
export function useTwFormController(): TwFormController {
  const [controller] = useState(() => new TwFormController());
  return controller;
}

/**
 * The enclosing form of its fields; `onChanged` hears every change of a field's value. `messageId`: the
 * element of the form's own message for fields not complete, which a field in error points at.
 */
export function TwForm({
  controller,
  onChanged,
  messageId = null,
  children,
}: {
  controller: TwFormController;
  onChanged?: () => void;
  messageId?: string | null;
  children: ReactNode;
}): ReactElement {
  useEffect(() => (onChanged ? controller.onChanged(onChanged) : undefined), [controller, onChanged]);
  return (
    <TwFormContext.Provider value={controller}>
      <TwFormMessageContext.Provider value={messageId}>{children}</TwFormMessageContext.Provider>
    </TwFormContext.Provider>
  );
}

/** The form this view is in, or null outside one. */
export function useEnclosingForm(): TwFormController | null {
  return useContext(TwFormContext);
}

/**
 * What assistive technology reads of a field (or a group) in error: invalid, with the form's message as
 * part of its description (after `describedBy`, the field's own description). The message is held hidden
 * in the page, which a description may name and an `aria-errormessage` may not.
 */
export function useInvalidFieldProps(
  error: string | null,
  describedBy: string | null = null,
): {
  readonly 'aria-invalid'?: true;
  readonly 'aria-describedby'?: string;
} {
  const messageId = useContext(TwFormMessageContext);
  const message = error !== null ? messageId : null;
  const described = [describedBy, message].filter((id): id is string => id !== null).join(' ');
  return {
    ...(error !== null ? { 'aria-invalid': true } : {}),
    ...(described !== '' ? { 'aria-describedby': described } : {}),
  };
}

/** The state of one form field as a view draws it. */
export interface FormFieldState<T> {
  /** The field's own value: the caller's, taken over once the frame that brought it is drawn. */
  readonly value: T;
  /** The message of the last validation, null when it passed or none ran. */
  readonly error: string | null;
}

/**
 * A field of the enclosing form (a field outside a form keeps its state alone). It validates when the
 * form asks, and again at each change of its value while a message is shown. After a frame in which the field's value differs from the caller's, it takes the
 * caller's value and tells the form: the caller's value always wins.
 */
export function useFormField<T>(value: T, validator: (value: T) => string | null): FormFieldState<T> {
  const form = useEnclosingForm();
  const [stored, setStored] = useState<T>(value);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ stored, validator });
  latest.current = { stored, validator };

  useEffect(() => {
    if (Object.is(stored, value)) return;
    latest.current = { ...latest.current, stored: value };
    setStored(value);
    // A message on show follows the value: a required field's goes once it has one.
    setError((shown) => (shown === null ? null : latest.current.validator(value)));
    form?.fieldDidChange();
  }, [form, stored, value]);

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate() {
        const message = latest.current.validator(latest.current.stored);
        setError(message);
        return message === null;
      },
      reset() {
        setError(null);
      },
    });
  }, [form]);

  return { value: stored, error };
}
