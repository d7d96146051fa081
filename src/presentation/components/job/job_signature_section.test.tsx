// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeleteLineItemsSignatureCommand } from '../../../application/commands/delete_line_items_signature_command';
import { ApprovalStatus } from '../../../application/entities/approval_status';
import { JobSignatureEntity } from '../../../application/entities/job_signature_entity';
import { JobStatus } from '../../../application/entities/job_status';
import { Role } from '../../../application/entities/role';
import { person } from '../../../application/entities/testing/request_fixtures';
import { hubJob, insideHub, tenant } from '../../../application/permissions/testing/permission_fixtures';
import { AppState } from '../../../application/store/app_state';
import { type JobsState } from '../../../application/store/jobs/jobs_state';
import { DeleteLineItemsSignatureAction } from '../../../application/store/shared_actions';
import { SignaturesState } from '../../../application/store/signatures/signatures_state';
import { LoadSignatureAction } from '../../../application/store/signatures/signatures_actions';
import { withFields } from '../../../application/store/testing/with_fields';
import { UsersState } from '../../../application/store/users/users_state';
import { FileAttachmentHelper } from '../../../application/utils/file_attachment_helper';
import { testJobServices } from '../../../entry/testing/job_services_fixture';
import { Localizations } from '../../../l10n/localizations';
import { MemoryDocumentFiles } from '../../../platform/files/memory';
import { renderWithStore, testStore } from '../../testing/render_with_store';
import { JobSignatureSectionViewModel } from '../../view_models/job/job_signature_section_view_model';
import { overlays } from '../tw/overlays';
import { JobActionServicesContext } from './job_action_services';
import { JobSignatureSection } from './job_signature_section';

/**
 * Months count from 0, so this is 15 June 2026, noon UTC. The view model tests pass it in as the
 * current time, which keeps "this year" independent of the day the tests run.
 */
const now = new Date(Date.UTC(2026, 5, 15, 12));
/**
 * The default id 'sig-1' is the one the expected load and delete payloads name.
 */
const signature = (signedAt: Date, id = 'sig-1') =>
  new JobSignatureEntity({ id, signedAt, name: 'Sam Signer', email: 'sam@x.test', metadata: {} });

/**
 * An empty object stands for the ordinary case: a signed-in operator and an active job without
 * approval, signed at the fixed time, with no deletion queued and no image stored.
 */
interface World {
  status?: JobStatus;
  approval?: ApprovalStatus;
  /**
   * Leaving this out gives the default signature, while null means the job is unsigned.
   */
  signed?: JobSignatureEntity | null;
  signedIn?: boolean;
  withJob?: boolean;
  deletionQueued?: boolean;
  imageFile?: string;
}

/**
 * Builds a whole application state from the options, so a test names just what differs from the
 * ordinary case.
 */
function world(options: World = {}): AppState {
  const job = hubJob(options.status ?? JobStatus.Active, options.approval ?? ApprovalStatus.NoApproval, {
    id: 'j-1',
    number: () => 4711,
    // The check is for undefined alone; a ?? here would turn an explicit null back into the
    // default signature.
    signature: () => (options.signed === undefined ? signature(now) : options.signed),
  });
  const base = tenant({
    roles: [Role.operator],
    lineage: insideHub(),
    jobs: options.withJob === false ? [] : [job],
  });
  // Read back from the job so that the queued command and the stored image carry its signature's
  // id. For an unsigned job it is null, and both maps stay empty whatever the options ask.
  const sig = job.signature;
  // The permission fixture supplies the other parts of the state; the users, the pending commands
  // and the signature images are replaced on top of it.
  return new AppState({
    ...base.fields(),
    usersState: withFields(UsersState.initial(), {
      byId: new Map(options.signedIn === false ? [] : [['me', person('me', [Role.operator])]]),
    }),
    jobsState: withFields(base.jobsState, {
      pendingCommands: new Map(
        options.deletionQueued && sig
          ? [['j-1', [DeleteLineItemsSignatureCommand.makeNew('j-1', sig.id)]]]
          : [],
      ),
    }) as JobsState,
    signaturesState: new SignaturesState(
      new Map(options.imageFile && sig ? [[sig.id, options.imageFile]] : []),
    ),
  });
}

