// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { arrowDown } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formInputButtonTheme } from '../../themes/form_input_button/form_input_button_theme';
import { cssColor } from '../../themes/app_colors';
import { FormInputButton } from './form_input_button';
import { MultilineTextFormField } from './multiline_text_form_field';
import { TwForm, type TwFormController, useTwFormController } from './tw_form';

afterEach(cleanup);

/**
 * Null is tested first because `trim` would throw on it. Text of blanks only counts as missing.
 */
const required = (value: string | null) =>
  value === null || value.trim() === '' ? 'This field is required' : null;
/** A colour as the page's style reads it back. */
function cssText(colour: string): string {
  // The style object rewrites a colour when it is set, for example `#ff0000` into `rgb(255, 0,
  // 0)`. Sending the expected colour through the same step makes the two comparable.
  const probe = document.createElement('div');
  probe.style.color = colour;
  return probe.style.color;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** A form with one text field; its controller and the caller's setter reach the test. */
function Harness({
  initial,
  isDisabled = false,
  clearable = true,
  onPressed = () => undefined,
  expose,
}: {
  /**
   * Typed as unknown so that a test can pass a value of the wrong type, such as 42, to a field of
   * strings.
   */
  initial: unknown;
  isDisabled?: boolean;
  clearable?: boolean;
  onPressed?: () => void;
  expose: (form: TwFormController, set: (value: unknown) => void) => void;
}): ReactElement {
  const form = useTwFormController();
  const [value, setValue] = useState<unknown>(initial);
  // Runs on each render, so the test holds the controller and setter of the latest one.
  expose(form, setValue);
  return (
    <TwForm controller={form}>
      <FormInputButton<string>
        label="Name"
        value={value as string | null}
        labelConverter={(text) => text.toUpperCase()}
        onPressed={onPressed}
        validator={required}
        isRequired
        isDisabled={isDisabled}
        hint="Who signs"
        icon={arrowDown}
        onClear={clearable ? () => setValue(null) : null}
        padding={0}
        isValue={isText}
      />
    </TwForm>
  );
}

/**
 * `form` and `set` are assigned while `render` runs, which is why they can be declared without a
 * value. What is returned reads them, and looks up the button, at the time of each call, so a
 * rerender leaves nothing stale in the test.
 */
function renderField(props: Omit<Parameters<typeof Harness>[0], 'expose'>) {
  let form!: TwFormController;
  let set!: (value: unknown) => void;
  render(
    <Harness
      {...props}
      expose={(f, s) => {
        form = f;
        set = s;
      }}
    />,
  );
  const button = () => screen.getByRole('button', { name: 'Name *' });
  return { form: () => form, set: (value: unknown) => act(() => set(value)), button };
}

describe('FormInputButton', () => {
  // The row with 42 matters most: `labelConverter` calls `toUpperCase`, which a number does not
  // have, so the field must refuse the value before converting it.
  it.each<[string, unknown, string, boolean]>([
    ['a value of its type', 'ada', 'ADA', true],
    ['a value not of its type', 42, 'Name *', false],
    ['no value', null, 'Name *', false],
  ])('with %s shows %j', (_case, value, text, floating) => {
    const { button } = renderField({ initial: value });
    expect(button().textContent).toBe(text);
    // The floating label and the clear icon come only with a value.
    expect(screen.queryByTestId('floating-label')?.textContent ?? null).toBe(floating ? 'Name *' : null);
    expect(screen.queryByRole('button', { name: 'Clear Name' }) !== null).toBe(floating);
  });

  it('validates only when the form asks, shows the message instead of the hint, and takes the caller’s value', async () => {
    const { form, set, button } = renderField({ initial: null });
    expect(screen.getByText('Who signs')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();

    // Starts as true, so the false expected below can only come from `validate`.
    let valid = true;
    act(() => void (valid = form().validate()));
    expect(valid).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('This field is required');
    expect(screen.queryByText('Who signs')).toBeNull();
    expect(button().getAttribute('aria-invalid')).toBe('true');
    // The theme arguments are light, with an error, without a value. `toContain` is used because
    // the border text also holds its width and style.
    expect(button().style.border).toContain(
      cssText(cssColor(formInputButtonTheme('light', true, false).enabled.outline)),
    );

    // The caller's new value is shown and is what the next validation sees.
    set('grace');
    expect(button().textContent).toBe('GRACE');
    // A second validation is needed before the message is expected to be gone. It must see
    // "grace", not the null the field began with.
    act(() => void (valid = form().validate()));
    expect(valid).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('clears through the clear icon by calling onClear only; the field shows what the caller rebuilds', () => {
    const onPressed = vi.fn();
    const { button } = renderField({ initial: 'ada', onPressed });
    // The clear icon is a button beside the field's button, not inside it, so its click does not
    // reach `onPressed`. The harness answers `onClear` by setting null, which brings the label
    // back.
    fireEvent.click(screen.getByRole('button', { name: 'Clear Name' }));
    expect(onPressed).not.toHaveBeenCalled();
    expect(button().textContent).toBe('Name *');
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('disabled: a tap does nothing, no clear icon, no floating label, the disabled colours', () => {
    const onPressed = vi.fn();
    // A value and a clear handler are both given, so the missing icon and floating label can only
    // be due to the disabled state.
    const { button } = renderField({ initial: 'ada', onPressed, isDisabled: true });
    fireEvent.click(button());
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Clear Name' })).toBeNull();
    expect(screen.queryByTestId('floating-label')).toBeNull();
    // The arguments are light, no error, with a value: a disabled field still tells the theme that
    // it is filled.
    expect(button().style.background).toBe(
      cssText(cssColor(formInputButtonTheme('light', false, true).disabled.background)),
    );
  });
});

describe('MultilineTextFormField', () => {
  // Passes no value and no change handler, so the typed text has to be held by the field itself;
  // only the form's controller reaches the test.
  function Comment({ expose }: { expose: (form: TwFormController) => void }): ReactElement {
    const form = useTwFormController();
    expose(form);
    return (
      <TwForm controller={form}>
        <MultilineTextFormField
          decoration={{ label: 'Reason', hint: 'Why it is refused' }}
          validator={(text) => (text.trim() === '' ? 'This field is required' : null)}
        />
      </TwForm>
    );
  }

  it('keeps its own text, at least four lines, and shows the validation message the form asks for', () => {
    let form!: TwFormController;
    render(<Comment expose={(f) => (form = f)} />);
    const field = screen.getByRole('textbox', { name: 'Reason' }) as HTMLTextAreaElement;
    expect(field.rows).toBe(4);
    expect(field.getAttribute('autocapitalize')).toBe('sentences');
    // The form is validated while the text is still empty, which gives the message that the later
    // typing has to remove.
    act(() => void form.validate());
    expect(screen.getByRole('alert').textContent).toBe('This field is required');
    fireEvent.change(field, { target: { value: 'Wrong site' } });
    expect(field.value).toBe('Wrong site');
    // Starts as false, so the true expected below has to come from the second validation.
    let valid = false;
    act(() => void (valid = form.validate()));
    expect(valid).toBe(true);
    // The hint is back once the message is gone, since the two share one place.
    expect(screen.getByText('Why it is refused')).toBeTruthy();
  });
});
