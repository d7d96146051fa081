/*
 * Turns the typed arguments of routes into flat maps of plain values and back, so that a route can
 * be stored as JSON and rebuilt. Writing is a plain copy of fields; reading first makes sure that
 * the argument is a map, then checks each value's type before the constructor runs, so a bad map
 * throws a TypeError and no half-filled object appears. The keys are written out separately in
 * both directions, so renaming one means changing its toMap and fromMap together.
 */
import { type PlainValue, type RouteArgument } from './navigator_stack';

type ArgumentMap = Readonly<Record<string, PlainValue>>;

/**
 * The route name serves the error message only. The same object is returned, not a copy.
 */
function mapOf(argument: RouteArgument, route: string): ArgumentMap {
  // Null needs its own test because typeof null is 'object' in JavaScript.
  if (argument === null || typeof argument !== 'object')
    throw new TypeError(`The "${route}" route needs a map`);
  return argument;
}

/**
 * A missing key reads as undefined and is refused like a number would be; an empty text passes.
 */
function requiredString(map: ArgumentMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

function optionalString(map: ArgumentMap, key: string): string | null {
  const value = map[key];
  // A missing key and a stored null both come back as null, so callers have one absent value to
  // handle.
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text or absent`);
  return value;
}

/**
 * Nothing is converted: 1, 'true' and a missing key all throw, so a flag never falls back silently
 * to false.
 */
function requiredBoolean(map: ArgumentMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be true or false`);
  return value;
}

/** The argument of the "job" route. */
export class JobScreenArguments {
  constructor(
    readonly jobId: string,
    readonly shouldRefreshJob: boolean,
  ) {}

  toMap(): ArgumentMap {
    return { jobId: this.jobId, shouldRefreshJob: this.shouldRefreshJob };
  }

  static fromMap(argument: RouteArgument): JobScreenArguments {
    const map = mapOf(argument, 'job');
    return new JobScreenArguments(requiredString(map, 'jobId'), requiredBoolean(map, 'shouldRefreshJob'));
  }
}

/** The argument of the "job-edit" route. */
export class ModifyJobScreenArguments {
  constructor(
    readonly jobId: string,
    readonly isCloning: boolean,
  ) {}

  toMap(): ArgumentMap {
    return { jobId: this.jobId, isCloning: this.isCloning };
  }

  static fromMap(argument: RouteArgument): ModifyJobScreenArguments {
    const map = mapOf(argument, 'job-edit');
    return new ModifyJobScreenArguments(requiredString(map, 'jobId'), requiredBoolean(map, 'isCloning'));
  }
}

/** The argument of the "submit-form" and "edit-form" routes. */
export class SubmitFormScreenArguments {
  constructor(
    readonly formId: string,
    readonly ownerId: string,
    readonly previousSubmissionId: string | null,
    readonly jobId: string | null,
    readonly requirementId: string | null,
  ) {}

  /**
   * Absent ids are written as null and keep their keys; undefined is not a PlainValue, and JSON
   * would drop it.
   */
  toMap(): ArgumentMap {
    return {
      formId: this.formId,
      ownerId: this.ownerId,
      previousSubmissionId: this.previousSubmissionId,
      jobId: this.jobId,
      requirementId: this.requirementId,
    };
  }

  static fromMap(argument: RouteArgument): SubmitFormScreenArguments {
    // Errors name "submit-form" even when the argument belongs to an "edit-form" route.
    const map = mapOf(argument, 'submit-form');
    // The last three parameters share one type, so the compiler would not notice two of them
    // swapped here.
    return new SubmitFormScreenArguments(
      requiredString(map, 'formId'),
      requiredString(map, 'ownerId'),
      optionalString(map, 'previousSubmissionId'),
      optionalString(map, 'jobId'),
      optionalString(map, 'requirementId'),
    );
  }
}

/** The argument of the "form-submission" route. */
export class FormSubmissionScreenArguments {
  constructor(
    readonly submissionId: string,
    readonly shouldRefreshSubmission: boolean,
    readonly requirementId: string | null,
  ) {}

  toMap(): ArgumentMap {
    return {
      submissionId: this.submissionId,
      shouldRefreshSubmission: this.shouldRefreshSubmission,
      requirementId: this.requirementId,
    };
  }

  static fromMap(argument: RouteArgument): FormSubmissionScreenArguments {
    const map = mapOf(argument, 'form-submission');
    return new FormSubmissionScreenArguments(
      requiredString(map, 'submissionId'),
      requiredBoolean(map, 'shouldRefreshSubmission'),
      optionalString(map, 'requirementId'),
    );
  }
}

/** The argument of the "chat" route. */
export class ChatMessagesScreenArguments {
  constructor(
    readonly isVisible: boolean,
    readonly chatGroupId: string,
    readonly updateReadTimestampUponCreation: boolean,
  ) {}

  toMap(): ArgumentMap {
    return {
      isVisible: this.isVisible,
      chatGroupId: this.chatGroupId,
      updateReadTimestampUponCreation: this.updateReadTimestampUponCreation,
    };
  }

  static fromMap(argument: RouteArgument): ChatMessagesScreenArguments {
    const map = mapOf(argument, 'chat');
    // The two flags stand first and last; swapping them would still compile.
    return new ChatMessagesScreenArguments(
      requiredBoolean(map, 'isVisible'),
      requiredString(map, 'chatGroupId'),
      requiredBoolean(map, 'updateReadTimestampUponCreation'),
    );
  }
}
