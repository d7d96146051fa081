import { FileExtensions } from '../../../application/utils/file_extensions';
import { Logger } from '../../../core/logger/logger';
import { type FilePicker, type LostPhoto } from '../../../platform/file_picker/index';
import { ShellFacilities } from '../../util/launch_url';
import { maxFileBytes } from './file_select_dialogs';

const TAG = '[LostPhotos] ';
const photoExtensions = ['.png', '.jpg', '.jpeg'];

/**
 * The photos the camera delivered while the app was stopped, read from the picker once and handed,
 * each once, to the job they were taken for. A photo taken for no job, or one that fails the checks of
 * a picked file (a PNG or JPEG of at most 25,000,000 bytes), is dropped and logged.
 */
export class LostPhotos {
  private held: Promise<LostPhoto[]> | null = null;
  private heldFrom: FilePicker | null = null;

  constructor(private readonly picker: () => FilePicker) {}

  /** The photos taken for the job, as files; they are no longer held. */
  async takeFor(jobId: string): Promise<File[]> {
    const picker = this.picker();
    if (this.held === null || this.heldFrom !== picker) {
      this.heldFrom = picker;
      this.held = picker.takeLostPhotos().then((photos) => photos.filter((photo) => LostPhotos.keep(photo)));
    }
    const photos = await this.held;
    const mine = photos.filter((photo) => photo.jobId === jobId);
    this.held = Promise.resolve(photos.filter((photo) => photo.jobId !== jobId));
    return Promise.all(
      mine.map(async ({ photo }) => {
        const data = await photo.read();
        return new File([data], photo.name, { type: data.type });
      }),
    );
  }

  private static keep(photo: LostPhoto): boolean {
    const extension = FileExtensions.extension({ path: photo.photo.name });
    if (photo.jobId === null) {
      Logger.capture(TAG + 'Dropped a photo taken for no job');
      return false;
    }
    if (!photoExtensions.includes(extension)) {
      Logger.capture(TAG + 'Dropped a photo of type ' + extension + ' for job ' + photo.jobId);
      return false;
    }
    if (photo.photo.size > maxFileBytes) {
      Logger.capture(TAG + 'Dropped a photo of ' + photo.photo.size + ' bytes for job ' + photo.jobId);
      return false;
    }
    return true;
  }
}

/** The app's lost photos, from the installed picker. */
export const lostPhotos = new LostPhotos(() => ShellFacilities.files.picker);
