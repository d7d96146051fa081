import { type ReactElement } from 'react';
import { maxFileBytes } from '../../../application/utils/file_size_limit';
import { acceptedExtensions } from '../../../application/utils/file_attachment_helper';
import { Logger } from '../../../core/logger/logger';
import { Localizations } from '../../../l10n/localizations';
import { ShellFacilities } from '../../util/launch_url';
import { DialogActionLabels, showTwDialog, TwDialog } from '../tw/tw_dialog';

/** The largest document accepted, in bytes. */
export { maxFileBytes };

function Message({ text }: { text: string }): ReactElement {
  return <p style={{ margin: 0, whiteSpace: 'pre-line' }}>{text}</p>;
}

/** A dialog with a title, one message and "Dismiss"; completes when it is closed. */
async function showDismissDialog(title: string, message: string): Promise<void> {
  const texts = Localizations.current;
  await showTwDialog<void>(
    (close) => (
      <TwDialog
        title={title}
        content={[<Message key="message" text={message} />]}
        actionLabels={new DialogActionLabels(texts.fileDismiss)}
        onConfirm={() => close()}
      />
    ),
    { label: title },
  );
}

/** "File Too Large", with the size in MB to one decimal. */
export function showInvalidSizeDialog(sizeInBytes: number): Promise<void> {
  const texts = Localizations.current;
  return showDismissDialog(
    texts.fileTooLargeTitle,
    texts.fileTooLargeMessage((sizeInBytes / 1_000_000).toFixed(1)),
  );
}

/** "Invalid File Type", naming the refused extension and listing the accepted ones. */
export function showInvalidFileTypeDialog(extension: string): Promise<void> {
  const texts = Localizations.current;
  return showDismissDialog(
    texts.fileInvalidTypeTitle,
    texts.fileInvalidTypeMessage(extension) + '\n\n' + acceptedExtensions.join(', '),
  );
}

/** Photos come through the camera or the gallery, not as documents. */
export function showWrongImageSourceDialog(): Promise<void> {
  const texts = Localizations.current;
  return showDismissDialog(texts.fileWrongSourceTitle, texts.fileWrongSourceMessage);
}

/** The camera was refused: "Go to settings" opens the app's settings page and leaves the dialog open. */
export async function showPermissionDeniedDialog(): Promise<void> {
  const texts = Localizations.current;
  const openSettings = (): void => {
    const settings = ShellFacilities.current.appSettings;
    if (!settings) return;
    settings.openAppSettings().catch((error: unknown) => Logger.captureException(error));
  };
  await showTwDialog<void>(
    (close) => (
      <TwDialog
        title={texts.filePermissionTitle}
        content={[<Message key="message" text={texts.filePermissionMessage} />]}
        actionLabels={new DialogActionLabels(texts.fileGoToSettings, texts.fileDismiss)}
        onConfirm={openSettings}
        onCancel={() => close()}
      />
    ),
    { label: texts.filePermissionTitle },
  );
}
