// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatGroupEntity } from '../../../application/entities/chat_group_entity';
import { Role } from '../../../application/entities/role';
import { TenantEntity } from '../../../application/entities/tenant_entity';
import { stateWith, unit } from '../../../application/entities/testing/job_list_fixtures';
import { person } from '../../../application/entities/testing/request_fixtures';
import { type AppState } from '../../../application/store/app_state';
import { ChatState } from '../../../application/store/chat/chat_state';
import { Operation } from '../../../application/store/operation';
import { SessionState } from '../../../application/store/session/session_state';
import { UnitsState } from '../../../application/store/units/units_state';
import { UsersState } from '../../../application/store/users/users_state';
import { ApplicationRouterImp } from '../../router/application_router_imp';
import { NavigatorStack, RouteEntry } from '../../router/navigator_stack';
import { RouteNames } from '../../router/route_names';
import { renderWithStore, type TestStore, testStore } from '../../testing/render_with_store';
import { overlays } from '../tw/overlays';
import { NewMessageButton } from './new_message_button';

/**
 * Holds one home route at the start of each test; the tests tell whether a chat opened by looking
 * at its top.
 */
let stack: NavigatorStack;
beforeEach(() => {
  stack = new NavigatorStack([new RouteEntry({ name: RouteNames.home, arguments: null }, true)]);
  ApplicationRouterImp.navigatorKey.current = stack;
});
afterEach(() => {
  // Sheets and dialogs live in a shared object, not in the rendered tree alone. They are answered
  // with null before cleanup so that none is counted in the next test.
  overlays.snapshot().forEach((request) => overlays.finished(request, null));
  cleanup();
  ApplicationRouterImp.navigatorKey.current = null;
});

/**
 * The id alone decides the kind: 'acme|unit|5' contains '|unit|' and becomes a public group, while
 * an id without that part becomes a private one.
 */
const group = (id: string) =>
  new ChatGroupEntity({
    id,
    isPublic: id.includes('|unit|'),
    participants: ['me'],
    recent: null,
    read: new Map(),
  });

/**
 * A dispatcher of org-acme with one unit of the same organization, one of another, and one other
 * user to write to. These are the least the tests need to tell an offered choice from a withheld
 * one.
 */
function dispatcherState(): AppState {
  return stateWith({
    sessionState: SessionState.initial().copyWith({
      userSid: () => 'me',
      tenant: () => new TenantEntity('acme'),
      roles: () => new Set([Role.dispatcher]),
      // Matches the ownerId of Tanker 5 and not that of Tanker 6; this is the difference the first
      // test relies on.
      organizationId: () => 'org-acme',
    }),
    unitsState: UnitsState.initial().copyWith({
      byId: new Map(
        [
          unit(5, 'Tanker 5', { divisionId: 1, ownerId: 'org-acme' }),
          // Another organisation's: the service refuses its chat to this dispatcher.
          unit(6, 'Tanker 6', { divisionId: 1, ownerId: 'org-other' }),
        ].map((each) => [each.id, each]),
      ),
    }),
    usersState: UsersState.initial().copyWith({
      byId: new Map(
        [person('me', [Role.dispatcher], 'Me'), person('sam', [Role.superAdmin], 'Sam Superadmin')].map(
          (each) => [each.id, each],
        ),
      ),
    }),
  });
}

/** The join's outcome as the chat middleware records it, with the group it joined. */
function joined(store: TestStore, operation: Operation, groups: ChatGroupEntity[] = []): void {
  // The other parts of the state are carried over, but the chat state is rebuilt from its initial
  // value, so groups from an earlier call are gone unless passed again.
  const state = store.getState();
  // Setting the store makes the subscribed button react, so it is wrapped in act to have React's
  // updates applied before the test goes on.
  act(() =>
    store.set(
      stateWith({
        ...state.fields(),
        chatState: ChatState.initial().copyWith({
          groupsById: new Map(groups.map((each) => [each.id, each])),
          joinChatOperation: operation,
        }),
      }),
    ),
  );
}

/**
 * Assigned while Removable renders, so it does nothing until setUp has run.
 */
let hideButton: () => void = () => undefined;

/** The button, until the test takes it off the screen. */
function Removable(): ReactElement | null {
  // Taking the button out through state unmounts it alone and leaves the rest of the rendered tree
  // in place, which a full cleanup would not.
  const [shown, setShown] = useState(true);
  hideButton = () => setShown(false);
  return shown ? <NewMessageButton /> : null;
}

/**
 * Nothing here plays the middleware's part: actions are only looked up in the store's record, and
 * a test supplies the outcome itself through joined.
 */
