/*
 * Draws a form field as a button whose value belongs to the caller. Each render hands that value,
 * or null when `isValue` refuses it, to `useFormField`; the value and error that come back decide
 * the colours, the text, the icons and the note underneath. Presses leave through `onPressed` and
 * `onClear`, and neither changes the value here, so a new one appears only after the caller
 * renders the field with it.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { type CSSProperties, type ReactElement, useId } from 'react';
import { StringExtensions } from '../../extensions/string_extensions';
import { AppColors, cssColor } from '../../themes/app_colors';
import { formInputButtonTheme } from '../../themes/form_input_button/form_input_button_theme';
import { useBrightness } from '../../util/app_colors_hook';
import { useLocalizations } from '../../util/localizations_context';
import { useFormField } from './tw_form';

/** Any value but null and undefined: the default test that a field's value is one of its type. */
export function isPresent<T>(value: unknown): value is T {
  // Zero, false and an empty string count as present, so with this default a field holding an
  // empty string is drawn as filled, with its floating label.
  return value !== null && value !== undefined;
}

export interface FormInputButtonProps<T> {
  readonly label: string;
  /** Shown only when `isValue` holds for it; otherwise the field reads as empty. */
  readonly value: T | null | undefined;
  /**
   * Called only with a value that is not null and has passed `isValue`, so it needs no case for an
   * empty field.
   */
  readonly labelConverter: (value: T) => string;
  readonly onPressed: () => void;
  /**
   * Receives null both for a missing value and for one that `isValue` refused.
   */
  readonly validator: (value: T | null) => string | null;
  /**
   * Affects the label only. Emptiness is not checked here, so the `validator` of a required field
   * has to refuse null itself.
   */
  readonly isRequired: boolean;
  /**
   * Stops presses and changes the look, but the value and validator still go to `useFormField`.
   */
  readonly isDisabled: boolean;
  readonly hint?: string | null;
  /** The trailing icon. */
  readonly icon: string;
  /** Given: a clear icon replaces `icon` while a value is set and the field is enabled. */
  readonly onClear?: (() => void) | null;
  readonly padding: CSSProperties['padding'];
  /** Whether a value is one of the field's type. */
  readonly isValue?: (value: unknown) => value is T;
  readonly testId?: string;
}

/**
 * An outlined button that looks and validates like a text field: the value's text (or the label while
 * empty), a floating label over the outline once a value is set, a trailing icon or a clear icon, and the
 * validation message or the hint under it. Every picker field is drawn with it.
 */
export function FormInputButton<T>({
  label,
  value,
  labelConverter,
  onPressed,
  validator,
  isRequired,
  isDisabled,
  hint = null,
  icon,
  onClear = null,
  padding,
  isValue = isPresent as (value: unknown) => value is T,
  testId,
}: FormInputButtonProps<T>): ReactElement {
  const texts = useLocalizations();
  const brightness = useBrightness();
  const colors = AppColors.of(brightness);
  const ids = useId();
  // A value of the wrong type is turned into null before the form sees it: 42 in a field of
  // strings is validated as if nothing were set.
  const field = useFormField<T | null>(isValue(value) ? value : null, validator);
  const current = field.value;
  // Null is excluded first, so even an `isValue` that accepts null cannot send it on to
  // `labelConverter`.
  const hasValue = current !== null && isValue(current);
  const hasError = field.error !== null;
  const theme = formInputButtonTheme(brightness, hasError, hasValue);
  // The error and the value shape both halves of the theme; the disabled flag only picks the half.
  const look = isDisabled ? theme.disabled : theme.enabled;
  const shownLabel = StringExtensions.toFormFieldLabel(label, isRequired);
  const valueText = hasValue ? labelConverter(current) : shownLabel;
  // An omitted `onClear` has become null through its default, so the strict comparison covers that
  // case too. A field without the handler, such as the time picker, keeps its own icon even when
  // filled.
  const showClear = onClear !== null && hasValue && !isDisabled;
  // A disabled field with a value shows no visible label, yet its name remains available through
  // `aria-label`.
  const floating = hasValue && !isDisabled;
  // Built on `useId`, so two fields with the same label on one page still point to their own
  // notes.
  const noteId = ids + '-note';
  // An error takes the place of the hint. When the result is null or empty, no paragraph is drawn
  // and `aria-describedby` is left out, so it never points to a missing element.
  const note = hasError ? field.error : hint;

  return (
    <div style={{ padding }} data-testid={testId}>
      <div style={{ position: 'relative' }}>
        <button
          type="button"
          className="tw-form-input-button tw-text-body-medium"
          aria-label={shownLabel}
          aria-description={hasValue ? valueText : undefined}
          aria-describedby={note ? noteId : undefined}
          aria-invalid={hasError ? true : undefined}
          aria-haspopup="dialog"
          aria-disabled={isDisabled ? true : undefined}
          data-has-value={hasValue ? 'true' : 'false'}
          onClick={() => {
            // The button carries `aria-disabled`, not `disabled`, so it can still be focused and
            // still receives clicks; this check is what stops them.
            if (isDisabled) return;
            // Focus is taken from whatever holds it, such as a text field being edited. This comes
            // before `onPressed`, because blurring afterwards could take focus away from what the
            // handler has just opened.
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            onPressed();
          }}
          style={{
            width: '100%',
            minHeight: 50,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: showClear ? '0 48px 0 16px' : '0 16px',
            borderRadius: 24,
            border: `1px solid ${cssColor(look.outline)}`,
            background: cssColor(look.background),
            color: cssColor(look.foreground),
            textAlign: 'start',
            cursor: isDisabled ? 'default' : 'pointer',
          }}
        >
          <span
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {valueText}
          </span>
          {showClear ? null : (
            <IonIcon
              icon={icon}
              aria-hidden="true"
              style={{ fontSize: 20, flex: 'none', color: cssColor(look.foreground) }}
            />
          )}
        </button>
        {floating ? (
          <span
            aria-hidden="true"
            data-testid="floating-label"
            className="tw-text-body-small"
            style={{
              position: 'absolute',
              left: 16,
              top: -8,
              fontSize: 12,
              lineHeight: '16px',
              padding: '0 2px',
              background: cssColor(colors.background),
              pointerEvents: 'none',
            }}
          >
            {shownLabel}
          </span>
        ) : null}
        {showClear ? (
          <button
            type="button"
            aria-label={texts.fieldClear + ' ' + label}
            onClick={() => onClear?.()}
            style={{
              position: 'absolute',
              insetInlineEnd: 8,
              top: '50%',
              transform: 'translateY(-50%)',
              display: 'flex',
              padding: 6,
              background: 'transparent',
              border: 'none',
              color: cssColor(colors.iconSecondary),
              cursor: 'pointer',
            }}
          >
            <IonIcon icon={closeCircle} aria-hidden="true" style={{ fontSize: 20 }} />
          </button>
        ) : null}
      </div>
      {note ? (
        <p
          id={noteId}
          role={hasError ? 'alert' : undefined}
          className={hasError ? undefined : 'tw-text-body-small'}
          style={{
            margin: 0,
            padding: '4px 0 0 16px',
            ...(hasError
              ? { fontFamily: "'Lato', sans-serif", fontSize: 14, color: cssColor(colors.error) }
              : {}),
          }}
        >
          {note}
        </p>
      ) : null}
    </div>
  );
}
