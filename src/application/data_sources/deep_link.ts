/** A place in the app to open from a notification. */
export abstract class DeepLink {
  /** The target kind: "job", "form-submission" or "chat". */
  abstract readonly path: 'job' | 'form-submission' | 'chat';

  toString(): string {
    return 'DeepLink(' + this.path + ')';
  }
}

const uuidShape = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Whether the text has the shape of a UUID. */
export function isUuid(text: string): boolean {
  return uuidShape.test(text);
}

const uuidText = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Whether an id from a push message is a UUID text: 36 characters that, lower-cased, are five groups of
 * hexadecimal digits, with a version digit of 0 to 8 and a variant digit of 8, 9, a or b; the nil UUID
 * counts too.
 */
export function isUuidText(text: string): boolean {
  const lower = text.toLowerCase();
  return lower === '00000000-0000-0000-0000-000000000000' || uuidText.test(lower);
}

/**
 * Whether a text can name a chat document: not empty, no "/", not "." or "..", and at most 1,500
 * bytes, so it addresses one document and never a path.
 */
export function isDocumentId(text: string): boolean {
  return (
    text !== '' &&
    text !== '.' &&
    text !== '..' &&
    !text.includes('/') &&
    new TextEncoder().encode(text).length <= 1500
  );
}

/** Opens a job; made only for an id that is a valid UUID. */
export class JobDeepLink extends DeepLink {
  readonly path = 'job' as const;

  constructor(readonly jobId: string) {
    super();
  }

  /** The link for a job id from outside, or null when the id is not a UUID. */
  static fromId(jobId: string): JobDeepLink | null {
    return isUuid(jobId) ? new JobDeepLink(jobId) : null;
  }
}

/** Opens a form submission. */
export class FormSubmissionDeepLink extends DeepLink {
  readonly path = 'form-submission' as const;

  constructor(readonly formSubmissionId: string) {
    super();
  }
}

/** Opens a chat group. */
export class ChatDeepLink extends DeepLink {
  readonly path = 'chat' as const;

  constructor(readonly groupId: string) {
    super();
  }
}
