import { IonCard } from '@ionic/react';
import { type CSSProperties, type ReactElement, type ReactNode } from 'react';

/**
 * A card of the theme (corners 16, outlined): its content in a column, aligned to the start, inside
 * `padding`. With `onTap` the whole card is one button (with the toolkit's ripple).
 */
export function TwCard({
  onTap,
  children,
  padding,
  color,
  label,
  testId,
}: {
  onTap?: (() => void) | null;
  children: ReactNode;
  padding: CSSProperties['padding'];
  /** The fill, when not the theme's card colour (a CSS colour). */
  color?: string | null;
  /** What assistive technology reads for a tappable card, when not its text. */
  label?: string;
  testId?: string;
}): ReactElement {
  const tappable = onTap !== null && onTap !== undefined;
  return (
    <IonCard
      className="tw-card"
      button={tappable}
      onClick={tappable ? () => onTap() : undefined}
      aria-label={tappable ? label : undefined}
      data-testid={testId}
      style={{
        ...(color ? { '--background': color, background: color } : {}),
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', padding }}>
        {children}
      </div>
    </IonCard>
  );
}
