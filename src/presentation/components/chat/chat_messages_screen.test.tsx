// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChatGroupEntity } from '../../../application/entities/chat_group_entity';
import { ChatMessageEntity } from '../../../application/entities/chat_message_entity';
import { TenantEntity } from '../../../application/entities/tenant_entity';
import { stateWith } from '../../../application/entities/testing/job_list_fixtures';
import { type AppState } from '../../../application/store/app_state';
import {
  ChatSendMessageAction,
  ChatSendMessageFailedAction,
  ChatUpdateReadTimestampAction,
} from '../../../application/store/chat/chat_actions';
import { chatReducer } from '../../../application/store/chat/chat_reducer';
import { ChatState } from '../../../application/store/chat/chat_state';
import { SessionState } from '../../../application/store/session/session_state';
import { NavigatorStack, RouteEntry } from '../../router/navigator_stack';
import { RouteScopeProvider } from '../../router/stack_navigator_view';
import { renderWithStore, testStore, type TestStore } from '../../testing/render_with_store';
import { ChatMessagesScreenContent } from './chat_messages_screen';

// When a conversation marks its group read, and how it gives a failed send back.

afterEach(cleanup);

const me = 'u-me';
const GROUP = 'g-1';

/**
 * The sender is always u-2, never the user under test, and the default text is derived from the
 * time, so message(5) reads "m5".
 */
const message = (at: number, text = 'm' + String(at)) =>
  new ChatMessageEntity({ from: 'u-2', timestamp: new Date(at), message: text, isAutomated: false });

/**
 * The messages are stored in the order given, and the screen takes index 0 as the newest. Callers
 * must therefore list the newest first.
 */
function stateOf(messages: ChatMessageEntity[], chat = ChatState.initial()): AppState {
  return stateWith({
    sessionState: SessionState.initial().copyWith({
      userSid: () => me,
      tenant: () => new TenantEntity('acme'),
    }),
    chatState: chat.copyWith({
      groupsById: new Map([
        [
          GROUP,
          new ChatGroupEntity({ id: GROUP, isPublic: false, participants: [me, 'u-2'], read: new Map() }),
        ],
      ]),
      messagesByGroupId: new Map([[GROUP, messages]]),
    }),
  });
}

/**
 * Counts since the store was created, so the expected numbers within a test add up instead of
 * starting again after each step.
 */
const marks = (store: TestStore) =>
  store.actions.filter((action) => ChatUpdateReadTimestampAction.match(action)).length;

/**
 * The conversation reads its navigator from the route scope, so it cannot be rendered bare. The
 * root entry below the chat gives the leave action something to go back to.
 */
function view(isVisible: boolean, updateReadTimestampUponCreation: boolean) {
  const entry = new RouteEntry({ name: 'chat', arguments: null }, false);
  const navigator = new NavigatorStack([new RouteEntry({ name: '/', arguments: null }, false), entry]);
  return (
    <RouteScopeProvider value={{ entry, navigator }}>
      <ChatMessagesScreenContent
        groupId={GROUP}
        isVisible={isVisible}
        updateReadTimestampUponCreation={updateReadTimestampUponCreation}
      />
    </RouteScopeProvider>
  );
}

