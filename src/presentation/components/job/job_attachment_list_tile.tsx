/*
 * Shows one file of a job as a card and opens it in the device's viewer when its name is tapped.
 * `JobAttachmentViewModel` tells whether the source is local or remote, and the preview is loaded
 * to match: straight from the device, or through the shared file cache. Opening runs in
 * `onTapFileDownload`, outside the component, which reaches back to the card only through
 * `AttachmentTileUi`. The card therefore keeps the snack bar's state and knows whether it is still
 * mounted when a slow download ends.
 */
import { IonIcon } from '@ionic/react';
import { attachOutline, trashOutline } from 'ionicons/icons';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { type Store } from 'redux';
import { type JobAttachmentEntity } from '../../../application/entities/job_attachment_entity';
import { type AppState } from '../../../application/store/app_state';
import { FileAttachmentHelper } from '../../../application/utils/file_attachment_helper';
import { FileExtensions } from '../../../application/utils/file_extensions';
import { Logger } from '../../../core/logger/logger';
import { Localizations } from '../../../l10n/localizations';
import { useCachedImage } from '../../util/image_cache';
import { ShellFacilities } from '../../util/launch_url';
import { useViewModel } from '../../util/lookup_util';
import { JobAttachmentViewModel } from '../../view_models/job/job_attachment_view_model';
import { SnackBar } from '../tw/snack_bar';
import { TwIconButton } from '../tw/tw_button';

/** A snack bar of the card: its text, on the error red or not. */
export interface AttachmentSnackBar {
  readonly text: string;
  readonly error: boolean;
}

/** What opening reaches of the card: its snack bar (null hides it) and whether it is still shown. */
export interface AttachmentTileUi {
  showSnackBar(bar: AttachmentSnackBar | null): void;
  isShown(): boolean;
}

/** The preview's bytes: the local file, or the remote file through the cache under the attachment's id. */
async function previewOf(viewModel: JobAttachmentViewModel): Promise<Blob> {
  // A local file is read where it lies and never goes through the cache.
  if (viewModel.isLocalFile) return FileAttachmentHelper.files.read(viewModel.attachment.source);
  const cache = ShellFacilities.files.cache;
  // The cache is asked first and null means a miss; only then is the file downloaded. Both calls
  // must use the same key and extension, or a file stored by one would not be found by the other.
  const cached = await cache.cached(viewModel.cacheKey, viewModel.extension);
  if (cached !== null) return cached.data;
  return (await cache.fromWeb(viewModel.attachment.source, viewModel.cacheKey, viewModel.extension)).data;
}

/**
 * Opens the attachment: "Opening <name>", then the device's viewer for the file's type; any failure
 * (no file, an unknown type, nothing opens it) ends in "Unable to open <name>" while the card is shown.
 */
export async function onTapFileDownload(
  viewModel: JobAttachmentViewModel,
  ui: AttachmentTileUi,
): Promise<void> {
  const texts = Localizations.current;
  const name = viewModel.attachment.filename;
  // Shown before the first await, so the user sees a reaction at once even when the file has to be
  // downloaded.
  ui.showSnackBar({ text: texts.attachmentOpening(name), error: false });
  let opened = false;
  try {
    // A null path is an expected outcome and not an exception. It skips the opener, leaves
    // `opened` false and so ends in the same message as a failure.
    const path = await viewModel.filePath(ShellFacilities.files.cache);
    if (path !== null) {
      // The content type is taken from the file's name and not from `path`. `opened` is set only
      // after the viewer has accepted the file, so a rejected call still counts as not opened.
      await ShellFacilities.files.opener.open(path, FileExtensions.contentType({ path: name }));
      opened = true;
    }
  } catch (error) {
    // The error is logged and goes no further. The card starts this function without awaiting it,
    // so a rethrown error would become an unhandled rejection.
    Logger.capture(
      '[JobAttachmentListTile] Attachment ' + viewModel.attachment.id + ' did not open: ' + String(error),
    );
  }
  // The card may have been unmounted during the download, and its state must not be touched then.
  if (!ui.isShown()) return;
  // Null removes the "Opening" message after a success; otherwise the error takes its place.
  ui.showSnackBar(opened ? null : { text: texts.attachmentUnableToOpen(name), error: true });
}

