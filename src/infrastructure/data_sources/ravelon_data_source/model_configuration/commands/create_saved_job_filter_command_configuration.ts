import { type CommandFields } from '../../../../../application/commands/command';
import { CreateSavedJobFilterCommand } from '../../../../../application/commands/create_saved_job_filter_command';
import { JobCollection } from '../../../../../application/entities/job_collection';
import { type SavedJobFilterCommand } from '../../../../../application/commands/saved_job_filter_command';
import { commandRecordSchemas } from '../record_schemas';
import { SavedJobFilterDataConfiguration } from '../saved_job_filter_data_configuration';
import { CommandConfiguration } from './command_configuration';
import { commandRecordType, Stored } from './command_record_type';

/** The fields of a queued save of a job filter: its name and its criteria. */
export interface SavedJobFilterRecordFields extends CommandFields<string> {
  /** The constraint's name; "" for a filter without one. */
  readonly name: string;
  readonly savedJobFilterDataConfiguration: SavedJobFilterDataConfiguration;
}

/**
 * How the records of a new and of a changed filter store it: the uuid as `commandId`, the filter's id as
 * `filterId`, and every criterion of its constraint, time window and name included.
 */
export const savedJobFilterLayout = {
  entityId: 'text',
  standalone: { uuid: 'commandId', entityId: 'filterId' },
  own: {
    name: Stored.text,
    savedJobFilterDataConfiguration: Stored.embedded(
      SavedJobFilterDataConfiguration.write,
      SavedJobFilterDataConfiguration.read,
    ),
  },
  encode: (command: SavedJobFilterCommand) => ({
    name: command.collection.constraint.name ?? '',
    savedJobFilterDataConfiguration: SavedJobFilterDataConfiguration.fromConstraint(
      command.collection.constraint,
    ),
  }),
} as const;

/** The collection a save record stands for: the filter's id and its constraint, not indexed, no entries. */
export function savedCollection(fields: SavedJobFilterRecordFields): JobCollection {
  return new JobCollection({
    id: fields.entityId,
    constraint: fields.savedJobFilterDataConfiguration.toConstraint(fields.name),
  });
}

/** A queued save of a new job filter. */
export class CreateSavedJobFilterCommandConfiguration extends CommandConfiguration<
  CreateSavedJobFilterCommand,
  SavedJobFilterRecordFields
> {
  static readonly collection = 'CreateSavedJobFilterCommand';

  protected build(): CreateSavedJobFilterCommand {
    const { uuid, entityId, occurredAt } = this.fields;
    return new CreateSavedJobFilterCommand({
      uuid,
      entityId,
      occurredAt,
      collection: savedCollection(this.fields),
    });
  }

  /** The saved filter is written when the service answers; the stored one is left as it is. */
  optimisticallyApply<M>(savedFilter: M): M {
    return savedFilter;
  }
}

export const createSavedJobFilterCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.CreateSavedJobFilterCommandConfiguration,
  recordClass: CreateSavedJobFilterCommandConfiguration,
  ...savedJobFilterLayout,
});
