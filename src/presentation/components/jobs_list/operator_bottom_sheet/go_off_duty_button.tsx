/*
 * Draws a round 40 by 40 pixel icon button and passes each click to onPressed, leaving it to the
 * caller to decide what going off duty involves.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { useLocalizations } from '../../../util/localizations_context';

/** The round, outlined × that goes off duty. */
export function GoOffDutyButton({ onPressed }: { onPressed: () => void }): ReactElement {
  const texts = useLocalizations();
  // The icon is hidden from assistive technology, so aria-label supplies the name. A flexShrink of
  // 0 keeps the circle from being squeezed in a row with long text.
  return (
    <button
      type="button"
      aria-label={texts.goOffDuty}
      title={texts.goOffDuty}
      onClick={onPressed}
      data-testid="go-off-duty-button"
      style={{
        minWidth: 40,
        minHeight: 40,
        width: 40,
        height: 40,
        borderRadius: '50%',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'var(--tw-background)',
        color: 'var(--tw-primary)',
        border: '1px solid color-mix(in srgb, var(--tw-disabled) 30%, transparent)',
        boxShadow: 'none',
        flexShrink: 0,
      }}
    >
      <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 22 }} />
    </button>
  );
}
