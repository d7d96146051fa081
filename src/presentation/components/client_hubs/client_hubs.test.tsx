// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClientHubEntity } from '../../../application/entities/client_hub_entity';
import { HubEntity } from '../../../application/entities/hub_entity';
import { stateWith } from '../../../application/entities/testing/job_list_fixtures';
import { lineageUnit, tenant } from '../../../application/permissions/testing/permission_fixtures';
import { type AppState } from '../../../application/store/app_state';
import { ClientHubsState } from '../../../application/store/client_hubs/client_hubs_state';
import { Operation } from '../../../application/store/operation';
import { withFields } from '../../../application/store/testing/with_fields';
import { ConnectionStatus } from '../../../core/connection_status';
import { AppColors, cssColor as paletteCss } from '../../themes/app_colors';
import { renderWithStore, type TestStore, testStore } from '../../testing/render_with_store';
import { overlays } from '../tw/overlays';
import { pushCreateClientScreen } from './create_client_screen';
import { pushManageClientHubsScreen } from './manage_client_hubs_screen';
import { showSelectHubBottomSheet } from './select_hub_bottom_sheet';

// The overlay list is shared by the whole module, so whatever a test leaves open is finished with
// null here. Otherwise it would still count in the next test's openCount.
afterEach(() => {
  overlays.snapshot().forEach((request) => overlays.finished(request, null));
  cleanup();
});

const hubOne = new HubEntity({ id: 'hub-1', name: 'Hub', ownerId: 'hub-org', path: '' });

/** The signed-in user's scope: the hubs that host "client-org" (none by default). */
function scoped(hosts: string[], flags: { connectionRequests?: boolean } = {}): AppState {
  // One lineage unit hosts all the given hubs. Its id "client-org" comes back later as the
  // requester in the connection request.
  return tenant({ lineage: [lineageUnit('client-org', 'Organization', hosts)], flags });
}

/**
 * Stands in for the progress of the service: tests put an operation's next state into the store by
 * hand. Leaving out `suggest` sets the suggestion back to idle, whatever it was before.
 */
function withOperations(state: AppState, create: Operation, suggest = Operation.idle()): AppState {
  return stateWith({
    ...state.fields(),
    businessUnitsState: withFields(state.businessUnitsState, {
      createClientOperation: create,
      suggestShortCodeOperation: suggest,
    }),
  });
}

/**
 * Starts an opener inside a rendered app and returns a getter for its outcome. The getter gives
 * null while the promise is pending and { value: null } once it has completed with null, so "still
 * open" and "closed without a result" can be told apart.
 */
function open<T>(store: TestStore, opener: () => Promise<T>) {
  renderWithStore(<></>, store);
  let settled: { value: T } | null = null;
  act(() => {
    void opener().then((value) => (settled = { value }));
  });
  return () => settled;
}

/**
 * Replaces the field's whole text in a single change event, after waiting for the field to appear.
 */
const type = async (label: string, value: string) =>
  fireEvent.change(await screen.findByLabelText(label), { target: { value } });

/** A button of the toolkit by its text (or its label, for an icon button). */
const button = (name: string): HTMLElement =>
  screen.queryByText(name, { selector: 'ion-button' }) ?? screen.getByTitle(name);
/**
 * Waits for the button, for use right after opening a page; `button` looks once and throws when
 * there is none.
 */
const findButton = (name: string) => screen.findByText(name, { selector: 'ion-button' });
const disabled = (element: Element) => element.getAttribute('aria-disabled') === 'true';
/**
 * Found by its tag because its text varies with the hub's connection status.
 */
const rowButton = (row: HTMLElement) => row.querySelector('ion-button') as HTMLElement;

