import { type FilePicker, type PhotoPick, type PickedFile, pickedBlob } from './index';
import { encodeAsJpeg, isPngOrJpeg, jpegName } from './jpeg_encoding';

/**
 * Opens the browser's file chooser over a hidden file input; null when it is closed without a
 * choice. `capture` asks a phone's browser for its camera.
 */
function chooseFile(accept: string, capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    let settled = false;
    const finish = (file: File | null): void => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    input.click();
  });
}

function picked(file: File): PickedFile {
  return { name: file.name, size: file.size, read: async () => file };
}

/** A photo as PNG or JPEG: another image type is re-encoded as JPEG. */
async function asPhoto(file: File): Promise<PickedFile> {
  if (isPngOrJpeg(file.type)) return picked(file);
  return pickedBlob(jpegName(file.name), await encodeAsJpeg(file));
}

/** File inputs: the camera through `capture`; a browser keeps no photos across a stop. */
export const browserFilePicker = {
  async pickPhoto(source): Promise<PhotoPick> {
    const file = await chooseFile('image/*', source === 'camera');
    return file === null ? { kind: 'none' } : { kind: 'picked', photo: await asPhoto(file) };
  },
  async pickDocument(types) {
    const file = await chooseFile(types.map((type) => '.' + type.extension).join(','), false);
    return file === null ? null : picked(file);
  },
  async takeLostPhotos() {
    return [];
  },
} satisfies FilePicker;
