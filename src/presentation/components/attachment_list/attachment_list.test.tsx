// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApprovalStatus } from '../../../application/entities/approval_status';
import { ApplicationConstantsImp } from '../../../config/application_constants_imp';
import { jobAttachmentViews } from '../job/job_attachment_views';
import { jobActionSheets } from '../../../entry/job_action_sheets';
import { CustomFieldsView } from '../form_submission/custom_fields_view';
import { noJobMap } from '../../../entry/testing/job_services_fixture';
import { type MemoryFileOpener } from '../../../platform/file_opener/memory';
import { pickedBlob } from '../../../platform/file_picker/index';
import { type MemoryFilePicker } from '../../../platform/file_picker/memory';
import { ApplicationRouterImp } from '../../router/application_router_imp';
import { attachment, attachmentWorld, type World } from '../../testing/attachment_world';
import { installMemoryFileFacilities } from '../../testing/file_facilities_fixture';
import { ShellFacilities } from '../../util/launch_url';
import { renderWithStore } from '../../testing/render_with_store';
import { type RecordingStore } from '../../view_models/job/job_store_fixture';
import { type JobActionServices, JobActionServicesContext } from '../job/job_action_services';
import { overlays } from '../tw/overlays';
import { AttachmentList } from './attachment_list';

/**
 * Both are replaced before each test, so counts and opened files start from nothing.
 */
let picker: MemoryFilePicker;
let opener: MemoryFileOpener;

beforeAll(() => {
  // jsdom draws no images: an address per blob is enough for the views.
  let next = 0;
  // Assigned only where the environment has no such function; an existing one is kept.
  URL.createObjectURL ??= () => 'blob:test/' + ++next;
  URL.revokeObjectURL ??= () => undefined;
});

beforeEach(() => {
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the two variables.
  ({ picker, opener } = installMemoryFileFacilities());
});
afterEach(() => {
  // The `overlays` object is shared by the whole module and is not part of the tree that `cleanup`
  // unmounts, so sheets and dialogs still open are ended here with null.
  overlays.snapshot().forEach((request) => overlays.finished(request, null));
  cleanup();
  ShellFacilities.install(null);
});

/**
 * The section takes its tiles, buttons and router from this context, so it cannot be rendered
 * without a provider around it.
 */
const services: JobActionServices = {
  router: new ApplicationRouterImp(new Map()),
  constants: new ApplicationConstantsImp({ use_ssl: true, api_path: 'api.example.org' }),
  sheets: jobActionSheets,
  customFieldsView: CustomFieldsView,
  attachmentViews: jobAttachmentViews,
  jobMap: noJobMap,
};

/**
 * Renders the section over a prepared store and returns that store, so a test can check which
 * actions the taps dispatched.
 */
function show(options: World = {}, jobId = 'j-1'): RecordingStore {
  const store = attachmentWorld(options);
  renderWithStore(
    <JobActionServicesContext.Provider value={services}>
      <AttachmentList jobId={jobId} />
    </JobActionServicesContext.Provider>,
    store,
  );
  return store;
}

/**
 * Reduces the recorded actions to pairs of job and file name in the order of dispatch, such as
 * `['j-1', 'Site Report.pdf']`, so an assertion also catches a file added twice or to another job.
 */
const created = (store: RecordingStore) =>
  store.actions
    .filter((action) => action.type === 'CreateAttachmentAction')
    .map((action) => {
      const { jobId, file } = action.payload as { jobId: string; file: File };
      return [jobId, file.name];
    });

