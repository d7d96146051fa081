/*
 * Shortens a count to at most three characters for ordinary unread counts and draws it in a pill
 * that widens with its text.
 */
import { type ReactElement } from 'react';

/** The text of an unread count: "99+" from 100 on. */
export function badgeText(count: number): string {
  // 99 stays "99" and 100 becomes "99+"; zero gives "0", so a caller that wants no badge for zero
  // must not render one.
  return count >= 100 ? '99+' : String(count);
}

/** An 18 x 18 circle with an unread count. */
export function NotificationBadge({ count, label }: { count: number; label?: string }): ReactElement {
  return (
    <span
      className="tw-badge"
      aria-label={label}
      style={{
        minWidth: 18,
        height: 18,
        borderRadius: 9,
        background: 'var(--tw-badge)',
        color: 'var(--tw-body-medium-text)',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'Lato, sans-serif',
        fontSize: 10,
        fontWeight: 500,
        letterSpacing: -0.1,
        padding: '0 3px',
        boxSizing: 'border-box',
      }}
    >
      {badgeText(count)}
    </span>
  );
}
