// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApprovalStatus } from '../../../application/entities/approval_status';
import { JobStatus } from '../../../application/entities/job_status';
import { PdfFormatEntity } from '../../../application/entities/pdf_format_entity';
import { Role } from '../../../application/entities/role';
import { activity, company } from '../../../application/entities/testing/request_fixtures';
import { hubJob, insideHub, tenant } from '../../../application/permissions/testing/permission_fixtures';
import { AppState } from '../../../application/store/app_state';
import { CompaniesState } from '../../../application/store/companies/companies_state';
import {
  DownloadJobPdfAction,
  DownloadJobPdfFailedAction,
  DownloadJobPdfResetAction,
  DownloadJobPdfSucceededAction,
} from '../../../application/store/jobs/job_actions';
import { withFields } from '../../../application/store/testing/with_fields';
import { testJobServices } from '../../../entry/testing/job_services_fixture';
import { MemoryFileOpener } from '../../../platform/file_opener/memory';
import { MemoryDocumentFiles } from '../../../platform/files/memory';
import { ShellFacilities } from '../../util/launch_url';
import { renderWithStore } from '../../testing/render_with_store';
import { JobControlPanelViewModel } from '../../view_models/job/job_control_panel_view_model';
import { recordingStore } from '../../view_models/job/job_store_fixture';
import { overlays } from '../tw/overlays';
import { JobPdfDownloadControlPanelAction } from './job_overflow_actions';
import { JobPdfDownloadListener } from './job_pdf_download_listener';

// Overlays live outside the rendered tree's own state, so a dialog left open by one test would
// show up in the next. They are finished with null, as if dismissed, inside act because this
// updates React state; then the tree is unmounted and the shell facilities are removed.
afterEach(() => {
  act(() => overlays.snapshot().forEach((request) => overlays.finished(request, null)));
  cleanup();
  ShellFacilities.install(null);
});

const job = hubJob(JobStatus.Active, ApprovalStatus.NoApproval, { id: 'j-1' });

/**
 * Builds a recording store in which the job's activity names the given format ids, while the
 * company knows just f-a ("Summary") and f-b ("Detailed"). Any other id is therefore an unknown
 * format.
 */
function world(formatIds: string[]) {
  const base = tenant({ roles: [Role.operator], lineage: insideHub(), jobs: [job] });
  return recordingStore(
    new AppState({
      ...base.fields(),
      resourcesState: base.resourcesState.copyWith({
        activities: new Map([
          [job.ticket.activityId, activity(job.ticket.activityId).copyWith({ pdfFormatIds: formatIds })],
        ]),
      }),
      companiesState: withFields(CompaniesState.initial(), {
        byId: new Map([
          [
            1,
            company(1, 'sp-org').copyWith({
              pdfFormats: [
                new PdfFormatEntity({ formatId: 'f-a', formatName: 'Summary' }),
                new PdfFormatEntity({ formatId: 'f-b', formatName: 'Detailed' }),
              ],
            }),
          ],
        ]),
      }),
    }),
  );
}

