import { type ReactElement, useEffect } from 'react';

/** A short message at the foot of the screen, in `error` for failures; it leaves by itself. */
export function SnackBar({
  message,
  error = false,
  onClosed,
  durationMs = 4000,
}: {
  message: string | null;
  error?: boolean;
  onClosed: () => void;
  durationMs?: number;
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
    </div>
  );
}
