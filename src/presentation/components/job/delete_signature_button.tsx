/*
 * Puts a confirmation between the press and the parent's onDelete: the dialog's answer is awaited,
 * and a refusal ends the press without calling it.
 */
import { trashOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { useLocalizations } from '../../util/localizations_context';
import { TwIconButton } from '../tw/tw_button';
import { showConfirmDialog } from '../tw/tw_dialog';

/** The trash button over the signature's card: asks first, and deletes only when the user confirms. */
export function DeleteSignatureButton({ onDelete }: { onDelete: () => void }): ReactElement {
  const texts = useLocalizations();
  const press = async (): Promise<void> => {
    if (await showConfirmDialog(texts.signatureDeleteTitle, texts.signatureDeleteMessage)) onDelete();
  };
  // Absolute placement is measured from the nearest positioned ancestor, so the parent has to be
  // positioned for the button to sit in its corner.
  return (
    <div style={{ position: 'absolute', top: 0, right: 0 }}>
      <TwIconButton
        icon={trashOutline}
        label={texts.signatureDelete}
        color="var(--tw-destructive)"
        onClick={() => void press()}
        testId="delete-signature"
      />
    </div>
  );
}
