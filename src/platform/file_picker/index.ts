/** Where a photo comes from. */
export type PhotoSource = 'camera' | 'gallery';

/** A file the user picked, read only when it is wanted (a large one may be refused first). */
export interface PickedFile {
  readonly name: string;
  /** Its length in bytes. */
  readonly size: number;
  read(): Promise<Blob>;
}

/** What a photo request ends with: a photo, nothing (cancelled or failed on the device), or a refused camera. */
export type PhotoPick =
  | { readonly kind: 'picked'; readonly photo: PickedFile }
  | { readonly kind: 'none' }
  | { readonly kind: 'cameraAccessDenied' };

/** A document type the picker offers: its extension without the dot and its media type. */
export interface DocumentType {
  readonly extension: string;
  readonly mimeType: string;
}

/** A photo the camera delivered after the app was stopped while it was open. */
export interface LostPhoto {
  /** The job the request was made for, or null when it was made for none. */
  readonly jobId: string | null;
  readonly photo: PickedFile;
}

/**
 * The device's photo and document pickers. A photo request keeps the job it is for, so a photo that
 * arrives after the system stopped the app goes to that job. Photos are PNG or JPEG: a gallery image of
 * another type is re-encoded as JPEG.
 */
export interface FilePicker {
  /** One photo, full size and quality. */
  pickPhoto(source: PhotoSource, request: { readonly jobId: string | null }): Promise<PhotoPick>;
  /** One document, the chooser limited to the given types; null when nothing was picked. */
  pickDocument(types: readonly DocumentType[]): Promise<PickedFile | null>;
  /** The photos delivered while the app was stopped, each answered once. */
  takeLostPhotos(): Promise<LostPhoto[]>;
}

/** A picked file over bytes already in memory. */
export function pickedBlob(name: string, data: Blob): PickedFile {
  return { name, size: data.size, read: async () => data };
}