describe('the attachments section', () => {
  it('a job without files or ad-hoc forms says so and offers both buttons; a browsed file is added to it', async () => {
    const store = show({ attachments: [], adhoc: false });
    expect(screen.getByText('Attachments')).toBeTruthy();
    expect(screen.getByText('No attachments yet')).toBeTruthy();
    // "Form" offers the ad-hoc forms of the division's owner (here none) in the forms sheet.
    fireEvent.click(screen.getByText('Form'));
    // The whole list of labels is compared, so a second overlay opened by the same tap would fail
    // here.
    await waitFor(() =>
      expect(overlays.snapshot().map((request) => request.options.label)).toEqual(['Forms']),
    );
    // Ends the forms sheet without a choice, so no form is submitted and the file sheet opens next
    // with nothing above it. It is inside `act` because it changes what is rendered.
    act(() => overlays.snapshot().forEach((request) => overlays.finished(request, null)));

    fireEvent.click(screen.getByText('Photo / File'));
    fireEvent.click(await screen.findByText('Browse files'));
    // The picker must have been asked before it can be answered, and that happens some promise
    // steps after the tap.
    await waitFor(() => expect(picker.open).toBe(1));
    // The async form of `act` lets the promises that follow the answer run on, from the picker
    // through the sheet to the view model.
    await act(async () => picker.answer(pickedBlob('Site Report.pdf', new Blob(['%PDF']))));
    await waitFor(() => expect(created(store)).toEqual([['j-1', 'Site Report.pdf']]));
  });

  it('lists files oldest first, then the ad-hoc forms; an approved job offers no buttons', () => {
    show({ approval: ApprovalStatus.Approved });
    expect(screen.queryByText('No attachments yet')).toBeNull();
    const names = [...document.querySelectorAll('[data-testid="attachment-list"] .tw-text-body-large')].map(
      (element) => element.textContent,
    );
    // The elements come in document order, so this checks the order on screen: two files, then two
    // ad-hoc forms.
    expect(names).toEqual(['early.pdf', 'late.pdf', 'Site check', 'Form']);
    expect(screen.queryByText('Photo / File')).toBeNull();
  });

  it('deletes a file of the user after "Delete attachment" is confirmed', async () => {
    const store = show();
    fireEvent.click(screen.getByLabelText('Delete early.pdf'));
    await screen.findByText('Delete attachment');
    // A plain string would be compared after runs of whitespace are collapsed, so the raw text is
    // compared to check the line breaks. The tag is checked too, because an element around the
    // paragraph can have the same text.
    expect(
      screen.getByText(
        (_, element) =>
          element?.tagName === 'P' &&
          element.textContent === 'You’re deleting early.pdf.\n \nThis action can’t be undone.',
      ),
    ).toBeTruthy();
    // The selector keeps the match to the dialog's button or something inside it.
    fireEvent.click(screen.getByText('Delete', { selector: 'ion-button, ion-button *' }));
    // No waiting is needed: the dialog runs the removal within the click itself, before it closes.
    expect(store.actions.filter((a) => a.type === 'RemoveAttachmentAction').map((a) => a.payload)).toEqual([
      { jobId: 'j-1', attachmentId: 'early' },
    ]);
  });

  it('opens a file of the service from the file cache in the viewer for its type', async () => {
    show({ attachments: [attachment('report', '2024-03-01T08:00:00Z')] });
    fireEvent.click(screen.getByText('report.pdf'));
    // Shown at once after the tap, while the file is still being fetched and opened.
    expect(screen.getByText('Opening report.pdf')).toBeTruthy();
    await waitFor(() => expect(opener.opened.map((o) => o.mimeType)).toEqual(['application/pdf']));
    // The cached name is a number, which may be negative, with the file's extension kept. The test
    // pins this form and not the number. The index is sure to exist, since the wait above saw
    // exactly one opened file.
    expect(opener.opened[0]!.path).toMatch(/^fa-cache\/files\/-?\d+\.pdf$/);
  });
});

describe('photos the camera delivered while the app was stopped', () => {
  // The bytes are all zero, so just the name and the size tell these photos apart; the default of
  // 10 bytes is well within the limit.
  const photo = (name: string, size = 10) => pickedBlob(name, new Blob([new Uint8Array(size)]));

  it('go only to the job they were taken for, once, and only as PNG or JPEG within the size limit', async () => {
    // Set before the section is rendered, since it asks for lost photos once, on mounting. For
    // `j-1` the first photo alone qualifies: the second belongs to another job, the third to none,
    // the fourth is a GIF and the fifth has 25,000,001 bytes.
    picker.lost = [
      { jobId: 'j-1', photo: photo('JPEG_1.jpg') },
      { jobId: 'j-other', photo: photo('JPEG_2.jpg') },
      { jobId: null, photo: photo('JPEG_3.jpg') },
      { jobId: 'j-1', photo: photo('clip.gif') },
      { jobId: 'j-1', photo: photo('huge.jpg', 25_000_001) },
    ];
    const store = show();
    await waitFor(() => expect(created(store)).toEqual([['j-1', 'JPEG_1.jpg']]));
    cleanup();
    // A second section for the same job must find nothing, as the first one already took its
    // photo.
    const again = show();
    const other = show({}, 'j-other');
    // Waiting for the other job's photo also gives the section rendered before it time to finish
    // its own lookup; checked at once, the empty list below would prove nothing.
    await waitFor(() => expect(created(other)).toEqual([['j-other', 'JPEG_2.jpg']]));
    expect(created(again)).toEqual([]);
  });
});
