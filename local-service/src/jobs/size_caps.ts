import { maxSubmissionBodyBytes } from '../../../src/application/data_sources/submission_body_too_large_exception';
import { maxFileBytes } from '../../../src/application/utils/file_size_limit';
import { commentMaxLength, emailMaxLength, nameMaxLength } from '../../../src/application/utils/text_limits';
import { HttpError } from '../errors';

// The caps of what others read: a text or document over its cap is refused with 413, never stored shortened.

/**
 * Every cap, in one table: characters of a text, bytes of a document or items of a list. A text the app
 * types is capped at the length the app's own field takes; a text the app picks (a tag, a cost centre, an
 * id) at the length of what it picks from.
 */
export const SIZE_CAPS = {
  /** A name of a company, client, user, location, file or signer; a guest requester's name. */
  name: nameMaxLength,
  /** An e-mail address: a user's, a signer's, one notified or asked for approval. */
  email: emailMaxLength,
  /** A phone number. */
  phone: 32,
  /** A comment, a job's details, a location's description, the reason an approval was rejected. */
  comment: commentMaxLength,
  lineItemName: 500,
  /** A job's or a submission's tag, and the number of tags of one. */
  tag: nameMaxLength,
  tags: 100,
  costCenter: nameMaxLength,
  /** A job's custom data, in bytes of its JSON text. */
  customData: 256 * 1024,
  /** The addresses one notification or approval request names. */
  emails: 100,
  /** An id the client makes for a new row (a comment, line item, status event or requirement): a UUID's. */
  id: 36,
  attachment: maxFileBytes,
  /** A chat document, in bytes of its JSON text. */
  chatDocument: 1024 * 1024,
  /** A form submission's answers, in bytes of their JSON text: the app's own limit. */
  answers: maxSubmissionBodyBytes,
  /** A text part of a multipart request, in bytes. */
  multipartText: 1024 * 1024,
  /** A search page, in bytes of its rows' JSON text: rows past it wait for the next page. */
  searchPage: 8 * 1024 * 1024,
} as const;

export const ATTACHMENT_LIMIT = SIZE_CAPS.attachment;
export const CHAT_DOCUMENT_LIMIT = SIZE_CAPS.chatDocument;
export const ANSWERS_LIMIT = SIZE_CAPS.answers;
export const NAME_LIMIT = SIZE_CAPS.name;
export const LINE_ITEM_NAME_LIMIT = SIZE_CAPS.lineItemName;
export const COMMENT_LIMIT = SIZE_CAPS.comment;
export const MULTIPART_TEXT_LIMIT = SIZE_CAPS.multipartText;
export const SEARCH_PAGE_LIMIT = SIZE_CAPS.searchPage;

/** The text, when it is at most `limit` characters long; 413 otherwise. */
export function requireTextWithin(text: string, limit: number, what: string): string {
  if (text.length > limit) throw new HttpError(413, `${what} is longer than ${limit} characters`);
  return text;
}

/** The text, or none, when at most `limit` characters long; 413 otherwise. */
export function requireTextOrNullWithin(text: string | null, limit: number, what: string): string | null {
  return text === null ? null : requireTextWithin(text, limit, what);
}

/** The texts, when there are at most `count` of them, each at most `limit` characters long; 413 otherwise. */
export function requireTextsWithin(
  texts: readonly string[],
  count: number,
  limit: number,
  what: string,
): string[] {
  if (texts.length > count) throw new HttpError(413, `${what} holds more than ${count} items`);
  return texts.map((text) => requireTextWithin(text, limit, what));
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
