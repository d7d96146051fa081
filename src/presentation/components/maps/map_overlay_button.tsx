import { IonIcon } from '@ionic/react';
import { type ReactElement } from 'react';
import { cssColor } from '../../themes/app_colors';
import { useAppColors } from '../../util/app_colors_hook';

/** A raised round button laid over a map: the icon on the palette's surface colour; a tap runs the action. */
export function MapOverlayButton({
  onPressed,
  icon,
  label,
  iconSize = 24,
  testId,
  disabled = false,
}: {
  onPressed: () => void;
  icon: string;
  /** What assistive technology reads. */
  label: string;
  iconSize?: number;
  testId?: string;
  /** Shown dimmed and taking no tap while it has nothing to do. */
  disabled?: boolean;
}): ReactElement {
  const colors = useAppColors();
  return (
    <button
      type="button"
      className="tw-map-overlay-button"
      aria-label={label}
      title={label}
      data-testid={testId}
      disabled={disabled}
      onClick={onPressed}
      style={{
        width: iconSize + 24,
        height: iconSize + 24,
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.5 : 1,
        background: cssColor(colors.background),
        color: cssColor(colors.icon),
        boxShadow: '0 1px 3px rgba(0,0,0,0.3), 0 1px 2px rgba(0,0,0,0.2)',
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: iconSize }} />
    </button>
  );
}