describe('"Download as PDF"', () => {
  // Returns the tap's promise without awaiting it, since with several formats it settles only
  // after the dialog is answered. The downloads are a function so that they are read after that
  // answer, not at the tap.
  const tap = (formatIds: string[]) => {
    const store = world(formatIds);
    const viewModel = JobControlPanelViewModel.fromStore(store, 'j-1', () => undefined, testJobServices());
    const done = new JobPdfDownloadControlPanelAction().onTap(viewModel);
    const downloads = () => store.actions.filter((a) => DownloadJobPdfAction.match(a)).map((a) => a.payload);
    return { done, downloads };
  };

  // Neither case renders anything, so a dialog opened by mistake could not be answered and the
  // await would hang until the test times out.
  it.each<[string, string[], string | null]>([
    ['no format: the service default', [], null],
    ['one format: that one', ['f-b'], 'f-b'],
  ])('%s', async (_name, formatIds, formatId) => {
    const { done, downloads } = tap(formatIds);
    await done;
    expect(downloads()).toEqual([{ jobId: 'j-1', formatId }]);
  });

  it('asks for one of two formats (unknown ones left out); "Cancel" downloads nothing', async () => {
    // The empty tree gives the dialogs a place to appear. Its store plays no part in the result,
    // as each tap builds its own.
    renderWithStore(<div />, world([]));
    // Three ids make the action ask, and f-missing must then get no row because no company lists
    // it.
    const first = tap(['f-a', 'f-missing', 'f-b']);
    expect(await screen.findByText('Select format')).toBeTruthy();
    expect(screen.queryByText('f-missing')).toBeNull();
    fireEvent.click(screen.getByText('Detailed'));
    await first.done;
    expect(first.downloads()).toEqual([{ jobId: 'j-1', formatId: 'f-b' }]);

    // A second tap in the same test also shows that the first dialog closed fully and left nothing
    // behind that blocks the next.
    const second = tap(['f-a', 'f-b']);
    fireEvent.click(await screen.findByText('Cancel'));
    await second.done;
    expect(second.downloads()).toEqual([]);
  });
});

describe('JobPdfDownloadListener', () => {
  // Writes two files at the paths the success actions name later, installs an opener over the same
  // memory files and renders the listener around a plain child.
  const listen = async () => {
    const files = new MemoryDocumentFiles();
    await files.makeDirectory('fa-cache/pdf');
    for (const name of ['one', 'two']) await files.write('fa-cache/pdf/' + name + '.pdf', new Blob(['%PDF']));
    const opener = new MemoryFileOpener(files);
    // Only the opener is supplied, because it is the one facility the listener uses; the cast
    // stands in for the rest of the type.
    ShellFacilities.install({ files: { opener } } as unknown as Parameters<
      typeof ShellFacilities.install
    >[0]);
    const store = world([]);
    renderWithStore(
      <JobPdfDownloadListener>
        <p>job</p>
      </JobPdfDownloadListener>,
      store,
    );
    return { store, opener };
  };
  // Reads the first child of the status element, so the text of the "View" button is not mixed
  // into the message. It gives null when no bar is shown.
  const bar = () => screen.queryByRole('status')?.firstChild?.textContent ?? null;

  it('reports each download of a row: its start, its file with "View", and nothing for the reset', async () => {
    const { store, opener } = await listen();
    // The second pass downloads for the same job again with identical messages, which shows that a
    // later download is reported afresh and that "View" opens the newer path.
    for (const path of ['fa-cache/pdf/one.pdf', 'fa-cache/pdf/two.pdf']) {
      act(() => void store.dispatch(DownloadJobPdfAction({ jobId: 'j-1', formatId: null })));
      await waitFor(() => expect(bar()).toBe('Downloading PDF...'));
      // Success and reset are dispatched in one act, so React renders only after both. The bar
      // must come from the success even though the store has already moved on.
      act(() => {
        store.dispatch(DownloadJobPdfSucceededAction({ path }));
        store.dispatch(DownloadJobPdfResetAction());
      });
      await waitFor(() => expect(bar()).toBe('PDF Downloaded'));
      // Lets pending work settle before the same check is repeated; without it, a reset that
      // cleared the bar a moment later would go unnoticed.
      await act(async () => undefined);
      expect(bar()).toBe('PDF Downloaded');
      fireEvent.click(screen.getByText('View'));
      await waitFor(() => expect(opener.opened.at(-1)).toMatchObject({ path, mimeType: 'application/pdf' }));
    }
    expect(opener.opened).toHaveLength(2);
  });

  it.each(['No internet connection', 'Failed to download PDF'])('shows the failure "%s"', async (error) => {
    const { store } = await listen();
    // Start, failure and reset arrive together, so the error has to replace the start message and
    // survive the reset.
    act(() => {
      store.dispatch(DownloadJobPdfAction({ jobId: 'j-1', formatId: null }));
      store.dispatch(DownloadJobPdfFailedAction({ error }));
      store.dispatch(DownloadJobPdfResetAction());
    });
    await waitFor(() => expect(bar()).toBe(error));
  });
});
