import { Localizations } from '../../l10n/localizations';
import { DataSourceException } from '../data_sources/data_source_exception';
import { type Query } from '../queries/query';

/**
 * The service accepted a command's change, but reading the changed entity back failed. The
 * command is done: the worker reports it completed without an entity and runs `refreshQuery` to
 * fetch the entity instead of failing the command.
 */
export class ReadBackFailedException extends DataSourceException {
  constructor(readonly refreshQuery: Query) {
    super(Localizations.current.commandReadBackFailed);
    this.name = 'ReadBackFailedException';
  }
}
