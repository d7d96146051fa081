/** The local database could not be opened because another connection kept it busy. */
export class DatabaseBusyError extends Error {
  constructor(
    message: string,
    /** The opening attempts made before giving up (0 for a single busy attempt). */
    readonly attempts: number = 0,
  ) {
    super(message);
    this.name = 'DatabaseBusyError';
  }

  static busy(): DatabaseBusyError {
    return new DatabaseBusyError('The local database is busy: another connection blocks its opening');
  }

  static gaveUp(attempts: number): DatabaseBusyError {
    return new DatabaseBusyError(
      `The local database stayed busy after ${attempts} attempts to open it; close other windows of the app and start again`,
      attempts,
    );
  }
}
