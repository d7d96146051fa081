import {
  type DocumentType,
  type FilePicker,
  type LostPhoto,
  type PhotoPick,
  type PhotoSource,
  type PickedFile,
} from './index';

/** One request the memory picker saw. */
export type PickRequest =
  | { readonly kind: 'photo'; readonly source: PhotoSource; readonly jobId: string | null }
  | { readonly kind: 'document'; readonly extensions: readonly string[] };

/**
 * A picker for tests: each request waits for the test to answer it (`answer`), in order; `lost` are
 * the photos it holds from a stop.
 */
export class MemoryFilePicker implements FilePicker {
  readonly requests: PickRequest[] = [];
  lost: LostPhoto[] = [];
  private readonly waiting: ((answer: PhotoPick | PickedFile | null | Error) => void)[] = [];

  /** Answers the oldest open request: a photo answer, a document (or null), or an error it fails with. */
  answer(answer: PhotoPick | PickedFile | null | Error): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('No pick is waiting for an answer');
    next(answer);
  }

  get open(): number {
    return this.waiting.length;
  }

  pickPhoto(source: PhotoSource, request: { readonly jobId: string | null }): Promise<PhotoPick> {
    this.requests.push({ kind: 'photo', source, jobId: request.jobId });
    return this.wait() as Promise<PhotoPick>;
  }

  pickDocument(types: readonly DocumentType[]): Promise<PickedFile | null> {
    this.requests.push({ kind: 'document', extensions: types.map((type) => type.extension) });
    return this.wait() as Promise<PickedFile | null>;
  }

  async takeLostPhotos(): Promise<LostPhoto[]> {
    const photos = this.lost;
    this.lost = [];
    return photos;
  }

  private wait(): Promise<PhotoPick | PickedFile | null> {
    return new Promise((resolve, reject) => {
      this.waiting.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
    });
  }
}
