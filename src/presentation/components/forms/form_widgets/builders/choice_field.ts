import { useState } from 'react';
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

/**
 * What a check box or radio shows: the user's latest choice at once, until the node's value (which the
 * page applies after the frame) changes. Without it a controlled input snaps back to the old value for
 * the moment between the tap and the page's update.
 */
export function useShownChoice<T>(value: T): readonly [T, (next: T) => void] {
  const [choice, setChoice] = useState<{ readonly over: T; readonly picked: T } | null>(null);
  // A new value of the node replaces the choice shown over the old one.
  if (choice !== null && !Object.is(choice.over, value)) setChoice(null);
  const shown = choice !== null && Object.is(choice.over, value) ? choice.picked : value;
  return [shown, (next: T) => setChoice({ over: value, picked: next })];
}
