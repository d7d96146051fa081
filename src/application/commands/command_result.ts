import { type DataSourceException } from '../data_sources/data_source_exception';

/** The outcome of one attempt to execute a command. */
export abstract class CommandResult {}

/** The service accepted the command (or a conflict counted as success). */
export class CommandSucceededResult extends CommandResult {}

/** The service rejected the command or the call failed; the exception's message is for the user. */
export class CommandFailedResult extends CommandResult {
  constructor(readonly exception: DataSourceException) {
    super();
  }
}

/** No connection was available; the command stays queued for a later attempt. */
export class CommandUnresolvedResult extends CommandResult {}
