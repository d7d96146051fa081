import { createContext, type ReactElement, useContext, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { LoadFormSubmissionAction } from '../../../application/store/form_submissions/form_submissions_actions';
import { type DataUri, DataUris } from '../../../application/utils/data_uri';
import { FileAttachmentHelper } from '../../../application/utils/file_attachment_helper';
import { FileExtensions } from '../../../application/utils/file_extensions';
import { Logger } from '../../../core/logger/logger';
import { ShellFacilities } from '../../util/launch_url';
import { useLocalizations } from '../../util/localizations_context';
import { SnackBar } from '../tw/snack_bar';

/** The submission whose values are shown: an expired link reloads it. None for a job's custom fields. */
export const ShownSubmissionContext = createContext<string | null>(null);

const isImageType = (mimeType: string): boolean => mimeType === 'image/png' || mimeType === 'image/jpeg';

/** The last path segment of an address, decoded where it can be. */
export function lastPathSegment(address: URL): string {
  const segment = address.pathname.split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The key of a data value's file in the file cache: a hash of the whole value, so two files never share it. */
export const dataValueCacheKey = (value: string): string => 'form-attachment:' + value;

/** The extension of a web file's name ("" when it has none). */
const webExtension = (name: string): string => FileExtensions.extension({ path: name }).replace(/^\./, '');

export const FormSubmissionAttachmentFieldState = {
  /** The value as a data address, or none. */
  parseUriData(value: string): DataUri | null {
    return DataUris.parse(value);
  },

  /**
   * The value as a web address, or none. An expired link whose file is not cached reloads the shown
   * submission (never the one its path names: the link comes with another user's data).
   */
  async parseUri(
    value: string,
    reload: { store: Store<AppState>; submissionId: string | null; mounted: () => boolean },
  ): Promise<URL | null> {
    let address: URL;
    try {
      address = new URL(value);
    } catch {
      return null;
    }
    if (FileAttachmentHelper.isAttachmentUriExpired(value)) {
      const key = FileAttachmentHelper.getFormAttachmentCacheKey(value);
      const cached = await ShellFacilities.files.cache.has(key, webExtension(lastPathSegment(address)));
      if (!cached && reload.mounted() && reload.submissionId !== null) {
        reload.store.dispatch(LoadFormSubmissionAction({ formSubmissionId: reload.submissionId }));
      }
    }
    return address;
  },
};

function FileAttachment({ download, onTap }: { download: string; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      className="tw-text-body-medium"
      onClick={onTap}
      style={{
        display: 'block',
        maxWidth: '100%',
        color: 'var(--tw-link)',
        textDecoration: 'underline',
        background: 'none',
        border: 'none',
        padding: 0,
        font: 'inherit',
        textAlign: 'start',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {download}
    </button>
  );
}

function SingleLine({ text }: { text: string }): ReactElement {
  return (
    <span
      className="tw-text-body-medium"
      style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {text}
    </span>
  );
}

/** Stores the bytes in the file cache under a hash of the value and opens them under their type. */
async function openData(value: string, data: DataUri): Promise<void> {
  const { cache, opener } = ShellFacilities.files;
  const extension = FileAttachmentHelper.extensionFromContentType(data.mimeType);
  const file = await cache.put(
    dataValueCacheKey(value),
    extension,
    new Blob([data.bytes as BlobPart], { type: data.mimeType }),
  );
  await opener.open(file.path, FileAttachmentHelper.contentTypeFromExtension('.' + extension));
}

/** Fetches the link into the file cache (once per file) and opens it under its type. */
async function openWeb(value: string, name: string): Promise<void> {
  const { cache, opener } = ShellFacilities.files;
  const file = await cache.fromWeb(
    value,
    FileAttachmentHelper.getFormAttachmentCacheKey(value),
    webExtension(name),
  );
  await opener.open(file.path, FileExtensions.contentType({ path: name }));
}

/**
 * A submitted file: a picture's name as plain text (the picture shows below the row), any other file as a
 * link that opens it. A data value is read on every draw; a web link once per field.
 */
export function FormSubmissionAttachmentField({ value }: { value: string }): ReactElement | null {
  const texts = useLocalizations();
  const store = useStore<AppState>() as Store<AppState>;
  const submissionId = useContext(ShownSubmissionContext);
  const [opening, setOpening] = useState<{ text: string; at: number } | null>(null);
  const [fileUri, setFileUri] = useState<URL | null>(null);
  const first = useRef({ value, store, submissionId });
  useEffect(() => {
    let mounted = true;
    const { value: firstValue, ...reload } = first.current;
    FormSubmissionAttachmentFieldState.parseUri(firstValue, { ...reload, mounted: () => mounted }).then(
      (address) => {
        if (mounted) setFileUri(address);
      },
      (error: unknown) => Logger.captureException(error),
    );
    return () => {
      mounted = false;
    };
  }, []);

  const open = (name: string, action: () => Promise<void>): void => {
    setOpening({ text: texts.formSubmissionOpening(name), at: Date.now() });
    action().then(
      () => setOpening(null),
      (error: unknown) => Logger.captureException(error),
    );
  };

  let shown: ReactElement | null = null;
  const data = FormSubmissionAttachmentFieldState.parseUriData(value);
  if (data !== null) {
    const download = data.parameters.get('download');
    if (isImageType(data.mimeType)) shown = <SingleLine text={download ?? ''} />;
    else {
      const name = download ?? texts.formSubmissionAttachment;
      shown = <FileAttachment download={name} onTap={() => open(name, () => openData(value, data))} />;
    }
  } else if (fileUri !== null) {
    const name = lastPathSegment(fileUri);
    shown = FileAttachmentHelper.isImageFromFileExtension(fileUri.href) ? (
      <SingleLine text={name} />
    ) : (
      <FileAttachment download={name} onTap={() => open(name, () => openWeb(value, name))} />
    );
  }
  if (shown === null) return null;
  return (
    <>
      {shown}
      <SnackBar key={opening?.at ?? 0} message={opening?.text ?? null} onClosed={() => setOpening(null)} />
    </>
  );
}
