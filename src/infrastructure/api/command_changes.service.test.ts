/*
 * Runs sample commands against a local service in this process and compares two runs under one
 * key. Interceptors on the client's HTTP client note each change answer in `sent`; a test moves
 * its sample onto a seeded job, writes the files it names, executes it twice and counts the
 * service's `applied_changes` rows. The tests share `sent` and the job, so they must run one after
 * another, and the closing test reads the set that the others fill, so it comes last.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isAxiosError, type AxiosResponse } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type LocalService } from '../../../local-service/src/app';
import { type Command } from '../../application/commands/command';
import { SignLineItemsCommand } from '../../application/commands/sign_line_items_command';
import { commandSamples, signedJobId } from '../../application/commands/testing/command_samples';
import { buildSignatureFilePath } from '../../application/utils/job_file_paths';
import { NodeFolderFiles } from '../../platform/files/node_folder_files';
import { type DispatchApiImp } from './dispatch_api_imp';
import { localServiceClient } from './testing/local_service_client';

// Every change that a queued command sends to the local service, sent twice under the command's key as the
// queue does after a lost answer: wherever the service has the route, the repeat is answered from the first
// attempt and the change is applied once.

interface Sent {
  readonly route: string;
  readonly status: number;
  readonly replayed: boolean;
  readonly detail: string;
}

let service: LocalService;
let api: DispatchApiImp;
let folder: string;
/**
 * Replaced by a new array before each run, not emptied, so that the list kept from the first run
 * stays intact.
 */
let sent: Sent[] = [];
let job: { uuid: string; number: number };
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

function record(response: AxiosResponse): void {
  const data = response.data as { detail?: unknown } | null;
  sent.push({
    route: `${response.config.method?.toUpperCase()} ${response.config.url}`,
    status: response.status,
    replayed: response.headers['idempotent-replayed'] === 'true',
    detail: typeof data?.detail === 'string' ? data.detail : '',
  });
}

beforeAll(async () => {
  service = await buildService({ test: true });
  const base = await service.listen(0);
  folder = mkdtempSync(join(tmpdir(), 'tallowick-changes-'));
  api = await localServiceClient(service, base, 'dispatcher@demo.test', {
    files: new NodeFolderFiles(folder),
  });
  const client = api.httpClient;
  // Added after the client was configured, because configuring clears the response interceptors.
  // `withIdempotencyKey` reuses this HTTP client without configuring it again, so its calls pass
  // here too.
  client.interceptors.response.use(
    (response) => {
      if (response.config.method !== 'get') record(response);
      return response;
    },
    (error: unknown) => {
      // A refusal such as 404 is noted too, so that its repeat can be compared. The error is
      // thrown on, or the command would take it for success.
      if (isAxiosError(error) && error.response && error.config?.method !== 'get') record(error.response);
      throw error;
    },
  );
  job = service.db
    .prepare(
      "SELECT uuid, number FROM jobs WHERE tenant_id = 'demo' AND seeded = 1 AND state = 'Active' LIMIT 1",
    )
    .get() as { uuid: string; number: number };
});

afterAll(async () => {
  await service.close();
  rmSync(folder, { recursive: true, force: true });
});

/** The sample on a seeded job of the service instead of its own made-up one. */
function onSeededJob(command: Command): Command {
  // Compares top-level field values alone; an id nested inside a list or object would stay as the
  // sample has it.
  const fields = Object.fromEntries(
    Object.entries(command).map(([key, value]) => [
      key,
      value === 'j-1' || value === signedJobId ? job.uuid : value,
    ]),
  );
  return new (command.constructor as new (fields: object) => Command)(fields);
}

async function withFiles(command: Command): Promise<void> {
  const files = new NodeFolderFiles(folder);
  const fields = command as unknown as { attachmentPath?: string };
  const paths = [
    fields.attachmentPath,
    command instanceof SignLineItemsCommand
      ? buildSignatureFilePath(String(command.entityId), command.signatureId)
      : undefined,
  ];
  for (const path of paths) {
    if (path === undefined) continue;
    await files.makeDirectory(path.slice(0, path.lastIndexOf('/')));
    await files.write(path, png);
  }
}

describe('the changes of queued commands at the local service', () => {
  const served = new Set<string>();

  // The samples are made while the tests are collected, before `beforeAll` has read the job; that
  // is why each one is moved onto it inside the test.
  it.each(commandSamples(new Date()).map(([name, command]) => [name, command] as const))(
    '%s is applied once under its key',
    async (_name, sample) => {
      const command = onSeededJob(sample);
      await withFiles(command);
      const keyed = api.withIdempotencyKey(command.uuid);
      sent = [];
      // Ends as 'done', the error's status such as '409', or the error as text, so a command that
      // the service refuses still goes on to the comparison.
      const first = await command.execute(keyed).then(
        () => 'done',
        (error: unknown) => String((error as { status?: unknown }).status ?? error),
      );
      const firstSent = sent;
      sent = [];
      const again = await command.execute(keyed).then(
        () => 'done',
        (error: unknown) => String((error as { status?: unknown }).status ?? error),
      );
      // A command that sends nothing, or to a route the service does not have, changes nothing there.
      if (firstSent.length === 0 || firstSent.some((change) => change.detail.startsWith('No route'))) return;
      // Reached only by samples whose routes the service has, which makes the set a record of what
      // was really compared.
      served.add(command.commandName);
      expect(sent.map((change) => [change.route, change.status, change.replayed])).toEqual(
        firstSent.map((change) => [change.route, change.status, true]),
      );
      expect(again).toBe(first);
      const applied = service.db
        .prepare('SELECT count(*) AS n FROM applied_changes WHERE idempotency_key = ?')
        .get(command.uuid) as { n: number };
      // Two runs were made, but the rows must match the first alone: answers 200 and 409 there
      // mean one row, as a refusal leaves none.
      expect(applied.n).toBe(firstSent.filter((change) => change.status < 400).length);
    },
  );

  it('covers at least the job, line-item, duty and saved-filter changes', () => {
    // Guards against the early return above: without this list a missing route would let its
    // command pass unchecked. Further commands may be in the set.
    expect([...served]).toEqual(
      expect.arrayContaining([
        'AddAttachmentCommand',
        'AddJobCommentCommand',
        'AddLineItemCommand',
        'ChangeRequiredFormCommand',
        'CreateSavedJobFilterCommand',
        'DeleteFormSubmissionCommand',
        'DeleteLineItemCommand',
        'DeleteLineItemsSignatureCommand',
        'DeleteSavedJobFilterCommand',
        'FollowJobCommand',
        'GoOffDutyCommand',
        'GoOnDutyCommand',
        'RemoveAttachmentCommand',
        'RequestJobCommand',
        'SignLineItemsCommand',
        'SubmitJobFormCommand',
        'SubmitRequiredFormCommand',
        'UpdateJobInventoryRequirementCommand',
        'UpdateLineItemCommand',
        'UpdateUnitWorkingStatusCommand',
      ]),
    );
  });
});