/** One file of a job: its preview when it is an image, its name, who added it and when, and its delete button. */
export function JobAttachmentListTile({
  attachment,
  onDelete,
  allowDelete,
}: {
  jobId?: string | null;
  attachment: JobAttachmentEntity;
  onDelete: (attachment: JobAttachmentEntity) => void;
  allowDelete: boolean;
}): ReactElement {
  // The view model depends on the attachment and the delete permission as well as on the store, so
  // a change in either needs a new callback.
  const fromStore = useCallback(
    (store: Store<AppState>) => JobAttachmentViewModel.fromStore(store, attachment, allowDelete),
    [attachment, allowDelete],
  );
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), attachment);
  const texts = Localizations.current;
  // An image whose source is neither local nor remote gets no preview, because there is nothing to
  // load it from.
  const showsPreview = viewModel.isImage && (viewModel.isLocalFile || viewModel.isRemoteFile);
  // The ref holds the view model of the latest render, so `load` can keep one identity for the
  // card's lifetime and still read current values. With the view model captured directly, `load`
  // would go on using the one from the first render.
  const current = useRef(viewModel);
  current.current = viewModel;
  const load = useCallback(() => previewOf(current.current), []);
  // The source is part of the key, so the preview is loaded again when the same attachment gets
  // another source, for example a remote address in place of a local path. A null key stands for
  // no preview.
  const preview = useCachedImage(
    showsPreview ? 'attachment:' + attachment.id + ':' + attachment.source : null,
    load,
  );

  // `at` serves as the React key of the snack bar, so a new message mounts a new bar instead of
  // changing the text of the old one.
  const [bar, setBar] = useState<(AttachmentSnackBar & { at: number }) | null>(null);
  const shown = useRef(true);
  // The flag is set to true in the effect as well as at creation, because React's strict mode runs
  // the cleanup and the effect once more after mounting. Without that line the flag would stay
  // false and the result of opening would never be shown.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Kept stable so that a re-render of the card does not hand the snack bar a new callback.
  const closeBar = useCallback(() => setBar(null), []);
  const open = (): void =>
    void onTapFileDownload(viewModel, {
      // The random fraction tells apart two messages set within the same millisecond, which would
      // otherwise share a key and one bar.
      showSnackBar: (next) => setBar(next === null ? null : { ...next, at: Date.now() + Math.random() }),
      isShown: () => shown.current,
    });

  return (
    <div
      data-testid={'attachment-' + attachment.id}
      data-queued={viewModel.isLocalFile ? 'true' : 'false'}
      style={{
        border: '1px solid var(--tw-border)',
        borderRadius: 16,
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      {preview !== null ? (
        <div style={{ padding: '12px 12px 8px' }}>
          <img
            src={preview}
            alt=""
            style={{ display: 'block', width: '100%', maxHeight: 240, objectFit: 'cover', borderRadius: 16 }}
          />
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12 }}>
        <IonIcon
          icon={attachOutline}
          aria-hidden="true"
          style={{ fontSize: 28, transform: 'rotate(45deg)', flexShrink: 0 }}
        />
        <button
          type="button"
          onClick={open}
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'start',
            background: 'none',
            border: 'none',
            padding: 0,
            color: 'inherit',
          }}
        >
          <span
            className="tw-text-body-large"
            style={{ color: 'var(--tw-link)', display: 'block', overflowWrap: 'anywhere' }}
          >
            {attachment.filename}
          </span>
          <span style={{ fontSize: 14 }}>
            {texts.attachmentByOn(viewModel.userName, viewModel.displayTimestamp)}
          </span>
        </button>
        {viewModel.userCanDelete ? (
          <TwIconButton
            icon={trashOutline}
            label={texts.attachmentDelete + ' ' + attachment.filename}
            color="var(--tw-destructive)"
            onClick={() => onDelete(attachment)}
          />
        ) : null}
      </div>
      <SnackBar
        key={bar?.at ?? 0}
        message={bar?.text ?? null}
        error={bar?.error ?? false}
        onClosed={closeBar}
      />
    </div>
  );
}
