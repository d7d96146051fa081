/*
 * Draws a dismissible notice pinned to the bottom of its positioned ancestor. It keeps no state:
 * the caller supplies the finished text and decides in onDismiss whether the card goes away.
 */
import { IonIcon } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { cssColor } from '../../../themes/app_colors';
import { useAppColors } from '../../../util/app_colors_hook';
import { useLocalizations } from '../../../util/localizations_context';
import { TwButton } from '../../tw/tw_button';

/** The card over the map's bottom about the job's locations that have no coordinates, with "Dismiss". */
export function UnknownCoordinatesWarning({
  text,
  onDismiss,
}: {
  text: string;
  /**
   * JobMapContent clears a flag here that starts true and is never set again, so a dismissed card
   * stays away until that component is mounted anew, even if the text changes.
   */
  onDismiss: () => void;
}): ReactElement {
  const texts = useLocalizations();
  const colors = useAppColors();
  // The width leaves 16 px on both sides, so a 360 px map gets a 328 px card. The status role lets
  // screen readers announce the text without moving focus.
  return (
    <div
      role="status"
      className="tw-card"
      data-testid="unknown-coordinates-warning"
      style={{
        position: 'absolute',
        bottom: 15,
        left: 16,
        width: 'calc(100% - 32px)',
        display: 'flex',
        alignItems: 'center',
        borderRadius: 12,
        background: cssColor(colors.cardBackground),
        boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
      }}
    >
      <IonIcon
        icon={helpCircleOutline}
        aria-hidden="true"
        style={{ fontSize: 24, margin: '0 8px', flex: 'none', color: cssColor(colors.pausedStatus) }}
      />
      <span className="tw-text-body-small" style={{ flex: 1 }}>
        {text}
      </span>
      <TwButton variant="text" onClick={onDismiss}>
        {texts.jobMapDismiss}
      </TwButton>
    </div>
  );
}
