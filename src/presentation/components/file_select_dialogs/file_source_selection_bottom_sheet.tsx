import { IonIcon, IonItem } from '@ionic/react';
import { Mutex } from 'async-mutex';
import { cameraOutline, folderOutline, imagesOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { acceptedExtensions, FileAttachmentHelper } from '../../../application/utils/file_attachment_helper';
import { FileExtensions } from '../../../application/utils/file_extensions';
import { Localizations } from '../../../l10n/localizations';
import { type PhotoSource, type PickedFile } from '../../../platform/file_picker/index';
import { ShellFacilities } from '../../util/launch_url';
import { showTwBottomSheet } from '../bottom_sheet/tw_bottom_sheet';
import { type OverlayHandle, useOverlayHandle } from '../tw/overlays';
import { IonLabel, IonList } from '../tw/later_toolkit';
import { buildDateStringFilename } from './build_date_string_filename';
import {
  maxFileBytes,
  showInvalidFileTypeDialog,
  showInvalidSizeDialog,
  showPermissionDeniedDialog,
  showWrongImageSourceDialog,
} from './file_select_dialogs';

/** What a pick is for: the job a photo goes to if it arrives after the app was stopped. */
export interface FileSelectRequest {
  readonly jobId: string | null;
}

const imageExtensions: readonly string[] = ['.jpeg', '.jpg', '.png'];
/** The document extensions without their dots, in the accepted order. */
const documentExtensions = acceptedExtensions
  .filter((extension) => !imageExtensions.includes(extension))
  .map((extension) => extension.slice(1));

/** The lower-cased extension of a file name, with its dot; "" when it has none. */
function extensionOf(name: string): string {
  return FileExtensions.extension({ path: name });
}

async function fileOf(picked: PickedFile, name: string): Promise<File> {
  const data = await picked.read();
  return new File([data], name, { type: data.type });
}

/** An entry over the whole screen that takes every tap while it is there. */
export interface TapBlocker {
  remove(): void;
}

/**
 * The three sources of a file: the gallery, the camera and the device's documents. One lock, shared by
 * every sheet for the life of the app, makes picks exclusive: a tap while a pick runs does nothing.
 */
export class FileSourceSelectionBottomSheet {
  static readonly cameraLock = new Mutex();

  private constructor() {}

  /** Covers the screen above every dialog and sheet, swallowing taps until it is removed. */
  static addTapBlocker(): TapBlocker {
    const blocker = document.createElement('div');
    blocker.dataset.testid = 'tap-blocker';
    blocker.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:transparent;';
    const swallow = (event: Event): void => {
      event.preventDefault();
      event.stopPropagation();
    };
    for (const type of ['pointerdown', 'pointerup', 'click', 'touchstart', 'mousedown'])
      blocker.addEventListener(type, swallow, true);
    document.body.append(blocker);
    return { remove: () => blocker.remove() };
  }

  /**
   * One photo from the source, renamed after the time now with its own extension; null when the
   * pick is cancelled, fails on the device, the camera is refused (the permission dialog then shows),
   * or another pick runs.
   */
  static async onGetPhoto(source: PhotoSource, request: FileSelectRequest): Promise<File | null> {
    const lock = FileSourceSelectionBottomSheet.cameraLock;
    if (lock.isLocked()) return null;
    const pick = await lock.runExclusive(() =>
      ShellFacilities.files.picker.pickPhoto(source, { jobId: request.jobId }),
    );
    if (pick.kind === 'cameraAccessDenied') {
      void showPermissionDeniedDialog();
      return null;
    }
    if (pick.kind === 'none') return null;
    return fileOf(pick.photo, buildDateStringFilename() + extensionOf(pick.photo.name));
  }

  /**
   * One document: an image, a type not accepted or a file over the size limit closes the sheet with
   * nothing and explains it; a cancelled pick leaves the sheet open.
   */
  static async onBrowse(close: (file?: File) => void): Promise<void> {
    const lock = FileSourceSelectionBottomSheet.cameraLock;
    if (lock.isLocked()) return;
    await lock.runExclusive(async () => {
      const picked = await ShellFacilities.files.picker.pickDocument(
        documentExtensions.map((extension) => ({
          extension,
          mimeType: FileAttachmentHelper.contentTypeFromExtension('.' + extension),
        })),
      );
      if (picked === null) return;
      const extension = extensionOf(picked.name);
      if (imageExtensions.includes(extension)) {
        close();
        await showWrongImageSourceDialog();
      } else if (!acceptedExtensions.includes(extension)) {
        close();
        await showInvalidFileTypeDialog(extension);
      } else if (picked.size > maxFileBytes) {
        close();
        await showInvalidSizeDialog(picked.size);
      } else {
        close(await fileOf(picked, picked.name));
      }
    });
  }
}

/** The photo rows: the tap blocker stays while the pick runs; a photo closes the sheet with it. */
async function photoFlow(
  handle: OverlayHandle,
  source: PhotoSource,
  request: FileSelectRequest,
): Promise<void> {
  const blocker = FileSourceSelectionBottomSheet.addTapBlocker();
  let file: File | null;
  try {
    file = await FileSourceSelectionBottomSheet.onGetPhoto(source, request);
  } finally {
    blocker.remove();
  }
  if (file !== null) handle.close(file);
}

function FileSourceRows({ request }: { request: FileSelectRequest }): ReactElement {
  const handle = useOverlayHandle();
  const texts = Localizations.current;
  const rows = [
    {
      icon: imagesOutline,
      title: texts.fileSourcePhotoLibrary,
      run: () => photoFlow(handle, 'gallery', request),
    },
    {
      icon: cameraOutline,
      title: texts.fileSourceTakePhoto,
      run: () => photoFlow(handle, 'camera', request),
    },
    {
      icon: folderOutline,
      title: texts.fileSourceBrowse,
      run: () => FileSourceSelectionBottomSheet.onBrowse((file) => handle.close(file)),
    },
  ];
  return (
    <div
      className="tw-file-source-sheet"
      style={{ paddingBottom: 'calc(8px + var(--ion-safe-area-bottom, 0px))' }}
    >
      <IonList>
        {rows.map((row) => (
          <IonItem key={row.title} button detail={false} onClick={() => void row.run()}>
            <IonIcon slot="start" icon={row.icon} aria-hidden="true" />
            <IonLabel>{row.title.trim()}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    </div>
  );
}

/** Asks for one file from the gallery, the camera or the documents; null when the sheet is dismissed. */
export function showFileSelectDialog(request: FileSelectRequest = { jobId: null }): Promise<File | null> {
  return showTwBottomSheet<File>(() => <FileSourceRows request={request} />, {
    heightFactor: 0.3,
    label: Localizations.current.fileSourceBrowse,
    answerOnClose: true,
  });
}
