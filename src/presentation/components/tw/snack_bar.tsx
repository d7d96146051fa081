import { type ReactElement, useEffect } from 'react';

/** A short message at the foot of the screen, in `error` for failures; it leaves by itself. */
export function SnackBar({
  message,
  error = false,
  onClosed,
  durationMs = 4000,
  action,
}: {
  message: string | null;
  error?: boolean;
  onClosed: () => void;
  durationMs?: number;
  /** A text button at the end, which also closes the bar. */
  action?: { readonly label: string; readonly onPressed: () => void } | null;
}): ReactElement | null {
  useEffect(() => {
    if (message === null) return undefined;
    const timer = setTimeout(onClosed, durationMs);
    return () => clearTimeout(timer);
  }, [message, onClosed, durationMs]);
  if (message === null) return null;
  return (
    <div role="status" className={error ? 'tw-snack-bar tw-snack-bar-error' : 'tw-snack-bar'}>
      {message}
      {action ? (
        <button
          type="button"
          className="tw-snack-bar-action"
          onClick={() => {
            action.onPressed();
            onClosed();
          }}
        >
          {action.label}
        </button>
      ) : null}
    </div>
  );
}
