/*
 * Stores sample commands through their converters, closes and reopens the database, and compares
 * what is read back with what was queued. The samples share one time with microseconds, so a loss
 * of precision would show. A second group checks the converter map itself: its order, and that
 * each class listed in commandClasses has a converter, a record type, a table of its own name and
 * a sample. That last check is what makes the round trip cover those classes. The open database is
 * kept in a shared variable, which the hook closes after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Command } from '../../../../../application/commands/command';
import { commandClasses } from '../../../../../application/commands/command_messages';
import { SignLineItemsCommand } from '../../../../../application/commands/sign_line_items_command';
import { commandSamples, signedLineItems } from '../../../../../application/commands/testing/command_samples';
import { UpdateSavedJobFilterCommand } from '../../../../../application/commands/update_saved_job_filter_command';
import { JobSignatureEntity } from '../../../../../application/entities/job_signature_entity';
import { fastHash } from '../../../../../core/fast_hash';
import { WireDateTime } from '../../../../../core/wire_date_time';
import { DatabaseProvider } from '../../database_provider';
import { type RavelonDatabase } from '../../ravelon_database';
import { modelConfigurations } from '../../model_configuration/model_configurations';
import { type RecordClassName } from '../../model_configuration/record_schemas';
import { storedTime } from '../../model_configuration/stored_value';
import { openTestDatabase } from '../../testing/test_database';
import {
  commandConfigurationConverterOf,
  commandConfigurationConverters,
} from './command_configuration_converter';
import { type RestoredCommand, readAllCommandRecords } from './stored_command_records';

const owner = { userSid: 'u-1', tenant: 'acme' };
// 23:30:00.123456 UTC: the instant keeps its microseconds through storage.
const occurredAt = new WireDateTime(Date.parse('2024-03-05T23:30:00.123Z'), 456);
const samples = commandSamples(occurredAt);

/** What a command restores as: a filter saved without a name comes back with the name "". */
function restoredForm(command: Command): Command {
  // Only a null name changes in storage; a filter saved with a name is compared unchanged.
  if (command instanceof UpdateSavedJobFilterCommand && command.collection.constraint.name === null) {
    const { collection } = command;
    return new UpdateSavedJobFilterCommand({
      ...command,
      collection: collection.copyWith({
        constraint: () => collection.constraint.copyWith({ name: () => '' }),
      }),
    });
  }
  return command;
}

let database: RavelonDatabase;
afterEach(async () => {
  // Closes whichever database the variable holds by then, which after storeAndReopen is the
  // reopened one.
  await DatabaseProvider.closeDatabase(database.name);
});

async function storeAndReopen(commands: readonly Command[]): Promise<RestoredCommand[]> {
  database = await openTestDatabase();
  for (const [sequence, command] of commands.entries()) {
    // The index in the given list becomes the sequence, so three commands are stored at 0, 1 and
    // 2.
    await commandConfigurationConverterOf(command).save(database, command, { sequence, owner });
  }
  const name = database.name;
  // Without the close and the reopening by the same name, the test would not show that the records
  // outlast the connection that wrote them.
  await DatabaseProvider.closeDatabase(name);
  database = await DatabaseProvider.openDatabase({ name });
  const stored = await readAllCommandRecords(database);
  // Once no entry is of kind 'damaged', the cast below holds; a failure here also shows the
  // damaged entries themselves.
  expect(stored.filter((entry) => entry.kind === 'damaged')).toEqual([]);
  return stored as RestoredCommand[];
}

