/** Raised by a stand-in for a service whose real implementation is not part of the app yet. */
export class NotAvailableError extends Error {
  constructor(service: string) {
    super(`${service} is not available in this build`);
    this.name = 'NotAvailableError';
  }
}
