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
