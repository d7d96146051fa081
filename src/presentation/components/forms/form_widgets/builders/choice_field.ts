import { Localizations } from '../../../../../l10n/localizations';
import { useFormField } from '../../../tw/tw_form';

/**
 * The form field of a check box or a radio: a required node left without a choice fails with its title
 * and " is required" (shown only as the title's colour). `live`: after the user's first change the field
 * checks itself on every build, not only when the form asks.
 */
export function useChoiceField<T>(
  value: T | null,
  title: string,
  required: boolean,
  live: boolean,
): { readonly error: string | null } {
  const validator = (current: T | null): string | null =>
    required && current === null ? Localizations.current.formFieldIsRequired(title) : null;
  const field = useFormField<T | null>(value, validator);
  return { error: live ? validator(value) : field.error };
}

/** Takes the keyboard focus away, as every choice does before it is reported. */
export function clearFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
