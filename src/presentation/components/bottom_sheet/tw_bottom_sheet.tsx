import { IonIcon } from '@ionic/react';
import { closeCircle, closeOutline, search as searchIcon } from 'ionicons/icons';
import { type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Localizations } from '../../../l10n/localizations';
import { overlays, useOverlayHandle } from '../tw/overlays';
import { TwIconButton } from '../tw/tw_button';
import { TwTextField } from '../tw/tw_text_field';

/**
 * Opens the builder's view as a modal sheet (top corners 24; a tap outside or a drag down closes
 * it); completes with what the content closes it with, null when dismissed.
 */
export function showTwBottomSheet<T>(
  builder: (close: (result?: T) => void) => ReactNode,
  options: { heightFactor?: number; label?: string; answerOnClose?: boolean } = {},
): Promise<T | null> {
  return overlays.show('sheet', (handle) => builder((result) => handle.close(result)), {
    dismissible: true,
    heightFactor: options.heightFactor ?? 0.9,
    label: options.label,
    answerOnClose: options.answerOnClose,
  }) as Promise<T | null>;
}

/** A sheet's frame: `heightFactor` of the screen's height, filled by its content. */
export function TwBottomSheet({
  heightFactor,
  children,
}: {
  heightFactor: number;
  children: ReactNode;
}): ReactElement {
  return (
    <div
      className="tw-bottom-sheet"
      style={{
        height: `calc(${heightFactor * 100}vh - var(--ion-safe-area-top, 0px))`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}

/** The sheet's title with a close button that closes this sheet without a result. */
export function TwBottomSheetTitleRow({
  title,
  padding,
}: {
  title: string;
  padding?: CSSProperties['padding'];
}): ReactElement {
  const handle = useOverlayHandle();
  return (
    <div className="tw-sheet-title-row" style={{ padding }}>
      <h2 className="tw-text-headline-small">{title}</h2>
      <TwIconButton icon={closeOutline} label={Localizations.current.close} onClick={() => handle.close()} />
    </div>
  );
}

/** The suffix of a search field: a search mark while empty, a clear button otherwise. */
export function TextFieldClearButton({
  text,
  onPressed,
}: {
  text: string;
  onPressed: () => void;
}): ReactElement {
  if (text === '') {
    return <IonIcon icon={searchIcon} aria-hidden="true" style={{ fontSize: 20, color: 'var(--tw-hint)' }} />;
  }
  return (
    <TwIconButton
      icon={closeCircle}
      label={Localizations.current.cancel}
      color="var(--tw-body-medium-text)"
      onClick={onPressed}
    />
  );
}

/** The search field of sheets: one line, no autocorrection or suggestions, a clear button. */
export function TwBottomSheetSearchField({
  value,
  onChange,
  onClear,
  onEditingComplete,
  padding,
  autoFocus = false,
}: {
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
  onEditingComplete?: () => void;
  padding?: CSSProperties['padding'];
  autoFocus?: boolean;
}): ReactElement {
  return (
    <div style={{ padding }}>
      <TwTextField
        label={Localizations.current.search}
        value={value}
        onChange={onChange}
        autoCapitalize="sentences"
        autoFocus={autoFocus}
        enterKeyHint="done"
        onKeyDown={(event) => {
          if (event.key === 'Enter') onEditingComplete?.();
        }}
        suffix={<TextFieldClearButton text={value} onPressed={onClear} />}
      />
    </div>
  );
}
