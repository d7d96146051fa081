import { type JobEditField } from '../entities/job_edit_field';
import { Localizations } from '../../l10n/localizations';
import { DataSourceException } from './data_source_exception';

/**
 * An edit not sent: parts the user changed were changed elsewhere too since the screen opened, and
 * sending it would undo that. The user chooses whose values to keep.
 */
export class JobEditConflictException extends DataSourceException {
  constructor(readonly fields: readonly JobEditField[]) {
    super(Localizations.current.modifyJobChangedElsewhere);
    this.name = 'JobEditConflictException';
  }
}