beforeEach(() => {
  // The selected language is shared by all tests here and one of them switches to Spanish, so
  // English is set again before each.
  Localizations.select('en');
});

afterEach(() => {
  // The open overlays live in a shared object outside the rendered tree, so a dialog left open
  // would reach the next test. Each is finished with null, inside act so that React applies the
  // updates before the tree is unmounted.
  act(() => overlays.snapshot().forEach((request) => overlays.finished(request, null)));
  cleanup();
});

describe('JobSignatureSectionViewModel', () => {
  const build = (options: World) =>
    JobSignatureSectionViewModel.fromStore(testStore(world(options)), 'j-1', now);

  // The columns are the test name, the world, how the label starts (null for no label at all) and
  // whether a signature may be collected. Expected labels stop before the time, since the clock
  // time depends on the machine's time zone. A queued deletion already counts as unsigned: no
  // label, yet collecting is allowed.
  it.each<[string, World, string | null, boolean]>([
    ['no signed-in user', { signedIn: false }, null, false],
    ['an unknown job', { withJob: false }, null, false],
    ['a queued deletion', { deletionQueued: true }, null, true],
    ['a signature of this year', {}, 'Sam Signer, ' + 'Jun 15, ', true],
    [
      'a signature of an earlier year',
      { signed: signature(new Date(Date.UTC(2024, 0, 3, 9))) },
      'Sam Signer, Jan 03, 2024, ',
      true,
    ],
    ['no signature', { signed: null }, null, true],
    ['a Scheduled job', { status: JobStatus.Scheduled }, 'Sam Signer, Jun 15, ', false],
    [
      'an Approved job',
      { status: JobStatus.Completed, approval: ApprovalStatus.Approved },
      'Sam Signer, Jun 15, ',
      false,
    ],
  ])('%s', (_name, options, labelStart, mayCollect) => {
    const viewModel = build(options);
    // A null label must be checked on its own; in the other branch it would give undefined and
    // fail the comparison with true.
    if (labelStart === null) expect(viewModel.signatureLabel).toBeNull();
    else expect(viewModel.signatureLabel?.startsWith(labelStart)).toBe(true);
    expect(viewModel.userCanCollectSignature).toBe(mayCollect);
  });

  it('keeps the id while the deletion is queued, and gives the image text and the signer for re-signing', () => {
    // The image file is present on purpose: the null image must come from the queued deletion, not
    // from a missing file.
    const queued = build({ deletionQueued: true, imageFile: 'signatures/signature_j-1.png' });
    expect([queued.signatureId, queued.signatureImage]).toEqual(['sig-1', null]);
    const signed = build({ imageFile: 'signatures/signature_j-1.png' });
    expect(signed.signatureImage).toBe('signatures/signature_j-1.png');
    expect([signed.initialData?.name, signed.initialData?.email]).toEqual(['Sam Signer', 'sam@x.test']);
    expect(signed.imageUnavailableText).toBe(
      'Job 4711 was signed, but the image could not be fetched right now',
    );
    // The view model built next takes its texts from the newly selected language, and the match is
    // exact, down to the trailing space.
    Localizations.select('es');
    expect(build({}).imageUnavailableText).toBe(
      'Tarea 4711 fue asignada, pero la imagen no esta disponible en este momento ',
    );
    // An unknown job has no number to put into the sentence, so the text is empty.
    expect(build({ withJob: false }).imageUnavailableText).toBe('');
  });

  it('shows the earlier year in the 24-hour form without a leading zero', () => {
    // This date is made from local parts, not with Date.UTC, so the label reads 9:05 in whatever
    // time zone the test runs.
    const label = build({ signed: signature(new Date(2024, 0, 3, 9, 5)) }).signatureLabel;
    expect(label).toBe('Sam Signer, Jan 03, 2024, 9:05');
  });
});

