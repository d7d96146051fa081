import { Localizations } from '../../../l10n/localizations';
import { DialogActionLabels, showTwDialog, TwDialog } from '../tw/tw_dialog';

/**
 * Asks to delete an attachment: "Cancel" closes, "Delete" runs `onConfirm` and closes. Returns at once,
 * without waiting for the answer.
 */
export function showDestroyAttachmentDialog(onConfirm: () => void, message: string, title: string): void {
  const texts = Localizations.current;
  void showTwDialog<void>(
    (close) => (
      <TwDialog
        title={title}
        content={[
          <p key="message" style={{ margin: 0, whiteSpace: 'pre-line' }}>
            {message}
          </p>,
        ]}
        actionLabels={new DialogActionLabels(texts.attachmentDelete, texts.cancel)}
        onConfirm={() => {
          onConfirm();
          close();
        }}
        onCancel={() => close()}
      />
    ),
    { label: title },
  );
}
