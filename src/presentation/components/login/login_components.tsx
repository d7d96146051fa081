/*
 * Supplies the parts of a login screen: its heading, an error box, a row of outside links and a
 * way to name a tenant. AdvancedOptionsButton starts the tenant flow by calling
 * showEnterTenantDialog, which opens EnterTenantDialog. The entered text is validated there, then
 * travels back through the dialog's close function and promise to onTenantSelected. The links
 * share one helper that logs a failed launch.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Localizations } from '../../../l10n/localizations';
import { StringExtensions } from '../../extensions/string_extensions';
import { AppColors, cssColor } from '../../themes/app_colors';
import { launchUrl, ShellFacilities } from '../../util/launch_url';
import { TextFieldValidator } from '../../util/text_field_validator';
import { useLocalizations } from '../../util/localizations_context';
import { Logger } from '../../../core/logger/logger';
import { DialogActionLabels, showTwDialog, TwDialog } from '../tw/tw_dialog';
import { TwButton } from '../tw/tw_button';
import { TwTextField } from '../tw/tw_text_field';

/** The logo in its circle (filled in the dark theme) over the product name. */
export function LoginScreenHeading(): ReactElement {
  const texts = useLocalizations();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div className="tw-logo-circle" style={{ borderRadius: '50%', padding: 4, lineHeight: 0 }}>
        <img src="/assets/logo.png" width={96} height={96} alt={texts.logoAlt} />
      </div>
      <h1 className="tw-text-display-small" style={{ margin: 0, textAlign: 'center' }}>
        {texts.appTitle}
      </h1>
    </div>
  );
}

/** The last login's error on a light red box, in dark text in both themes. */
export function LoginScreenErrorMessage({ message }: { message: string }): ReactElement {
  // The alert role lets a screen reader announce the message when the box appears, without moving
  // the focus.
  return (
    <div
      role="alert"
      className="tw-text-body-medium"
      style={{
        margin: '0 16px',
        padding: 16,
        borderRadius: 24,
        background: cssColor(AppColors.light.errorTint),
        color: cssColor(AppColors.light.bodyMediumText),
      }}
    >
      {message}
    </div>
  );
}

/**
 * Click handlers don't wait for the launch, so the rejection is caught here; otherwise it would
 * surface as an unhandled one. Within this module the name hides the browser's own window.open.
 */
function open(address: string): void {
  void launchUrl(address).catch((error: unknown) => Logger.captureException(error));
}

/** "Help", "Terms" and "Privacy", each opening its page outside the app. */
export function LoginBottomButtonRow(): ReactElement {
  const texts = useLocalizations();
  // The paths below begin with a slash, so the configured site addresses should end without one; a
  // trailing slash would give a double slash, as in "//privacy".
  const settings = ShellFacilities.settings;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
      <TwButton variant="text" onClick={() => open(settings.helpSiteUrl + '/knowledge')}>
        {texts.help}
      </TwButton>
      <TwButton variant="text" onClick={() => open(settings.companySiteUrl + '/terms_of_use')}>
        {texts.terms}
      </TwButton>
      <TwButton variant="text" onClick={() => open(settings.companySiteUrl + '/privacy')}>
        {texts.privacy}
      </TwButton>
    </div>
  );
}

/**
 * Keeps the typed text and the current error as its own state, so each opening starts empty. It
 * closes with the trimmed text on success and with no value on cancel.
 */
function EnterTenantDialog({ close }: { close: (tenant?: string) => void }): ReactElement {
  const texts = Localizations.current;
  const [value, setValue] = useState('');
  // Null means that no error is shown. Typing does not clear a message; it stays until the next
  // submit validates again.
  const [error, setError] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const validator = new TextFieldValidator({ isRequired: true });
  useEffect(() => {
    // Focus is set 150 ms after mounting. The cleanup cancels the timer if the dialog goes away
    // sooner, and the optional call covers an input that is not there.
    const timer = setTimeout(() => input.current?.focus(), 150);
    return () => clearTimeout(timer);
  }, []);
  // Both the confirm button and the Enter key, through the form, end up here, so neither can skip
  // validation. The validator sees the raw text, while the caller gets it trimmed: " north " is
  // handed on as "north".
  const submit = (): void => {
    const problem = validator.validate(value);
    setError(problem);
    if (problem === null) close(value.trim());
  };
  return (
    <TwDialog
      title={texts.selectTenant}
      content={[
        <p key="message" style={{ margin: 0 }}>
          {texts.selectTenantMessage}
        </p>,
        <form
          key="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the app's state. The form's noValidate turns off the browser's own prompts, leaving
            // the message to the validator.
            event.preventDefault();
            submit();
          }}
        >
          <TwTextField
            ref={input}
            label={StringExtensions.toFormFieldLabel(texts.tenant, true)}
            value={value}
            required
            error={error}
            onChange={setValue}
            testId="tenant-field"
          />
        </form>,
      ]}
      actionLabels={new DialogActionLabels(texts.dialogOk, texts.cancel)}
      onCancel={() => close()}
      onConfirm={submit}
    />
  );
}

/** Asks for the tenant to log into: the trimmed text, or null when cancelled. */
export function showEnterTenantDialog(): Promise<string | null> {
  // The label is read when the dialog is opened, outside any component, hence the current
  // localization and not the hook.
  return showTwDialog<string>((close) => <EnterTenantDialog close={close} />, {
    label: Localizations.current.selectTenant,
  });
}

/** The small "Advanced options" entry that names a tenant. */
export function AdvancedOptionsButton({
  onTenantSelected,
  disabled = false,
}: {
  /**
   * Called only with a non-empty tenant; after a cancel it isn't called at all, so the caller
   * keeps what it had.
   */
  onTenantSelected: (tenant: string) => void;
  disabled?: boolean;
}): ReactElement {
  const texts = useLocalizations();
  return (
    <button
      type="button"
      className="tw-advanced-options"
      disabled={disabled}
      onClick={() =>
        void showEnterTenantDialog().then((tenant) => {
          // A cancelled dialog gives null, and this check drops that as well as an empty string.
          if (tenant) onTenantSelected(tenant);
        })
      }
    >
      {texts.advancedOptions}
    </button>
  );
}