describe('queued commands through their records', () => {
  it('restore every command of every class as it was queued, after the database is reopened', async () => {
    const restored = await storeAndReopen(samples.map(([, command]) => command));
    // The entries come back grouped by collection, not in the order queued, so each is looked up
    // by its uuid.
    const byUuid = new Map(restored.map((entry) => [entry.command.uuid, entry]));
    expect(restored).toHaveLength(samples.length);
    for (const [sequence, [name, command]] of samples.entries()) {
      const entry = byUuid.get(command.uuid)!;
      // The strict comparison also checks the class and undefined fields, which a plain toEqual
      // would let pass.
      expect(entry.command, name).toStrictEqual(restoredForm(command));
      // Compared with the command as queued, not its restored form, so equals must also hold
      // between a null filter name and an empty one.
      expect(entry.command.equals(command), name).toBe(true);
      // Compares the stored form of the times, which takes in the 456 microseconds beyond the
      // millisecond part.
      expect(storedTime(entry.command.occurredAt), name).toBe(storedTime(occurredAt));
      expect(entry, name).toMatchObject({ sequence, owner, key: fastHash(command.uuid) });
      expect(entry.collection, name).toBe(command.commandName);
    }
  });

  it('keep the signed line items by name, so the restored signature covers the same items', async () => {
    const [entry] = await storeAndReopen(
      samples.filter(([, c]) => c instanceof SignLineItemsCommand).map(([, c]) => c),
    );
    const command = entry!.command as SignLineItemsCommand;
    // Fuel with the quantity 0 must survive as well; dropping falsy values would lose it.
    expect(command.itemsWhenSigned).toEqual({ items_when_signed: [{ Water: 4 }, { Fuel: 0 }] });
    const signature = new JobSignatureEntity({
      id: 'sig-1',
      signedAt: new Date(0),
      metadata: { ...command.itemsWhenSigned },
    });
    // The restored names and quantities are put into a signature, which must recognize the very
    // line items that were signed.
    expect(signedLineItems.map((item) => signature.itemIsSigned(item))).toEqual([true, true]);
  });

  it('read the collections in the converter map order, each record in key order', async () => {
    // Saved in reverse, so the order read back cannot simply be the order of saving.
    const restored = await storeAndReopen(samples.map(([, command]) => command).reverse());
    const order = [...commandConfigurationConverters.keys()];
    const places = restored.map((entry) => order.indexOf(entry.collection));
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 2.
    expect(places).toEqual([...places].sort((a, b) => a - b));
  });
});

describe('the converter map', () => {
  it('has one converter per command class, in the order the queue restores them', () => {
    // The names are written out instead of derived, so moving a converter in the map fails here
    // until the new order is entered on purpose.
    expect([...commandConfigurationConverters.keys()]).toEqual([
      'AddAttachmentCommand',
      'AddCommentToFormSubmissionCommand',
      'AddJobCommentCommand',
      'CompleteAllActionsRequiredCommand',
      'CompleteFollowupActionCommand',
      'DeleteFormSubmissionCommand',
      'GoOffDutyCommand',
      'GoOnDutyCommand',
      'LikeFormSubmissionCommand',
      'RemoveAttachmentCommand',
      'RequestJobCommand',
      'SubmitFormCommand',
      'UpdateFormSubmissionCommand',
      'UpdateFormSubmissionTagsCommand',
      'UpdateJobInventoryRequirementCommand',
      'UpdateUnitWorkingStatusCommand',
      'SubmitJobFormCommand',
      'FollowJobCommand',
      'DeleteSavedJobFilterCommand',
      'CreateSavedJobFilterCommand',
      'UpdateSavedJobFilterCommand',
      'ChangeRequiredFormCommand',
      'SubmitRequiredFormCommand',
      'AddLineItemCommand',
      'UpdateLineItemCommand',
      'DeleteLineItemCommand',
      'SignLineItemsCommand',
      'DeleteLineItemsSignatureCommand',
      'CreateConnectionRequestCommand',
      'GrantLocationToHubCommand',
    ]);
  });

  // The cases come from the list of command classes, not from the map, so a class without a
  // converter fails instead of going unnoticed.
  it.each(commandClasses.map((type) => [type.commandName, type] as const))(
    '%s has its converter, which stores it in its own collection',
    (name, type) => {
      const converter = commandConfigurationConverters.get(name);
      expect(converter?.commandClass).toBe(type);
      expect(converter?.type.schema.table).toBe(name);
      // For GoOnDutyCommand the table is 'GoOnDutyCommand' and the record class
      // 'GoOnDutyCommandConfiguration'; both must lead to the same type object.
      expect(modelConfigurations[`${name}Configuration` as RecordClassName]).toBe(converter?.type);
      // A class without a sample would slip through the round-trip tests, so having one is
      // required here.
      expect(samples.some(([, command]) => command.constructor === type)).toBe(true);
    },
  );
});
