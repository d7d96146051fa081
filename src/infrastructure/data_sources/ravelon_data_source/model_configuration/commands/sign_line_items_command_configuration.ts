/*
 * Stores a queued signature over a job's line items, with the signed names and quantities kept as
 * JSON text. That text is parsed only when the command is rebuilt; the optimistic job carries it
 * on as it stands. The record also checks that its image path is the one derived from its own job
 * and signature ids.
 */
import { type CommandFields } from '../../../../../application/commands/command';
import {
  type ItemsWhenSigned,
  SignLineItemsCommand,
} from '../../../../../application/commands/sign_line_items_command';
import { buildSignatureFilePath } from '../../../../../application/utils/job_file_paths';
import { type JobEntityModelConfiguration } from '../job_entity_model_configuration';
import { commandRecordSchemas } from '../record_schemas';
import { JobCommandConfiguration } from './command_configuration';
import { commandRecordType, Stored } from './command_record_type';

export interface SignLineItemsCommandRecordFields extends CommandFields<string> {
  readonly signatureId: string;
  readonly filePath: string;
  readonly createdBy: string;
  readonly name: string;
  readonly email: string;
  /** The JSON text of the command's metadata: the line items' names and quantities when signed. */
  readonly encodedItemsWhenSigned: string;
}

/** A queued line-item signature; while queued the job shows it as its signature. */
export class SignLineItemsCommandConfiguration extends JobCommandConfiguration<
  SignLineItemsCommand,
  SignLineItemsCommandRecordFields
> {
  static readonly collection = 'SignLineItemsCommand';

  protected build(): SignLineItemsCommand {
    const { encodedItemsWhenSigned, ...fields } = this.fields;
    // The parsed object is cast, not checked against ItemsWhenSigned, so the compiler will not
    // notice if the stored shape and that type drift apart.
    const itemsWhenSigned = this.decodedObject('encodedItemsWhenSigned', encodedItemsWhenSigned);
    return new SignLineItemsCommand({
      ...fields,
      itemsWhenSigned: itemsWhenSigned as unknown as ItemsWhenSigned,
    });
  }

  /** The upload reads the image, so the path must be this job's and signature's own image path. */
  protected override unusable(): readonly string[] {
    const { filePath, entityId, signatureId } = this.fields;
    // Returns the names of the fields that fail the check, so an empty list means the path
    // matches. Building the expected path may throw for some ids; that is reported as a bad
    // filePath too instead of escaping to the caller.
    try {
      return buildSignatureFilePath(entityId, signatureId) === filePath ? [] : ['filePath'];
    } catch {
      return ['filePath'];
    }
  }

  optimisticallyApply(job: JobEntityModelConfiguration): JobEntityModelConfiguration {
    const { signatureId, createdBy, name, email, encodedItemsWhenSigned, occurredAt } = this.fields;
    // Replaces whatever signature the job had. A null syncedAt goes with a signature that is still
    // queued, and signedAtDate is the time of the command.
    return job.copyWith(() => occurredAt, {
      signature: () => ({
        id: signatureId,
        signedAtDate: occurredAt,
        syncedAt: null,
        createdBy,
        name,
        email,
        encodedMetadata: encodedItemsWhenSigned,
      }),
    });
  }
}

export const signLineItemsCommandConfigurationType = commandRecordType({
  schema: commandRecordSchemas.SignLineItemsCommandConfiguration,
  recordClass: SignLineItemsCommandConfiguration,
  entityId: 'text',
  standalone: { uuid: 'uuid', entityId: 'jobId' },
  own: {
    signatureId: Stored.text,
    filePath: Stored.text,
    createdBy: Stored.text,
    name: Stored.text,
    email: Stored.text,
    encodedItemsWhenSigned: Stored.text,
  },
  // Must stay the counterpart of build, which parses this same text back into itemsWhenSigned.
  encode: (command: SignLineItemsCommand) => ({
    encodedItemsWhenSigned: JSON.stringify(command.itemsWhenSigned),
  }),
});
