/*
 * Lays out a centred column for a page or list without content. The icon and title are always
 * drawn, while the message and the button depend on what the caller passes. It keeps no state: a
 * press goes straight to the caller's callback.
 */
import { IonIcon } from '@ionic/react';
import { type ReactElement } from 'react';
import { useLocalizations } from '../../util/localizations_context';
import { TwButton } from '../tw/tw_button';

/** Nothing to show: a large icon, a title, an optional message and an optional action. */
export function EmptyState({
  title,
  message,
  onAction,
  actionLabel,
  icon,
}: {
  title: string;
  /**
   * Null and an empty string both leave the paragraph out. Line breaks in the text are kept.
   */
  message?: string | null;
  onAction?: (() => void) | null;
  /**
   * Used only together with onAction. Null falls back to the localized default, but an empty
   * string is kept.
   */
  actionLabel?: string | null;
  icon: string;
}): ReactElement {
  const texts = useLocalizations();
  return (
    <div
      className="tw-empty-state"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 100, color: 'var(--tw-icon)' }} />
      <h2 className="tw-text-headline-small" style={{ textAlign: 'center', margin: '8px 0 0' }}>
        {title}
      </h2>
      {message ? (
        <p
          className="tw-text-body-medium"
          style={{
            fontStyle: 'italic',
            textAlign: 'center',
            margin: 0,
            padding: '0 24px',
            whiteSpace: 'pre-line',
          }}
        >
          {message}
        </p>
      ) : null}
      {onAction ? (
        <div style={{ padding: '16px 0' }}>
          <TwButton variant="elevated" onClick={onAction}>
            {actionLabel ?? texts.tryNow}
          </TwButton>
        </div>
      ) : null}
    </div>
  );
}