function setUp() {
  const store = testStore(dispatcherState());
  renderWithStore(<Removable />, store);
  const press = async (choice: 'Join unit chat' | 'Direct message' | 'Close') => {
    fireEvent.click(screen.getByTestId('new-message-button'));
    // The selector limits the match to buttons, so the same words in a title or text are not
    // clicked. The dialog appears after the click, hence findByText.
    fireEvent.click(await screen.findByText(choice, { selector: 'ion-button' }));
  };
  const types = () => store.actions.map((action) => action.type);
  return { store, press, types };
}

describe('NewMessageButton', () => {
  it('a unit chosen for a unit chat opens its conversation', async () => {
    const { store, press } = setUp();
    await press('Join unit chat');
    const offered = await screen.findByText('Tanker 5');
    // Meaningful only after Tanker 5 has been found: before the sheet is drawn, no unit would be
    // there and the check would pass for nothing.
    expect(screen.queryByText('Tanker 6')).toBeNull();
    fireEvent.click(offered);
    // The join must have been requested before its outcome is put in the store, which is why this
    // wait precedes joined.
    await vi.waitFor(() =>
      expect(
        store.actions.find((action) => action.type === 'ChatCreateOrJoinUnitChatAction')?.payload,
      ).toEqual({
        unitId: 5,
      }),
    );
    // The operation's resultId and the group's id are the same, so the conversation named by the
    // result is also present in the store.
    joined(store, Operation.success({ resultId: 'acme|unit|5' }), [group('acme|unit|5')]);
    await vi.waitFor(() => expect(stack.top.settings.name).toBe(RouteNames.chat));
  });

  it('tells a join the service refused, and opens nothing', async () => {
    const { press, store, types } = setUp();
    await press('Join unit chat');
    fireEvent.click(await screen.findByText('Tanker 5'));
    await vi.waitFor(() => expect(types()).toContain('ChatCreateOrJoinUnitChatAction'));
    // No groups are passed, so the store holds a failed operation and no conversation to open.
    joined(store, Operation.failure('An unknown error has occurred.'));
    // Finding the text first means the error bar is up before its class and the unchanged route
    // are checked.
    await screen.findByText('The chat could not be opened: An unknown error has occurred.');
    expect(screen.getByRole('status').className).toContain('tw-snack-bar-error');
    expect(stack.top.settings.name).toBe(RouteNames.home);
  });

  // Each row gives a title, the steps to run and the complete list of action types expected
  // afterwards. An empty list therefore means that the store was never asked to do anything.
  it.each<[string, (run: ReturnType<typeof setUp>) => Promise<void>, string[]]>([
    ['the dialog closed', ({ press }) => press('Close'), []],
    [
      'the user sheet dismissed',
      async ({ press }) => {
        await press('Direct message');
        await screen.findByText('Sam Superadmin');
        // Answers the topmost overlay, the user sheet, with null. The sheet's content is awaited
        // first, so the request taken is not the dialog's.
        act(() => overlays.finished(overlays.snapshot().at(-1)!, null));
      },
      [],
    ],
    [
      'a direct chat whose creation fails',
      async ({ press, store }) => {
        await press('Direct message');
        fireEvent.click(await screen.findByText('Sam Superadmin'));
        // Choosing a person is not enough in this sheet; the raised button in its button row
        // confirms the choice. The non-null assertion makes a missing button fail here.
        fireEvent.click(document.querySelector('.tw-sheet-button-row ion-button.tw-elevated')!);
        await vi.waitFor(() =>
          expect(store.actions.map((action) => action.type)).toContain('ChatCreatePrivateChatChannelAction'),
        );
        // The outcome of a direct chat is recorded in the same joinChatOperation field as that of
        // a unit chat, so one helper serves both.
        joined(store, Operation.failure('No chat'));
      },
      ['ChatCreatePrivateChatChannelAction'],
    ],
    [
      'the button gone before the dialog answers',
      async () => {
        fireEvent.click(screen.getByTestId('new-message-button'));
        // The dialog's button is kept in hand before the page button goes away, since the point is
        // to answer a dialog that outlives what opened it.
        const join = await screen.findByText('Join unit chat', { selector: 'ion-button' });
        act(() => hideButton());
        fireEvent.click(join);
        // The dialog has to close first; only then does the absence of Tanker 5 show that no unit
        // sheet followed it.
        await vi.waitFor(() => expect(overlays.openCount).toBe(0));
        expect(screen.queryByText('Tanker 5')).toBeNull();
      },
      [],
    ],
  ])('%s: no chat opens', async (_, run, actions) => {
    const setup = setUp();
    await run(setup);
    // Shared by the rows: what each flow opened must be closed again before the actions and route
    // are compared.
    await vi.waitFor(() => expect(overlays.openCount).toBe(0));
    // An exact comparison, so an extra action or a repeated one fails as well as a missing one.
    expect(setup.types()).toEqual(actions);
    expect(stack.top.settings.name).toBe(RouteNames.home);
  });
});
