import { maxSubmissionBodyBytes } from '../../../src/application/data_sources/submission_body_too_large_exception';
import { maxFileBytes } from '../../../src/application/utils/file_size_limit';
import { HttpError } from '../errors';

// The caps of what others read: a text or document over its cap is refused with 413, never stored shortened.

export const ATTACHMENT_LIMIT = maxFileBytes;
/** A chat document, in bytes of its JSON text. */
export const CHAT_DOCUMENT_LIMIT = 1024 * 1024;
/** A form submission's answers, in bytes of their JSON text: the app's own limit. */
export const ANSWERS_LIMIT = maxSubmissionBodyBytes;
/** A name of a company, client, user, location or file, in characters. */
export const NAME_LIMIT = 255;
export const LINE_ITEM_NAME_LIMIT = 500;
export const COMMENT_LIMIT = 10_000;
/** A text part of a multipart request, in bytes. */
export const MULTIPART_TEXT_LIMIT = 1024 * 1024;
/** A search page, in bytes of its rows' JSON text: rows past it wait for the next page. */
export const SEARCH_PAGE_LIMIT = 8 * 1024 * 1024;

/** The text, when it is at most `limit` characters long; 413 otherwise. */
export function requireTextWithin(text: string, limit: number, what: string): string {
  if (text.length > limit) throw new HttpError(413, `${what} is longer than ${limit} characters`);
  return text;
}

/** The bytes of a value's JSON text. */
export function jsonBytes(value: unknown): number {
  return Buffer.byteLength(JSON.stringify(value) ?? '', 'utf8');
}

/** The value, when its JSON text is at most `limit` bytes; 413 otherwise. */
export function requireJsonWithin<T>(value: T, limit: number, what: string): T {
  if (jsonBytes(value) > limit) throw new HttpError(413, `${what} is larger than ${limit} bytes`);
  return value;
}
