import { Capacitor } from '@capacitor/core';
import { type RestoredListenerEvent } from '@capacitor/app';
import { type Photo } from '@capacitor/camera';
import { type Preferences } from '../preferences/index';
import { type FilePicker, type LostPhoto, type PhotoPick, type PickedFile, pickedBlob } from './index';
import { encodeAsJpeg, jpegName } from './jpeg_encoding';

/** The preference that keeps the job of the photo request under way across a stop of the app. */
export const photoRequestJobKey = 'photoRequestJobId';

const deniedMessage = 'User denied access to camera';

/** The bytes of a file of the device (a path or a content address), through the shell's web server. */
async function readDeviceFile(path: string): Promise<Blob> {
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw new Error('Could not read the picked file (' + response.status + ')');
  return response.blob();
}

/** A photo as PNG or JPEG, read into memory; another format is re-encoded as JPEG. */
async function photoFile(photo: Photo): Promise<PickedFile> {
  const path = photo.path ?? photo.webPath;
  if (!path) throw new Error('The photo came back without a path');
  const format = photo.format.toLowerCase();
  const own = path.split('/').pop() ?? '';
  const name = own.includes('.') ? own : 'photo.' + (format === 'jpeg' ? 'jpg' : format);
  const data = await readDeviceFile(path);
  if (format === 'png' || format === 'jpeg' || format === 'jpg') return pickedBlob(name, data);
  return pickedBlob(jpegName(name), await encodeAsJpeg(data));
}

/** Whether a rejection of a plugin call is the platform's own (it carries a message or a code). */
function isPlatformError(error: unknown): error is { message?: string; code?: string } {
  return typeof error === 'object' && error !== null && ('code' in error || 'message' in error);
}

/**
 * The camera and gallery through the camera plugin, documents through the file-picker plugin. The job
 * of a photo request is kept in the preferences while the camera is open; a photo the shell hands back
 * after the system stopped the app is kept with that job until it is taken.
 */
export class CapacitorFilePicker implements FilePicker {
  private readonly lost: Promise<LostPhoto | null>[] = [];

  constructor(private readonly preferences: Preferences) {
    // The plugins load with the first use, not with the first screen.
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('appRestoredResult', (event) => {
        // A photo that cannot be read back is lost as the stop lost it.
        this.lost.push(this.restored(event).catch(() => null));
      }),
    );
  }

  async pickPhoto(
    source: 'camera' | 'gallery',
    request: { readonly jobId: string | null },
  ): Promise<PhotoPick> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    if (source === 'camera') {
      const status = await Camera.requestPermissions({ permissions: ['camera'] });
      if (status.camera === 'denied') return { kind: 'cameraAccessDenied' };
    }
    if (request.jobId === null) await this.preferences.remove(photoRequestJobKey);
    else await this.preferences.set(photoRequestJobKey, request.jobId);
    let photo: Photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        saveToGallery: false,
        correctOrientation: true,
      });
    } catch (error) {
      if (!isPlatformError(error)) throw error;
      return error.message === deniedMessage ? { kind: 'cameraAccessDenied' } : { kind: 'none' };
    } finally {
      await this.preferences.remove(photoRequestJobKey);
    }
    return { kind: 'picked', photo: await photoFile(photo) };
  }

  async pickDocument(types: readonly { extension: string; mimeType: string }[]): Promise<PickedFile | null> {
    const { FilePicker: DocumentPicker } = await import('@capawesome/capacitor-file-picker');
    let picked;
    try {
      picked = await DocumentPicker.pickFiles({ types: types.map((type) => type.mimeType), readData: false });
    } catch (error) {
      if (isPlatformError(error) && /cancel/i.test(error.message ?? '')) return null;
      throw error;
    }
    const file = picked.files[0];
    const path = file?.path;
    if (!file || !path) return null;
    return { name: file.name, size: file.size, read: () => readDeviceFile(path) };
  }

  async takeLostPhotos(): Promise<LostPhoto[]> {
    const photos = await Promise.all(this.lost.splice(0));
    return photos.filter((photo): photo is LostPhoto => photo !== null);
  }

  private async restored(event: RestoredListenerEvent): Promise<LostPhoto | null> {
    if (event.pluginId !== 'Camera' || event.methodName !== 'getPhoto') return null;
    const jobId = await this.preferences.get(photoRequestJobKey);
    await this.preferences.remove(photoRequestJobKey);
    if (!event.success || !event.data) return null;
    return { jobId, photo: await photoFile(event.data as Photo) };
  }
}
