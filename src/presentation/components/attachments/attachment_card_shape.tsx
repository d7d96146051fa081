/*
 * Draws the common frame of an attachment card and leaves the preview, the colour and the actions
 * to its caller. It holds no state: taps go straight to the callbacks. The preview button and the
 * remove button are siblings, not nested, so tapping remove does not also trigger the preview's
 * action.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { type ReactElement, type ReactNode } from 'react';
import { Localizations } from '../../../l10n/localizations';

/** The width of a card: half the screen less 16. */
export const attachmentCardWidth = 'calc(50vw - 16px)';

/**
 * A square card of a file field: the preview in a dashed outline of `color`, tappable, with the caption
 * below and, when `onRemove` is given, a round remove button at its top right.
 */
export function AttachmentCardShape({
  child,
  label,
  color,
  onTap,
  onRemove,
  name,
}: {
  /**
   * Drawn inside the tap button, so a click on it bubbles up and runs `onTap`; it should hold no
   * button or link of its own.
   */
  child: ReactNode;
  /**
   * Null and an empty text both leave the caption out.
   */
  label: string | null;
  /**
   * Inserted as is into a CSS border value, so a `var(...)` reference works as well as a plain
   * colour.
   */
  color: string;
  onTap: () => void;
  /**
   * Left out or null, no remove button is drawn.
   */
  onRemove?: (() => void) | null;
  /** What assistive technology reads for the card's tap. */
  name: string;
}): ReactElement {
  // On a screen 400 pixels wide the card is 400 / 2 - 16 = 184 wide, and the aspect ratio makes
  // the preview area 184 high. Its padding of 2 counts inside that size, which leaves 180 for the
  // dashed outline. The caption lies outside the square, so a long one makes the card taller
  // without shrinking the preview.
  return (
    <div
      className="tw-attachment-card"
      style={{ width: attachmentCardWidth, display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: '1 / 1',
          padding: 2,
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            width: '100%',
            height: '100%',
            borderRadius: 16,
            border: `1px dashed ${color}`,
            boxSizing: 'border-box',
            overflow: 'hidden',
          }}
        >
          <button
            type="button"
            aria-label={name}
            onClick={onTap}
            style={{
              width: '100%',
              height: '100%',
              border: 'none',
              borderRadius: 16,
              background: 'transparent',
              padding: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                borderRadius: 8,
                overflow: 'hidden',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                maxWidth: '100%',
                maxHeight: '100%',
              }}
            >
              {child}
            </span>
          </button>
        </div>
        {onRemove ? (
          <button
            type="button"
            aria-label={Localizations.current.attachmentDelete}
            onClick={onRemove}
            style={{
              position: 'absolute',
              top: 4,
              right: 4,
              width: 32,
              height: 32,
              borderRadius: 16,
              border: 'none',
              background: 'var(--tw-destructive)',
              color: '#ffffff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      {label ? (
        <span className="tw-text-body-medium" style={{ overflowWrap: 'anywhere' }}>
          {label}
        </span>
      ) : null}
    </div>
  );
}
