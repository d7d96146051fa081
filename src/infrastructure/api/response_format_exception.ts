/**
 * A reply that arrived but cannot be used: a JSON body that does not decode, or a body of another
 * JSON type than the call expects. It is not a request error, so it is never retried.
 */
export class ResponseFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ResponseFormatException';
  }
}
