/*
 * Reads a job's change history with `JobLog.fromJson`, then rebuilds it as nested records: one
 * history holding log entries, each holding its field changes. A throw at any level leaves through
 * the inherited `fromJson` as a `PayloadConversionError`, so a partly built history is never
 * returned.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { JobLog } from '../../../models/job_log';
import {
  FieldChangedEntityModelConfiguration,
  JobHistoryEntityModelConfiguration,
  LogEntityModelConfiguration,
} from '../model_configuration/job_history_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** A job's history as its record, keyed by the job number; changed values are kept as text. */
export class JobLogEntityPayloadConverter extends BasePayloadToRecordConverter<JobHistoryEntityModelConfiguration> {
  readonly converterName = 'JobLogEntityPayloadConverter';

  protected convert(payload: JsonMap, fetchedAt: Date): JobHistoryEntityModelConfiguration {
    const log = JobLog.fromJson(payload);
    // `fromValues` takes the column name along with both values because the text form depends on
    // the column: a JSON column is kept as JSON text, other values as plain text.
    return new JobHistoryEntityModelConfiguration({
      id: log.id,
      fetchedAt,
      lastUpdated: fetchedAt,
      fieldsChanged: log.logs.map(
        (entry) =>
          new LogEntityModelConfiguration({
            fieldsChangedModel: entry.fieldsChanged.map((change) =>
              FieldChangedEntityModelConfiguration.fromValues(
                change.columnName,
                change.isImportant,
                change.originalValue,
                change.newValue,
              ),
            ),
            modifiedDateTime: entry.modified,
            modifiedBy: entry.modifiedBy,
            type: entry.type,
          }),
      ),
    });
  }
}
