/*
 * Reads a task payload through the Task model, so the record is built from parsed values and not
 * from raw JSON. The fetch time comes from the caller; no clock is read here.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { Task } from '../../../models/task';
import { TaskEntityModelConfiguration } from '../model_configuration/task_entity_model_configuration';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/** One Task of the service as its record. */
export class TaskEntityPayloadConverter extends BasePayloadToRecordConverter<TaskEntityModelConfiguration> {
  readonly converterName = 'TaskEntityPayloadConverter';

  protected convert(payload: JsonMap, fetchedAt: Date): TaskEntityModelConfiguration {
    return TaskEntityModelConfiguration.fromTask(Task.fromJson(payload), fetchedAt);
  }
}
