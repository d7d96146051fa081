import { IonIcon } from '@ionic/react';
import { documentOutline } from 'ionicons/icons';
import { type ReactElement, useCallback, useMemo, useState } from 'react';
import { type DataUri, DataUris } from '../../../application/utils/data_uri';
import { cleanBaseName, FileAttachmentHelper } from '../../../application/utils/file_attachment_helper';
import { FileExtensions } from '../../../application/utils/file_extensions';
import { Logger } from '../../../core/logger/logger';
import { Localizations } from '../../../l10n/localizations';
import { useCachedImage } from '../../util/image_cache';
import { ShellFacilities } from '../../util/launch_url';
import { SnackBar } from '../tw/snack_bar';
import { AttachmentCardShape } from './attachment_card_shape';
import { type PickedFile, pickedFileOf } from './file_select_card';

/** What a stored value of a file field holds: a data address, a web address, or neither. */
type StoredFile =
  | { readonly kind: 'data'; readonly data: DataUri; readonly name: string | null }
  | { readonly kind: 'picked'; readonly pick: PickedFile }
  | { readonly kind: 'web'; readonly address: URL; readonly name: string }
  | { readonly kind: 'unreadable' };

function readStoredValue(value: string): StoredFile {
  // A value just made from a picked file is shown from that file, without reading its many MB again.
  const pick = pickedFileOf(value);
  if (pick !== null) return { kind: 'picked', pick };
  const data = DataUris.parse(value);
  if (data !== null) {
    const download = data.parameters.get('download');
    return { kind: 'data', data, name: download === undefined ? null : cleanBaseName(download) };
  }
  try {
    const address = new URL(value);
    const segment = decodeURIComponent(address.pathname.split('/').pop() ?? '');
    return { kind: 'web', address, name: segment === '' ? '' : cleanBaseName(segment) };
  } catch {
    return { kind: 'unreadable' };
  }
}

const isPreviewType = (mimeType: string): boolean => mimeType === 'image/png' || mimeType === 'image/jpeg';

/** The key of a value's copies in the file cache and of a web image in memory: the whole value, never a name in it. */
const cacheKey = (value: string): string => 'file-field:' + value;

let dataImages = 0;
/**
 * The in-memory image key of one card's data value: a serial, as the value itself runs to many MB
 * (a photo), too long to hash and compare on every look-up.
 */
const dataImageKey = (): string => 'file-field:data-' + ++dataImages;

/** The extension of a web file's name, for its cached copy ("" when it has none). */
const webExtension = (name: string): string => FileExtensions.extension({ path: name });

/**
 * A stored file value of a form field as a square card: a PNG or JPEG shows itself, a web image is
 * loaded through the image cache, anything else shows a file icon and its name. A tap opens the file
 * in the device's viewer. Web files are fetched only from addresses the configuration allows.
 */
export function FileCard({ url, onRemove }: { url: string; onRemove?: (() => void) | null }): ReactElement {
  const stored = useMemo(() => readStoredValue(url), [url]);
  const [opening, setOpening] = useState<{ text: string; at: number } | null>(null);
  const texts = Localizations.current;

  const imageKey = useMemo(
    () =>
      (stored.kind === 'data' && isPreviewType(stored.data.mimeType)) ||
      (stored.kind === 'picked' && isPreviewType(stored.pick.mimeType))
        ? dataImageKey()
        : stored.kind === 'web' && FileAttachmentHelper.isImageFromFileExtension(url)
          ? cacheKey(url)
          : null,
    [stored, url],
  );
  const loadImage = useCallback(async (): Promise<Blob> => {
    if (stored.kind === 'picked') return stored.pick.file;
    if (stored.kind === 'data')
      return new Blob([stored.data.bytes as BlobPart], { type: stored.data.mimeType });
    if (stored.kind !== 'web') throw new Error('No image in this value');
    const file = await ShellFacilities.files.cache.fromWeb(url, cacheKey(url), webExtension(stored.name));
    return file.data;
  }, [stored, url]);
  const image = useCachedImage(imageKey, loadImage);

  const label =
    stored.kind === 'data'
      ? (stored.name ?? '')
      : stored.kind === 'picked'
        ? stored.pick.name
        : stored.kind === 'web'
          ? stored.name
          : '';

  const onTap = (): void => {
    const name =
      stored.kind === 'data'
        ? (stored.name ?? texts.attachmentDefaultName)
        : stored.kind === 'picked'
          ? stored.pick.name || texts.attachmentDefaultName
          : stored.kind === 'web'
            ? stored.name
            : '';
    if (stored.kind === 'unreadable') {
      setOpening({ text: texts.attachmentUnableToOpen(texts.attachmentDefaultName), at: Date.now() });
      return;
    }
    setOpening({ text: texts.attachmentOpening(name), at: Date.now() });
    void openStored(stored, url).then(
      () => setOpening(null),
      (error: unknown) => Logger.captureException(error),
    );
  };

  const preview = image ? (
    <img src={image} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
  ) : (
    <IonIcon icon={documentOutline} aria-hidden="true" style={{ fontSize: 82, color: 'var(--tw-primary)' }} />
  );
  return (
    <>
      <AttachmentCardShape
        child={preview}
        label={label === '' ? null : label}
        color="var(--tw-primary)"
        onTap={onTap}
        onRemove={onRemove}
        name={label === '' ? texts.attachmentDefaultName : label}
      />
      <SnackBar key={opening?.at ?? 0} message={opening?.text ?? null} onClosed={() => setOpening(null)} />
    </>
  );
}

/** Stores or fetches the file in the file cache, then opens it under its media type. */
async function openStored(stored: Exclude<StoredFile, { kind: 'unreadable' }>, value: string): Promise<void> {
  const { cache, opener } = ShellFacilities.files;
  if (stored.kind === 'picked') {
    const { file: picked, mimeType } = stored.pick;
    const extension = FileAttachmentHelper.extensionFromContentType(mimeType);
    const file = await cache.put(cacheKey(value), extension, picked);
    await opener.open(file.path, mimeType);
    return;
  }
  if (stored.kind === 'data') {
    const { mimeType, bytes } = stored.data;
    const extension = FileAttachmentHelper.extensionFromContentType(mimeType);
    const file = await cache.put(
      cacheKey(value),
      extension,
      new Blob([bytes as BlobPart], { type: mimeType }),
    );
    await opener.open(file.path, mimeType);
    return;
  }
  const mimeType = FileExtensions.contentType({ path: stored.name });
  const file = await cache.fromWeb(value, cacheKey(value), webExtension(stored.name));
  await opener.open(file.path, mimeType);
}
