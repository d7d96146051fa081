/** A push message saying that an entity changed on the service. */
export abstract class DataHintEvent {
  /** The id of the changed entity. */
  constructor(readonly id: string) {}
}

/** A job changed on the service. */
export class JobDataHintEvent extends DataHintEvent {}

/** A form submission changed on the service. */
export class FormSubmissionDataHintEvent extends DataHintEvent {}
