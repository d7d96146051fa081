/*
 * Draws the toolkit's button in two forms, one around the caller's content and one around a single
 * icon. Neither form keeps state: what the caller passes goes straight to `IonButton`, and presses
 * go back through `onClick`. A label serves as both `aria-label` and `title`, and the icon is
 * hidden from assistive technology, so an icon-only button has no other name.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { type CSSProperties, type ReactElement, type ReactNode } from 'react';

export type TwButtonVariant = 'elevated' | 'text' | 'outlined';

/** A button in one of the three looks of the themes: filled, text, or outlined. */
export function TwButton({
  variant,
  children,
  onClick,
  disabled = false,
  icon,
  expand,
  compact = false,
  style,
  testId,
  type,
  label,
}: {
  variant: TwButtonVariant;
  children: ReactNode;
  onClick?: () => void;
  disabled?: boolean;
  icon?: string;
  expand?: 'block' | 'full';
  compact?: boolean;
  style?: CSSProperties;
  testId?: string;
  type?: 'button' | 'submit';
  /** The button's name where its content is (partly) an icon. */
  label?: string;
}): ReactElement {
  // An unknown variant would fall through to the `clear` fill of `text`. A compact `outlined`
  // button gets the classes `tw-button tw-outlined tw-compact` and the fill `outline`.
  return (
    <IonButton
      className={`tw-button tw-${variant}${compact ? ' tw-compact' : ''}`}
      aria-label={label}
      title={label}
      fill={variant === 'elevated' ? 'solid' : variant === 'outlined' ? 'outline' : 'clear'}
      disabled={disabled}
      onClick={onClick}
      expand={expand}
      style={style}
      data-testid={testId}
      type={type ?? 'button'}
    >
      {icon ? <IonIcon slot="start" icon={icon} aria-hidden="true" /> : null}
      {children}
    </IonButton>
  );
}

/** An icon-only button; its name is what assistive technology reads. */
export function TwIconButton({
  icon,
  label,
  onClick,
  color,
  disabled = false,
  testId,
}: {
  icon: string;
  label: string;
  onClick: () => void;
  color?: string;
  disabled?: boolean;
  testId?: string;
}): ReactElement {
  // The colour goes in through Ionic's `--color` property, which the button's inner styles read.
  return (
    <IonButton
      fill="clear"
      className="tw-icon-button"
      aria-label={label}
      title={label}
      onClick={onClick}
      disabled={disabled}
      data-testid={testId}
      style={color ? { '--color': color } : undefined}
    >
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}