describe('JobSignatureSection', () => {
  // Renders the section over the given world and hands back the store, whose recorded actions the
  // tests read.
  const show = (options: World) => {
    const store = testStore(world(options));
    renderWithStore(
      <JobActionServicesContext.Provider value={testJobServices()}>
        <JobSignatureSection jobId="j-1" />
      </JobActionServicesContext.Provider>,
      store,
    );
    return store;
  };

  it('loads the image once, shows the image text without one, and deletes only after "Ok"', async () => {
    const store = show({});
    // Comparing the whole filtered list proves that exactly one load was sent, and leaves other
    // recorded actions out of account.
    expect(store.actions.filter((a) => LoadSignatureAction.match(a)).map((a) => a.payload)).toEqual([
      { jobId: 'j-1', signatureId: 'sig-1' },
    ]);
    expect(
      screen.getByText('Job 4711 was signed, but the image could not be fetched right now'),
    ).toBeTruthy();
    expect(screen.getByTestId('collect-signature').textContent).toBe('Re-sign');
    // A function, so that each call filters the actions recorded up to that moment.
    const deletes = () => store.actions.filter((a) => DeleteLineItemsSignatureAction.match(a));

    fireEvent.click(screen.getByTestId('delete-signature'));
    expect(await screen.findByText('Are you sure you want to delete this signature?')).toBeTruthy();
    fireEvent.click(screen.getByText('Cancel'));
    // The first dialog has to be gone before the second is opened; otherwise the later search for
    // "Ok" could meet two dialogs.
    await waitFor(() =>
      expect(screen.queryByText('Are you sure you want to delete this signature?')).toBeNull(),
    );
    expect(deletes()).toEqual([]);

    fireEvent.click(screen.getByTestId('delete-signature'));
    fireEvent.click(await screen.findByText('Ok'));
    // The deletion follows the dialog's answer asynchronously, so the check is repeated until it
    // holds.
    await waitFor(() =>
      expect(deletes().map((a) => a.payload)).toEqual([{ jobId: 'j-1', signatureId: 'sig-1' }]),
    );
  });

  it('draws the stored image from the device', async () => {
    const files = new MemoryDocumentFiles();
    // The section reads images through this shared helper, so the in-memory files must be in place
    // before it is rendered.
    FileAttachmentHelper.configure(files);
    await files.makeDirectory('signatures');
    // The path equals the imageFile given below; that string is all that links the state to the
    // stored bytes.
    await files.write('signatures/signature_j-1.png', new Blob(['png'], { type: 'image/png' }));
    show({ imageFile: 'signatures/signature_j-1.png' });
    // The image element appears after the file has been read, hence the waiting query.
    expect(await screen.findByTestId('signature-image')).toBeTruthy();
  });

  it.each<[string, World, string | null]>([
    ['not signed, may collect', { signed: null }, 'Collect signature'],
    ['signed on a Scheduled job', { status: JobStatus.Scheduled }, null],
    ['no signed-in user', { signedIn: false }, null],
  ])('%s', (_name, options, button) => {
    const store = show(options);
    expect(screen.queryByTestId('delete-signature')).toBeNull();
    // A missing button becomes null, so one comparison covers both a button's text and its
    // absence.
    expect(screen.queryByTestId('collect-signature')?.textContent ?? null).toBe(button);
    // The Scheduled job is left out because it is signed and shows its label; only its buttons are
    // withheld.
    if (options.signed === null || options.signedIn === false) {
      expect(screen.getByText('Not signed yet')).toBeTruthy();
      // Loading depends on the job having a signature, not on who is signed in: the signed-out
      // world still sends one load, the unsigned one none.
      expect(store.actions.filter((a) => LoadSignatureAction.match(a))).toEqual(
        options.signed === null ? [] : [expect.anything()],
      );
    }
  });
});