describe('showSelectHubBottomSheet', () => {
  it('gives the only hub at once when no client button is offered', async () => {
    // No store is rendered here: with one hub and no client button the function answers with the
    // very object it was given and opens no overlay.
    await expect(showSelectHubBottomSheet([hubOne], false)).resolves.toBe(hubOne);
    expect(overlays.openCount).toBe(0);
  });

  it('lists the hubs keyed by name; a tap closes the sheet with that hub', async () => {
    const store = testStore(scoped(['hub-2', 'hub-1']));
    // The argument holds the same hub twice, which is enough to rule out the single-hub shortcut.
    // The row tapped belongs to hub-2, which only the store's scope knows, so the sheet's rows
    // come from the store.
    const chosen = open(store, () => showSelectHubBottomSheet([hubOne, hubOne], false));
    const row = await screen.findByTestId('hub-Other hub');
    expect(screen.getByText("Who's it for?")).toBeTruthy();
    expect(screen.queryByTestId('client-button')).toBeNull();
    fireEvent.click(within(row).getByText('Other hub'));
    await vi.waitFor(() => expect(chosen()?.value?.id).toBe('hub-2'));
  });

  it('"Save and create job" closes the create screen and the sheet with the new hub', async () => {
    const store = testStore(scoped([]));
    const chosen = open(store, () => showSelectHubBottomSheet([], true));
    fireEvent.click(await screen.findByText('Create client'));
    // The blanks around the name must be gone from the payload checked below, since the screen
    // trims before it sends.
    await type('Name *', ' Acme Services ');
    await type('Short code *', 'ACME');
    fireEvent.click(button('Save and create job'));
    await vi.waitFor(() =>
      expect(store.actions.map((action) => action.type)).toContain('CreateManagedClientAction'),
    );
    expect(store.actions.find((action) => action.type === 'CreateManagedClientAction')?.payload).toEqual({
      name: 'Acme Services',
      shortCode: 'ACME',
    });
    act(() => store.set(withOperations(store.getState(), Operation.loading())));
    // The new scope arrives together with the success. The create screen closes with the id
    // "hub-2", and the sheet can turn that id into a hub only if the store already holds it.
    act(() => store.set(withOperations(scoped(['hub-2']), Operation.success({ resultId: 'hub-2' }))));
    await vi.waitFor(() => expect(chosen()?.value?.id).toBe('hub-2'));
    // Both layers must be gone, the create page and the sheet beneath it.
    await vi.waitFor(() => expect(overlays.openCount).toBe(0));
  });
});

describe('CreateClientScreen', () => {
  it('validates when saved: a blank name and a 17-character code send nothing', async () => {
    const store = testStore(scoped([]));
    // Three blanks count as no name: they disable the suggestion, which trims the name first, and
    // they fail the required check on saving.
    open(store, () => pushCreateClientScreen('   '));
    await screen.findByTestId('create-client-screen');
    // The toolkit's button shows its state on its next render.
    await vi.waitFor(() => expect(disabled(button('Suggest available short code'))).toBe(true));
    // One character over the limit of 16.
    await type('Short code *', 'A'.repeat(17));
    fireEvent.click(button('Save'));
    expect(await screen.findByText('This field is required')).toBeTruthy();
    expect(screen.getByText('Maximum 16 characters')).toBeTruthy();
    // Both actions come from the reset made when the screen mounts. No create action follows them,
    // which shows that saving stopped at validation.
    expect(store.actions.map((action) => action.type)).toEqual([
      'CreateManagedClientResetAction',
      'GetSuggestedShortCodeResetAction',
    ]);
  });

  it('puts the suggested code in the field; "Save" closes without a hub', async () => {
    const store = testStore(scoped([]));
    const result = open(store, () => pushCreateClientScreen('Acme'));
    fireEvent.click(await findButton('Suggest available short code'));
    // Only the suggestion is loading here; creation stays idle, so the two operations are driven
    // apart from each other.
    act(() => store.set(withOperations(store.getState(), Operation.idle(), Operation.loading())));
    await vi.waitFor(() => expect(disabled(button('Suggest available short code'))).toBe(true));
    act(() =>
      store.set(withOperations(store.getState(), Operation.idle(), Operation.success({ resultId: 'ACM2' }))),
    );
    await vi.waitFor(() =>
      expect((screen.getByLabelText('Short code *') as HTMLInputElement).value).toBe('ACM2'),
    );
    fireEvent.click(button('Save'));
    act(() => store.set(withOperations(store.getState(), Operation.loading())));
    // Either button starts the same creation, so both are disabled while it runs.
    await vi.waitFor(() =>
      expect([disabled(button('Save')), disabled(button('Save and create job'))]).toEqual([true, true]),
    );
    act(() => store.set(withOperations(store.getState(), Operation.success({ resultId: 'hub-9' }))));
    // The creation succeeded with "hub-9", yet the page completes with null: "Save" drops the id,
    // and only "Save and create job" hands it on.
    await vi.waitFor(() => expect(result()).toEqual({ value: null }));
  });

  it('a refused creation keeps the fields, shows the error and enables both buttons', async () => {
    const store = testStore(scoped([]));
    const result = open(store, () => pushCreateClientScreen('Acme'));
    await type('Short code *', 'TAKEN');
    fireEvent.click(await findButton('Save and create job'));
    act(() => store.set(withOperations(store.getState(), Operation.loading())));
    act(() => store.set(withOperations(store.getState(), Operation.failure('The short code is taken'))));
    expect(await screen.findByText('The short code is taken')).toBeTruthy();
    // The operation goes back to idle after the failure. The typed texts must survive this, as
    // they live in the component and not in the store.
    act(() => store.set(withOperations(store.getState(), Operation.idle())));
    await vi.waitFor(() =>
      expect([disabled(button('Save')), disabled(button('Save and create job'))]).toEqual([false, false]),
    );
    expect((screen.getByLabelText('Name *') as HTMLInputElement).value).toBe('Acme');
    expect((screen.getByLabelText('Short code *') as HTMLInputElement).value).toBe('TAKEN');
    // Null from the getter means the page hasn't completed, so the refusal left it open.
    expect(result()).toBeNull();
  });
});

