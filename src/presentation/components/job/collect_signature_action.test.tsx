// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { ApprovalStatus } from '../../../application/entities/approval_status';
import { JobStatus } from '../../../application/entities/job_status';
import { Role } from '../../../application/entities/role';
import { hubJob, insideHub, tenant } from '../../../application/permissions/testing/permission_fixtures';
import { SignLineItemsAction } from '../../../application/store/jobs/job_command_actions';
import { testJobServices } from '../../../entry/testing/job_services_fixture';
import { ApplicationRouterImp } from '../../router/application_router_imp';
import { NavigatorStack, RouteEntry } from '../../router/navigator_stack';
import { SignatureCollectionResult } from '../../screens/signature_collection_screen';
import { JobControlPanelViewModel } from '../../view_models/job/job_control_panel_view_model';
import { recordingStore } from '../../view_models/job/job_store_fixture';
import { CollectSignatureControlPanelAction } from './job_overflow_actions';
import { signatureCollectionPage } from './job_signature_section';

// The navigator key is static and so shared by the tests; clearing it keeps one test's navigator
// from reaching the next.
afterEach(() => {
  ApplicationRouterImp.navigatorKey.current = null;
});

/** The started job's panel over a root navigator that shows the job. */
function openJob() {
  // The navigator starts with the job alone, so whatever the tap pushes becomes the new top entry.
  const navigator = new NavigatorStack([new RouteEntry({ name: 'job', arguments: null }, true)]);
  ApplicationRouterImp.navigatorKey.current = navigator;
  const store = recordingStore(
    tenant({
      roles: [Role.operator],
      jobs: [hubJob(JobStatus.Active, ApprovalStatus.NoApproval)],
      lineage: insideHub(),
    }),
  );
  const viewModel = JobControlPanelViewModel.fromStore(store, 'j-1', () => undefined, testJobServices());
  // The tap's promise is handed back unawaited: it settles only after the signature page is
  // closed, which each test does itself.
  return { navigator, store, tap: new CollectSignatureControlPanelAction().onTap(viewModel) };
}

describe('"Signature" on the job', () => {
  it('opens the signature screen as a page of the root navigator and signs with what it saves', async () => {
    const { navigator, store, tap } = openJob();
    // Nothing is awaited before this check, so the page must be pushed synchronously within the
    // tap.
    expect(navigator.top.name).toBe(signatureCollectionPage);
    expect(navigator.top.page).not.toBeNull();
    expect(navigator.top.restorable).toBe(false);
    const image = new Blob(['png'], { type: 'image/png' });
    // The popped value is what the waiting tap receives as its result, standing for a save on the
    // signature screen.
    navigator.pop(new SignatureCollectionResult('Sam Signer', 'sam@x.test', image));
    await tap;
    // The store records other actions too, so only the signing ones are compared; the list must
    // hold exactly one, carrying the job's id and the very values that were popped.
    const signs = store.actions.filter((action) => SignLineItemsAction.match(action));
    expect(signs.map((action) => action.payload)).toEqual([
      { jobId: 'j-1', name: 'Sam Signer', email: 'sam@x.test', signature: image },
    ]);
  });

  it('dispatches nothing when the page is left by its back button', async () => {
    const { navigator, store, tap } = openJob();
    // Leaving this way hands no result to the tap, which must still complete, or the await below
    // would hang.
    await navigator.maybePop();
    await tap;
    expect(navigator.top.name).toBe('job');
    expect(store.actions.filter((action) => SignLineItemsAction.match(action))).toEqual([]);
  });
});
