/*
 * Draws a status band whose minimum height and button both depend on one flag, worked out from the
 * two optional props.
 */
import { type ReactElement } from 'react';
import { TwButton } from '../tw/tw_button';

/** A pale-red band under an app bar with a text and, when both are given, an action button. */
export function AppBarBanner({
  text,
  actionLabel,
  onAction,
}: {
  text: string;
  actionLabel?: string | null;
  onAction?: (() => void) | null;
}): ReactElement {
  // An empty label counts as missing, and a label without a handler gives no button either. With
  // both the band is at least 65 pixels high, otherwise 45, so a text alone takes less room.
  const withAction = Boolean(actionLabel && onAction);
  return (
    <div
      role="status"
      data-testid="app-bar-banner"
      style={{
        minHeight: withAction ? 65 : 45,
        boxSizing: 'border-box',
        background: '#FAF0F1',
        color: '#3C3D3F',
        padding: '8px 16px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        textAlign: 'center',
      }}
    >
      <span className="tw-text-body-small" style={{ color: '#3C3D3F' }}>
        {text}
      </span>
      {withAction ? (
        <TwButton variant="text" compact onClick={() => onAction?.()}>
          {actionLabel}
        </TwButton>
      ) : null}
    </div>
  );
}