/**
 * The id also makes up the name, so hub "3" is "Yard 3" and its row can be found by that ending.
 */
const clientHub = (id: string, ownerName: string, status: ConnectionStatus, manages: boolean) =>
  new ClientHubEntity({
    id,
    name: 'Yard ' + id,
    ownerId: 'o-' + id,
    ownerName,
    connectionStatus: status,
    canManageConnections: manages,
  });

/**
 * Puts the hubs in the store keyed by id, with connection requests switched on in the user's
 * scope.
 */
function networkState(hubs: ClientHubEntity[]): AppState {
  const state = scoped(['hub-1'], { connectionRequests: true });
  return stateWith({
    ...state.fields(),
    clientHubsState: ClientHubsState.initial().copyWith({
      byId: new Map(hubs.map((each) => [each.id, each])),
    }),
  });
}

describe('ManageClientHubsScreen', () => {
  // Given in id order, while the screen is expected to list them by owner: Acme Co, Acme Haulage,
  // Beta, Delta, Gamma. The first two differ in who manages connections, which decides between
  // "Invite" and "Connect".
  const hubs = [
    clientHub('1', 'Acme Haulage', ConnectionStatus.none, true),
    clientHub('2', 'Acme Co', ConnectionStatus.none, false),
    clientHub('3', 'Beta', ConnectionStatus.pending, true),
    clientHub('4', 'Gamma', ConnectionStatus.accepted, false),
    clientHub('5', 'Delta', ConnectionStatus.rejected, false),
  ];

  it('rows keyed by owner and name, their status buttons and colours; the create button by the search', async () => {
    const store = testStore(networkState(hubs));
    open(store, () => pushManageClientHubsScreen());
    await screen.findByTestId('manage-client-hubs-screen');
    await vi.waitFor(() =>
      expect(store.actions.map((action) => action.type)).toEqual(['LoadClientHubsAction']),
    );
    const colors = AppColors.light;
    // Colours as the page's styles read them back.
    const cssColor = (argb: number) =>
      Object.assign(document.createElement('span').style, { color: paletteCss(argb) }).color;
    // Reduces each row to its test id, button text, disabled state and colour, so one comparison
    // covers order, label and styling together.
    const rows = () =>
      screen.getAllByRole('listitem').map((row) => {
        const status = rowButton(row);
        return [row.dataset['testid'], status.textContent, disabled(status), status.style.color];
      });
    const muted = cssColor(colors.hubConnectionMuted);
    // The toolkit's buttons show their states on their next render.
    await vi.waitFor(() =>
      expect(rows()).toEqual([
        ['client-hub-Acme Co-Yard 2', 'Connect', false, cssColor(colors.primary)],
        ['client-hub-Acme Haulage-Yard 1', 'Invite', false, cssColor(colors.primary)],
        ['client-hub-Beta-Yard 3', 'Pending', true, muted],
        ['client-hub-Delta-Yard 5', 'Rejected', true, cssColor(colors.hubConnectionRejected)],
        ['client-hub-Gamma-Yard 4', 'Connected', true, muted],
      ]),
    );
    expect(screen.queryByText(/^Create client/)).toBeNull();

    // Three capitals match both Acme owners, so case is ignored. With two rows left and fewer than
    // five characters typed, no create button is offered.
    await type('Search Tallowick network', 'ACM');
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(screen.queryByText(/^Create client/)).toBeNull();
    // Seven characters are enough to offer creation even though one hub still matches.
    await type('Search Tallowick network', 'acme co');
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(button('Create client: acme co...')).toBeTruthy();
    // Two characters are below the length limit, but no hub matches, and that alone brings the
    // button up.
    await type('Search Tallowick network', 'zz');
    expect(button('Create client: zz...')).toBeTruthy();
  });

  it.each<[string, string, string, string]>([
    [
      'an owner that manages its connections is invited',
      '1',
      'Confirm invitation',
      'Acme Haulage admins must accept your invitation before you can create jobs for them.',
    ],
    [
      'any other is connected at once',
      '2',
      'Confirm connection',
      'You can automatically connect to Acme Co without sending an invitation. Do you want to auto-connect now?',
    ],
  ])('%s after its confirmation; Cancel asks nothing', async (_, id, title, text) => {
    const store = testStore(networkState(hubs));
    open(store, () => pushManageClientHubsScreen());
    // The pattern ends at the yard's number, so the row is found whatever its owner's name.
    const row = await screen.findByTestId(new RegExp('^client-hub-.*-Yard ' + id + '$'));
    const confirmLabel = id === '1' ? 'Invite' : 'Connect';
    fireEvent.click(rowButton(row));
    expect(await screen.findByText(title)).toBeTruthy();
    // The owner's name sits in its own element, so the sentence is split over several nodes and is
    // compared through the paragraph's joined text.
    expect(screen.getByText(title).closest('.tw-dialog-body')?.querySelector('p')?.textContent).toBe(text);
    // Cancelling and then confirming on the same row must leave exactly one request in the list
    // below, which proves that Cancel sent none.
    fireEvent.click(button('Cancel'));
    await vi.waitFor(() => expect(screen.queryByText(title)).toBeNull());
    fireEvent.click(rowButton(row));
    // The row's button carries the same word as the dialog's confirm button, so the search is
    // confined to the dialog.
    const dialog = (await screen.findByText(title)).closest('.tw-dialog-body') as HTMLElement;
    fireEvent.click(within(dialog).getByText(confirmLabel));
    await vi.waitFor(() =>
      expect(store.actions.filter((action) => action.type === 'CreateConnectionRequestAction')).toEqual([
        {
          type: 'CreateConnectionRequestAction',
          payload: { hubId: id, requesterBusinessUnitId: 'client-org' },
        },
      ]),
    );
  });

  it('closing it loads the business units and the user context again', async () => {
    const store = testStore(networkState(hubs));
    const result = open(store, () => pushManageClientHubsScreen());
    await screen.findByTestId('manage-client-hubs-screen');
    fireEvent.click(button('Back'));
    await vi.waitFor(() => expect(result()).toEqual({ value: null }));
    // The last two actions are sent when the page unmounts, which needn't have happened yet when
    // its promise completes, hence the wait.
    await vi.waitFor(() =>
      expect(store.actions.map((action) => action.type)).toEqual([
        'LoadClientHubsAction',
        'LoadBusinessUnitsAction',
        'LoadCurrentUserContextAction',
      ]),
    );
  });
});
