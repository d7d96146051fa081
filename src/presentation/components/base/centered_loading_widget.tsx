/*
 * Draws a centred progress ring that scales down with its box and carries a localized label for
 * assistive technology.
 */
import { type ReactElement } from 'react';
import { useLocalizations } from '../../util/localizations_context';

/** A spinning ring in `primary`, 50 across (less in a smaller box), centred in its box. */
export function CenteredLoadingWidget({
  size,
  lineWidth = 7,
}: {
  size?: number;
  lineWidth?: number;
}): ReactElement {
  const texts = useLocalizations();
  // With size 10 the ring is 10 and its border min(7, 5) = 5, so the border never exceeds half the
  // ring.
  const ring = size === undefined ? 50 : Math.min(50, size);
  return (
    <div
      className="tw-loading"
      style={{
        width: size ?? '100%',
        height: size ?? '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="progressbar"
        aria-label={texts.loading}
        className="tw-loading-ring"
        style={{ width: ring, height: ring, borderWidth: Math.min(lineWidth, ring / 2) }}
      />
    </div>
  );
}
