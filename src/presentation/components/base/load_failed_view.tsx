import { type ReactElement, useSyncExternalStore } from 'react';
import { loadFailures } from '../../util/on_demand';
import { useLocalizations } from '../../util/localizations_context';
import { TwButton } from '../tw/tw_button';

/** What shows instead of a part whose file could not load: the reason, and a button to load it again. */
export function LoadFailedView({ onRetry }: { onRetry: () => void }): ReactElement {
  const texts = useLocalizations();
  return (
    <div
      className="tw-column"
      data-testid="load-failed"
      style={{ alignItems: 'center', justifyContent: 'center', gap: 12, padding: 16 }}
    >
      <p className="tw-text-body-large" role="alert" style={{ textAlign: 'center', margin: 0 }}>
        {texts.partLoadFailed}
      </p>
      <TwButton variant="elevated" onClick={onRetry}>
        {texts.partLoadRetry}
      </TwButton>
    </div>
  );
}

/** `LoadFailedView` above the app, at its foot. */
export function LoadFailedFooter({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <div
      style={{
        position: 'fixed',
        insetInline: 0,
        bottom: 0,
        zIndex: 100000,
        background: 'var(--tw-background)',
        borderTop: '1px solid var(--tw-divider)',
      }}
    >
      <LoadFailedView onRetry={onRetry} />
    </div>
  );
}

/** The user action that stopped on a file that could not load, with the offer to run it again. */
export function LoadFailedNotice(): ReactElement | null {
  const failure = useSyncExternalStore(loadFailures.subscribe, loadFailures.current, loadFailures.current);
  return failure === null ? null : <LoadFailedFooter onRetry={failure.retry} />;
}
