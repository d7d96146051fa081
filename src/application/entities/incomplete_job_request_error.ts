/** A field a job request must have before it can become a job. */
export type RequiredJobRequestField = 'requester' | 'destination' | 'activity' | 'division';

/** A job request was turned into a job or a command before a required field was set. */
export class IncompleteJobRequestError extends Error {
  constructor(readonly field: RequiredJobRequestField) {
    super('A job request needs a ' + field);
    this.name = 'IncompleteJobRequestError';
  }
}
