/** A push message saying that an entity changed on the service. */
export abstract class DataHintEvent {
  /** The id of the changed entity. */
  constructor(readonly id: string) {}

  /** The type of the changed entity, whose add-on follows the hint. */
  abstract get entityType(): string;
}

/** A job changed on the service. */
export class JobDataHintEvent extends DataHintEvent {
  get entityType(): string {
    return 'JobEntity';
  }
}

/** A form submission changed on the service. */
export class FormSubmissionDataHintEvent extends DataHintEvent {
  get entityType(): string {
    return 'FormSubmissionEntity';
  }
}

/** Every kind of hint. */
export const dataHintEventClasses = [JobDataHintEvent, FormSubmissionDataHintEvent] as const;