describe('ChatMessagesScreenContent', () => {
  it('marks a conversation opened from the list read at once, on newer messages, and when it closes', async () => {
    // Taken before rendering, so the screen's own opening time is the same or slightly later. The
    // offsets of a minute keep each message clearly before or after it.
    const now = Date.now();
    const store = testStore(stateOf([message(now - 60_000)]));
    const rendered = await act(async () => renderWithStore(view(true, true), store));
    expect(marks(store)).toBe(1);
    // The messages present at opening do not mark it again; a newer one does.
    act(() => store.set(stateOf([message(now - 60_000)])));
    expect(marks(store)).toBe(1);
    // The newest message, at index 0, is now later than the opening time, which triggers the
    // second mark. The older one behind it is not looked at.
    act(() => store.set(stateOf([message(now + 60_000), message(now - 60_000)])));
    expect(marks(store)).toBe(2);
    // Unmounting runs the effect's cleanup, which marks the group once more because the user has
    // not left it.
    rendered.unmount();
    expect(marks(store)).toBe(3);
  });

  it('leaves the embedded unit chat unmarked while the tab is not current, and marks newer messages once it is', async () => {
    const now = Date.now();
    const store = testStore(stateOf([message(now - 60_000)]));
    let showTab: (visible: boolean) => void = () => undefined;
    // Switches visibility inside one mounted conversation. Rendering it anew instead would restart
    // the effect and reset its opening time, so the test would no longer cover a tab change.
    function ChatTab() {
      const [visible, setVisible] = useState(false);
      showTab = setVisible;
      return view(visible, false);
    }
    await act(async () => renderWithStore(<ChatTab />, store));
    // While hidden, the check returns before it remembers the message as seen, so this arrival
    // neither marks the group nor counts as handled.
    act(() => store.set(stateOf([message(now + 60_000)])));
    expect(marks(store)).toBe(0);
    // Becoming visible does not mark by itself, since the effect does not depend on visibility.
    // The next store change runs the check, which then sees the tab as current.
    act(() => showTab(true));
    act(() => store.set(stateOf([message(now + 120_000), message(now + 60_000)])));
    // One mark covers both messages, as the check compares just the newest time with the last one
    // seen.
    expect(marks(store)).toBe(1);
  });

  it('shows two messages of one millisecond, and one at midnight under its day', async () => {
    // Months count from zero, so this is 11 May 2031, in local time like the screen's own day
    // boundaries. Five milliseconds earlier is still 10 May.
    const midnight = new Date(2031, 4, 11).getTime();
    const store = testStore(
      stateOf([
        message(midnight, 'At midnight'),
        message(midnight - 5, 'Second'),
        message(midnight - 5, 'First'),
      ]),
    );
    await act(async () => renderWithStore(view(true, false), store));
    const log = screen.getByRole('log', { name: 'Messages of the conversation' });
    for (const text of ['First', 'Second', 'At midnight']) expect(log.textContent).toContain(text);
    // One divider belongs to 11 May and one to 10 May. "Second" gets none because the older
    // "First" shares its day. These two also share time and sender, so their keys differ just in
    // the trailing count: 0 for "First" and 1 for "Second".
    expect(screen.getAllByRole('separator')).toHaveLength(2);
  });

  it('leaves only once the user confirms, and then does not mark the group it has left', async () => {
    const store = testStore(stateOf([]));
    // Opened without marking on creation, so a mark counted at the end could come from closing
    // alone.
    const rendered = await act(async () => renderWithStore(view(true, false), store));
    const leaves = () => store.actions.filter((action) => action.type === 'ChatLeaveGroupAction').length;
    const question = 'You will no longer see the messages of this group.';
    // Both answers are given on the same mounted screen. The check for zero leaves in the second
    // round therefore also proves that Cancel dispatched nothing in the first.
    for (const answer of ['Cancel', 'Leave']) {
      fireEvent.click(screen.getByTestId('chat-menu-button'));
      fireEvent.click(screen.getByRole('menuitem', { name: 'Leave chat group' }));
      // The menu closes as soon as its item is chosen, before the question is answered.
      expect(screen.queryByRole('menu')).toBeNull();
      await screen.findByText(question);
      expect(leaves()).toBe(0);
      await act(async () =>
        fireEvent.click(screen.getByText(answer, { selector: 'ion-button, ion-button *' })),
      );
      // Waits until the dialog is gone; otherwise the next round could find the old question and
      // take it for the new one.
      await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    }
    await waitFor(() => expect(leaves()).toBe(1));
    rendered.unmount();
    // Confirming switches off marking on close before the group is left. Without that, the unmount
    // above would count one mark.
    expect(marks(store)).toBe(0);
  });

  it('puts a failed text back into an empty field, says why once, and sends it again as the same message', async () => {
    const store = testStore(stateOf([]));
    await act(async () => renderWithStore(view(true, false), store));
    // Runs the real chat reducer over the given state and keeps the remaining fields, so the
    // screen meets a failure in the shape the app stores it.
    const failed = (state: AppState) =>
      stateWith({
        ...state.fields(),
        chatState: chatReducer(
          state.chatState,
          ChatSendMessageFailedAction({
            error: 'offline',
            groupId: GROUP,
            message: 'On site',
            messageId: 'm-first',
          }),
        ),
      });
    // The change notifies the screen's subscription, which finds the failure for this group and,
    // as the field is empty, puts the text back.
    act(() => store.set(failed(store.getState())));
    const field = screen.getByRole('textbox', { name: 'Write your message' }) as HTMLTextAreaElement;
    expect(field.value).toBe('On site');
    expect(screen.getByRole('status').textContent).toBe('Your message was not sent: offline');
    expect(store.actions.some((action) => action.type === 'ChatSendFailureShownAction')).toBe(true);
    const sends = () => store.actions.filter((action) => ChatSendMessageAction.match(action));
    fireEvent.click(screen.getByTestId('chat-send'));
    // The text is unchanged, so it goes out under the id of the failed attempt. Sending also
    // empties the field, which lets the next failure fill it again.
    expect(sends().at(-1)?.payload).toEqual({ message: 'On site', groupId: GROUP, messageId: 'm-first' });
    // A text typed since is kept when another send fails, and is a message of its own.
    act(() => store.set(failed(store.getState())));
    fireEvent.change(field, { target: { value: 'Later' } });
    // The field now holds "Later", so this failure changes neither the text nor the remembered
    // message.
    act(() => store.set(failed(store.getState())));
    expect(field.value).toBe('Later');
    fireEvent.click(screen.getByTestId('chat-send'));
    // "Later" differs from the remembered "On site", so the old id is not reused. toEqual ignores
    // undefined properties, so a messageId that is present but undefined passes as well.
    expect(sends().at(-1)?.payload).toEqual({ message: 'Later', groupId: GROUP });
  });
});
