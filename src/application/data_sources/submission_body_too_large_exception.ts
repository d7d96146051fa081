/** The largest page data, in bytes of UTF-8 JSON text, that a form submission may carry (15 MiB). */
export const maxSubmissionBodyBytes = 15 * 1024 * 1024;

const message = 'pageStackEntity is over 15MB';

/** A form submission's page data is too large to be queued. */
export class SubmissionBodyTooLargeException extends Error {
  constructor() {
    super(message);
    this.name = 'SubmissionBodyTooLargeException';
  }

  override toString(): string {
    return this.message;
  }

  /** Fails when the page data, encoded as UTF-8 JSON text, is longer than 15 MiB; 15 MiB itself passes. */
  static checkPageData(pageData: unknown): void {
    if (utf8JsonLength(pageData) > maxSubmissionBodyBytes) throw new SubmissionBodyTooLargeException();
  }
}

/** Length in bytes of the value's JSON text encoded as UTF-8, counted without building the bytes. */
export function utf8JsonLength(value: unknown): number {
  const text = JSON.stringify(value) ?? 'null';
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}
