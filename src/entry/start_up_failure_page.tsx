import { type ReactElement } from 'react';
import { ConfigurationError } from '../config/configuration_error';
import { Localizations } from '../l10n/localizations';

/** Shown instead of the app when start-up stops; a configuration fault names its key. */
export function StartUpFailurePage({ error }: { error: unknown }): ReactElement {
  const texts = Localizations.current;
  return (
    <main
      role="alert"
      style={{ fontFamily: 'system-ui, sans-serif', padding: 24, maxWidth: 640, margin: '0 auto' }}
    >
      <h1 style={{ fontSize: 20 }}>{texts.startUpFailed}</h1>
      {error instanceof ConfigurationError ? <p data-testid="start-up-error">{error.message}</p> : null}
      <p>{texts.startUpFailedHint}</p>
    </main>
  );
}
