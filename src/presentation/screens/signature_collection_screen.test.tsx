// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jobWith, stateWith } from '../../application/entities/testing/job_list_fixtures';
import { person } from '../../application/entities/testing/request_fixtures';
import { type AppState } from '../../application/store/app_state';
import { JobsState } from '../../application/store/jobs/jobs_state';
import { withFields } from '../../application/store/testing/with_fields';
import { UsersState } from '../../application/store/users/users_state';
import { processKeyedThrottle } from '../../core/keyed_throttle';
import { MemoryDrawing } from '../../platform/drawing/memory';
import { overlays } from '../components/tw/overlays';
import { NavigatorStack, RouteEntry } from '../router/navigator_stack';
import { RouteScopeProvider } from '../router/stack_navigator_view';
import { renderWithStore, testStore } from '../testing/render_with_store';
import { installTestShellFacilities } from '../testing/shell_facilities';
import { ShellFacilities } from '../util/launch_url';
import {
  SignatureCollectionResult,
  SignatureCollectionScreen,
  SignatureInitialData,
} from './signature_collection_screen';

// Every test gets its own `MemoryDrawing`, so no drawing is carried from one test to the next.
beforeEach(() => {
  installTestShellFacilities({ drawing: new MemoryDrawing() });
  // jsdom does no layout and would report an empty rectangle for the canvas. With the origin at
  // 0,0, client coordinates equal canvas coordinates: a pointer at 20,20 is 20,20 on a pad of 320
  // by 200.
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 320, height: 200 }),
  );
});
afterEach(() => {
  // Overlays live outside the rendered tree, so any still open are finished with null. This comes
  // before `cleanup`, inside `act`, so that the resulting updates are applied while the components
  // are still mounted.
  act(() => overlays.snapshot().forEach((request) => overlays.finished(request, null)));
  cleanup();
  processKeyedThrottle.reset();
  ShellFacilities.install(null);
  // Takes the rectangle stub off the canvas prototype, which would otherwise outlast the test.
  vi.restoreAllMocks();
});

/**
 * The id ties each user to a job's `customerSid`, and the `hub-1` scope is what sets this user
 * apart from the outsider.
 */
const requester = person('req-1', [], 'Rita Requester').copyWith({ scopes: ['hub-1'] });
const outsider = person('req-2', [], 'Otto Outside');

/** Two jobs of hub 1: one requested by a user of the hub, one by a user of elsewhere. */
function state(): AppState {
  // Both users are in the store, so the blank start for `j-out` comes from the hub check and not
  // from a requester who can't be found.
  return stateWith({
    usersState: withFields(UsersState.initial(), {
      byId: new Map([requester, outsider].map((user) => [user.id, user])),
    }),
    jobsState: withFields(JobsState.initial(), {
      byId: new Map(
        [jobWith({ id: 'j-hub', customerSid: 'req-1' }), jobWith({ id: 'j-out', customerSid: 'req-2' })].map(
          (job) => [job.id, job],
        ),
      ),
    }),
  });
}

/** The screen as the top page of a navigator; its pop result, and the fields it shows. */
function open(jobId: string, initialData: SignatureInitialData | null = null) {
  // A `job` page lies beneath the pushed one, so Save has a page to return to. The pushed builder
  // returns null because the screen is rendered directly below, with the pushed entry supplied
  // through the route scope.
  const stack = new NavigatorStack([new RouteEntry({ name: 'job', arguments: null }, false)]);
  void stack.pushPage('signature-collection', () => null);
  const entry = stack.top;
  // Stays undefined until the entry's result resolves. The callback runs in a microtask, so a test
  // has to await before it can see a result.
  let popped: unknown = undefined;
  void entry.result.then((result) => (popped = result));
  renderWithStore(
    <RouteScopeProvider value={{ entry, navigator: stack }}>
      <SignatureCollectionScreen jobId={jobId} initialData={initialData} />
    </RouteScopeProvider>,
    testStore(state()),
  );
  // These are functions so that each call reads the current DOM. With no signer, the name button's
  // text is its label, `Name *`.
  return {
    popped: () => popped,
    name: () => screen.getByRole('button', { name: 'Name *' }).textContent,
    email: () => (screen.getByLabelText('Email *') as HTMLInputElement).value,
  };
}

