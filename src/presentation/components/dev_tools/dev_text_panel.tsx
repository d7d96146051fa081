/*
 * Folds a text dump into a native details element, with the copy button inside the fold, so both
 * stay hidden until the title is clicked.
 */
import { type ReactElement } from 'react';
import { Logger } from '../../../core/logger/logger';
import { ShellFacilities } from '../../util/launch_url';
import { TwButton } from '../tw/tw_button';

/** A collapsible panel of the developer tools: its title, a "Copy to clipboard" button and a text. */
export function DevTextPanel({
  title,
  text,
  testId,
}: {
  title: string;
  text: string;
  testId: string;
}): ReactElement {
  const copy = (): void => {
    const clipboard = ShellFacilities.clipboard;
    // Where the shell has no clipboard, a click does nothing.
    if (clipboard === null) return;
    // A refused write goes to the logger and changes nothing on the panel; the text can still be
    // selected by hand.
    clipboard.writeText(text).catch((error: unknown) => Logger.captureException(error));
  };
  return (
    <details className="tw-dev-panel" data-testid={testId} style={{ textAlign: 'start' }}>
      <summary className="tw-text-headline-small" style={{ cursor: 'pointer' }}>
        {title}
      </summary>
      <TwButton variant="text" onClick={copy}>
        Copy to clipboard
      </TwButton>
      <pre className="tw-text-body-small" style={{ whiteSpace: 'pre-wrap', margin: 0 }}>
        {text}
      </pre>
    </details>
  );
}
