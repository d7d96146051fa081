import { IonIcon } from '@ionic/react';
import { addOutline } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';
import { DataUris } from '../../../application/utils/data_uri';
import { cleanBaseName } from '../../../application/utils/file_attachment_helper';
import { FileExtensions } from '../../../application/utils/file_extensions';
import { Localizations } from '../../../l10n/localizations';
import { showFileSelectDialog } from '../file_select_dialogs/file_source_selection_bottom_sheet';
import { useFormField } from '../tw/tw_form';
import { AttachmentCardShape } from './attachment_card_shape';

/** A value made from a picked file, with the file and what the value names: a card shows it from the file. */
export interface PickedFile {
  readonly value: string;
  readonly file: Blob;
  readonly name: string;
  readonly mimeType: string;
}

/** The last values made from picked files (a few: they are large). */
const recentPicks: PickedFile[] = [];

/**
 * The picked file a value was made from, when it is one of the last few; the value is compared as the same
 * text, most often the very same string (no character is read then).
 */
export function pickedFileOf(value: string): PickedFile | null {
  return recentPicks.find((pick) => pick.value === value) ?? null;
}

/** The stored value of a chosen file: its bytes as a data address naming the file by its clean, lower-cased name. */
export async function fileFieldValue(file: File): Promise<string> {
  const name = cleanBaseName(file.name).toLowerCase();
  const mimeType = FileExtensions.contentType({ path: name });
  const value = DataUris.fileValue(mimeType, name, new Uint8Array(await file.arrayBuffer()));
  recentPicks.unshift({ value, file: new Blob([file], { type: mimeType }), name, mimeType });
  recentPicks.length = Math.min(recentPicks.length, 2);
  return value;
}

/**
 * An empty file card of a form: a tap asks for a file and stores it as a data address. A required card
 * left empty fails the form's validation with "This field is required" and turns its outline to `error`.
 */
export function FileSelectCard({
  onChanged,
  initialValue = null,
  isRequired,
  label = null,
}: {
  onChanged: (value: string) => void;
  initialValue?: string | null;
  isRequired: boolean;
  label?: string | null;
}): ReactElement {
  const [value, setValue] = useState<string | null>(initialValue);
  const texts = Localizations.current;
  const field = useFormField(value, (current) =>
    isRequired && current === null ? texts.attachmentFieldRequired : null,
  );
  const color = field.error !== null ? 'var(--tw-error)' : 'var(--tw-disabled)';

  const handleAttachmentsAdded = async (): Promise<void> => {
    const file = await showFileSelectDialog();
    if (file === null) return;
    const next = await fileFieldValue(file);
    onChanged(next);
    setValue(next);
  };

  return (
    <div>
      <AttachmentCardShape
        child={<IonIcon icon={addOutline} aria-hidden="true" style={{ fontSize: 40, color }} />}
        label={label}
        color={color}
        onTap={() => void handleAttachmentsAdded()}
        name={label ?? texts.attachmentAddFile}
      />
      {field.error !== null ? (
        <span role="alert" className="tw-text-body-small" style={{ color: 'var(--tw-error)' }}>
          {field.error}
        </span>
      ) : null}
    </div>
  );
}