const save = () => fireEvent.click(screen.getByText('Save'));
/**
 * One stroke with a single pointer id, well inside the stubbed rectangle.
 */
const draw = () => {
  const canvas = screen.getByRole('img', { name: 'Signature' });
  fireEvent.pointerDown(canvas, { clientX: 20, clientY: 20, pointerId: 1 });
  fireEvent.pointerMove(canvas, { clientX: 80, clientY: 40, pointerId: 1 });
  fireEvent.pointerUp(canvas, { clientX: 80, clientY: 40, pointerId: 1 });
};

describe('the signature collection screen', () => {
  // The columns are the case title, job id, initial data, then the expected name and e-mail.
  it.each<[string, string, SignatureInitialData | null, string, string]>([
    ["the requester of a job of the requester's hub", 'j-hub', null, 'Rita Requester', 'req-1@x'],
    ['nobody for a job requested from elsewhere', 'j-out', null, 'Name *', ''],
    [
      'the initial data over the requester',
      'j-hub',
      new SignatureInitialData('Sam Signer', 'sam@x.test'),
      'Sam Signer',
      'sam@x.test',
    ],
  ])('starts with %s', (_case, jobId, initialData, name, email) => {
    const page = open(jobId, initialData);
    expect([page.name(), page.email()]).toEqual([name, email]);
  });

  it('takes a typed name as the signer and empties the e-mail', async () => {
    const page = open('j-hub');
    fireEvent.click(screen.getByRole('button', { name: 'Name *' }));
    // The search is narrowed to the sheet because the page behind it has a text box of its own,
    // the e-mail field.
    const sheet = (await screen.findByRole('heading', { name: 'Name' })).closest('ion-modal') as HTMLElement;
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: 'Zed Typed' } });
    fireEvent.click(within(sheet).getByText('Use "Zed Typed"'));
    // Selecting replaces the whole signer, so `req-1@x` must not stay behind beside the new name.
    await waitFor(() => expect([page.name(), page.email()]).toEqual(['Zed Typed', '']));
  });

  it('stays open with the snack bar when saved before the picture has come, and closes with it once it has', async () => {
    // Only these timers are faked; promises stay real, so awaited steps still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      // The surrounding spaces are there to be trimmed from the result.
      const page = open('j-out', new SignatureInitialData('  Sam Signer ', ' sam@x.test  '));
      save();
      expect(screen.getAllByText('Signature is required').map((text) => text.className)).toEqual([
        'tw-signature-message tw-signature-error',
        'tw-snack-bar tw-snack-bar-error',
      ]);
      // Saving right after the stroke finds the image still null, since the pad delivers it later;
      // the page therefore stays open.
      draw();
      save();
      expect(page.popped()).toBeUndefined();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(100);
      });
      // The pad holds a signature: no "required" message is left, its own nor the bar.
      expect(screen.queryAllByText('Signature is required')).toEqual([]);
      save();
      // Lets the pop result's callback run before it is read.
      await act(async () => undefined);
      const result = page.popped() as SignatureCollectionResult;
      expect(result).toBeInstanceOf(SignatureCollectionResult);
      expect([result.name, result.email, result.image.type]).toEqual([
        'Sam Signer',
        'sam@x.test',
        'image/png',
      ]);
    } finally {
      // `restoreAllMocks` does not bring back real timers, so this must happen even when an
      // assertion throws.
      vi.useRealTimers();
    }
  });

  it('stays open while a field is invalid, with every message shown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      // This job starts with no name and no e-mail. Once the stroke has become an image, only the
      // two fields can hold the page open.
      const page = open('j-out');
      draw();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(100);
      });
      fireEvent.change(screen.getByLabelText('Email *'), { target: { value: 'not an address' } });
      save();
      await act(async () => undefined);
      expect(page.popped()).toBeUndefined();
      // The messages follow page order: the empty name first, then the malformed address.
      expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
        'This field is required',
        'Enter a valid email',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});
