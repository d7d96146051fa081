import { IonContent, IonPage } from '@ionic/react';
import { closeOutline, ellipsisVertical, send } from 'ionicons/icons';
import {
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { ChatSendFailureShownAction } from '../../../application/store/chat/chat_actions';
import { type ChatSendFailure } from '../../../application/store/chat/chat_state';
import { DateHelper } from '../../../core/date_helper';
import { EnsureAppStateReady } from '../../router/ensure_app_state_ready';
import { ChatMessagesScreenArguments } from '../../router/route_arguments';
import { useRouteScope } from '../../router/stack_navigator_view';
import { useLocalizations } from '../../util/localizations_context';
import { useViewModel } from '../../util/lookup_util';
import { ChatGroupMessagesViewModel } from '../../view_models/chat_group_messages_view_model';
import { BackButton } from '../app_bar_buttons/back_button';
import { CenteredLoadingWidget } from '../base/centered_loading_widget';
import { IonButtons, IonFooter, IonHeader, IonTitle, IonToolbar } from '../tw/later_toolkit';
import { SnackBar } from '../tw/snack_bar';
import { TwButton, TwIconButton } from '../tw/tw_button';
import { DialogActionLabels, showConfirmDialog } from '../tw/tw_dialog';
import { ChatMessageCard } from './chat_message_card';

const localMidnight = (time: Date): number =>
  new Date(time.getFullYear(), time.getMonth(), time.getDate()).getTime();

/**
 * The app bar's "More actions" button and its menu. The menu opens above the whole page, under the button
 * (the bar clips what hangs below it); a tap beside it or Escape closes it.
 */
function ChatGroupMenu({ onLeave }: { onLeave: () => void }): ReactElement {
  const texts = useLocalizations();
  const [anchor, setAnchor] = useState<DOMRect | null>(null);
  const button = useRef<HTMLSpanElement | null>(null);
  const item = useRef<HTMLButtonElement | null>(null);
  useLayoutEffect(() => {
    if (anchor !== null) item.current?.focus();
  }, [anchor]);
  const close = (): void => {
    setAnchor(null);
    button.current?.querySelector('button')?.focus();
  };
  return (
    <span ref={button}>
      <TwIconButton
        icon={ellipsisVertical}
        label={texts.chatMoreActions}
        onClick={() => setAnchor(anchor ? null : (button.current?.getBoundingClientRect() ?? null))}
        testId="chat-menu-button"
      />
      {anchor !== null
        ? createPortal(
            <div
              className="tw-chat-menu-layer"
              onPointerDown={(event) => {
                if (event.target === event.currentTarget) close();
              }}
              onKeyDown={(event) => {
                if (event.key === 'Escape') close();
              }}
            >
              <div
                role="menu"
                aria-label={texts.chatMoreActions}
                className="tw-chat-menu"
                style={{ top: anchor.bottom, right: Math.max(8, window.innerWidth - anchor.right) }}
              >
                <button
                  ref={item}
                  type="button"
                  role="menuitem"
                  onClick={() => {
                    setAnchor(null);
                    onLeave();
                  }}
                >
                  {texts.chatLeaveChatGroup}
                </button>
              </div>
            </div>,
            document.body,
          )
        : null}
    </span>
  );
}

/** Signed in with a tenant: the conversation needs no more (names follow once the users are loaded). */
const signedIn = (state: AppState): boolean =>
  state.sessionState.userSid !== null && state.sessionState.tenant !== null;

/** The "chat" route: one conversation, visible, marked read when it opens. */
export function ChatMessagesScreen(): ReactElement {
  const { entry } = useRouteScope();
  const { chatGroupId, isVisible, updateReadTimestampUponCreation } = ChatMessagesScreenArguments.fromMap(
    entry.settings.arguments,
  );
  return (
    <EnsureAppStateReady
      isReady={signedIn}
      child={
        <ChatMessagesScreenContent
          key={chatGroupId}
          groupId={chatGroupId}
          isVisible={isVisible}
          updateReadTimestampUponCreation={updateReadTimestampUponCreation}
        />
      }
    />
  );
}

/** "Load more" while older messages can be loaded, a loading indicator while they load, else "All messages shown". */
export function LoadMoreMessagesButton({
  viewModel,
}: {
  viewModel: ChatGroupMessagesViewModel;
}): ReactElement {
  const texts = useLocalizations();
  if (viewModel.isLoadingMoreGroupsMessages) {
    return (
      <div style={{ height: 48 }}>
        <CenteredLoadingWidget />
      </div>
    );
  }
  const canLoad = viewModel.canLoadMoreGroupsMessages;
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <TwButton variant="text" disabled={!canLoad} onClick={() => viewModel.loadMoreMessagesFromStore()}>
        {canLoad ? texts.chatLoadMore : texts.chatAllMessagesShown}
      </TwButton>
    </div>
  );
}

/**
 * The list's entries, latest first (the list grows upwards from the text entry): every message, each day's
 * divider above that day's oldest message, and on top the load-more button (when more can be loaded, or
 * after paging back, when it says that all messages are shown). Each message has an entry and a key of its
 * own, also when two share a time or a time is a midnight.
 */
export function conversationEntries(
  viewModel: ChatGroupMessagesViewModel,
  build: {
    loadMore: () => ReactNode;
    divider: (day: Date) => ReactNode;
    message: (index: number, key: string) => ReactNode;
  },
): ReactNode[] {
  const messages = viewModel.messagesOfGroup;
  // Keys counted from the oldest, so that a newer message never changes an older one's key.
  const keys: string[] = new Array<string>(messages.length);
  const seen = new Map<string, number>();
  for (let index = messages.length - 1; index >= 0; index--) {
    const message = messages[index]!;
    const base = String(message.timestamp.getTime()) + ':' + message.from;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    keys[index] = 'message-' + base + ':' + String(count);
  }
  const entries: ReactNode[] = [];
  messages.forEach((message, index) => {
    entries.push(build.message(index, keys[index]!));
    const day = localMidnight(message.timestamp);
    const older = messages[index + 1];
    if (older === undefined || localMidnight(older.timestamp) !== day)
      entries.push(build.divider(new Date(day)));
  });
  if (viewModel.canLoadMoreGroupsMessages || viewModel.hasPagedBack) entries.push(build.loadMore());
  return entries;
}

/** Marks the group read while visible whenever a newer message than the last one seen arrives. */
function useMarkingRead(
  store: Store<AppState>,
  groupId: string,
  isVisible: boolean,
  updateReadTimestampUponCreation: boolean,
  closing: { markRead: boolean },
  viewModel: ChatGroupMessagesViewModel,
): void {
  const visible = useRef(isVisible);
  visible.current = isVisible;
  const model = useRef(viewModel);
  model.current = viewModel;
  useEffect(() => {
    const openedAt = Date.now();
    let lastSeen: number | null = null;
    if (updateReadTimestampUponCreation) model.current.markRead();
    const check = (): void => {
      const newest = store.getState().chatState.messagesByGroupId.get(groupId)?.[0];
      if (!visible.current || newest === undefined) return;
      const time = newest.timestamp.getTime();
      if (time > (lastSeen ?? openedAt)) {
        lastSeen = time;
        model.current.markRead();
      }
    };
    const unsubscribe = store.subscribe(check);
    return () => {
      unsubscribe();
      if (closing.markRead) model.current.markRead();
    };
    // Once per conversation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, groupId, closing]);
}

/** The group's last failed send, handed back once. */
function useFailedSend(
  store: Store<AppState>,
  groupId: string,
  onFailure: (failure: ChatSendFailure) => void,
): void {
  const handler = useRef(onFailure);
  handler.current = onFailure;
  useEffect(() => {
    let shown: ChatSendFailure | null = null;
    const check = (): void => {
      const failure = store.getState().chatState.failedSends.get(groupId);
      if (failure === undefined || failure === shown) return;
      shown = failure;
      handler.current(failure);
      store.dispatch(ChatSendFailureShownAction({ groupId }));
    };
    check();
    return store.subscribe(check);
  }, [store, groupId]);
}

/**
 * A conversation: its messages oldest at the top, day dividers, who has seen what, older pages on demand,
 * the text entry and, for any group but the own unit chat, "Leave chat group". A failed send puts its text
 * back into a still-empty field and says why.
 */
export function ChatMessagesScreenContent({
  groupId,
  isVisible,
  updateReadTimestampUponCreation,
}: {
  groupId: string;
  isVisible: boolean;
  updateReadTimestampUponCreation: boolean;
}): ReactElement {
  const texts = useLocalizations();
  const store = useStore<AppState>() as Store<AppState>;
  const { navigator } = useRouteScope();
  const viewModel = useViewModel(
    (appStore) => ChatGroupMessagesViewModel.fromStore(appStore, groupId),
    (a, b) => a.equals(b),
    groupId,
  );
  // Leaving the group from its menu turns marking read on close off.
  const [closing] = useState(() => ({ markRead: true }));
  useMarkingRead(store, groupId, isVisible, updateReadTimestampUponCreation, closing, viewModel);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  const textNow = useRef(text);
  textNow.current = text;
  // A failed text given back is sent again under its first id, so that it is stored once.
  const resend = useRef<{ message: string; messageId: string } | null>(null);
  useFailedSend(store, groupId, (failed) => {
    if (textNow.current.trim() === '') {
      setText(failed.message);
      resend.current = { message: failed.message.trim(), messageId: failed.messageId };
    }
    setFailure(texts.chatSendFailed(failed.error));
  });
  const closeSnackBar = useCallback(() => setFailure(null), []);
  const unitToLoad = viewModel.unitToLoad;
  useEffect(() => {
    if (unitToLoad !== null) viewModel.loadUnit(unitToLoad);
    // Once per unit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [unitToLoad]);
  const scrollToNewest = useRef(false);
  useLayoutEffect(() => {
    if (!scrollToNewest.current) return;
    scrollToNewest.current = false;
    list.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  });

  if (viewModel.isLoading) {
    return (
      <IonPage data-testid="chat-messages-screen">
        <IonContent>
          <CenteredLoadingWidget />
        </IonContent>
      </IonPage>
    );
  }

  const trimmed = text.trim();
  const showClose = focused && trimmed === '';
  const sendMessage = (): void => {
    if (trimmed === '') return;
    const again = resend.current;
    resend.current = null;
    viewModel.sendMessage(trimmed, groupId, again?.message === trimmed ? again.messageId : undefined);
    setText('');
    scrollToNewest.current = true;
  };
  const leave = async (): Promise<void> => {
    const confirmed = await showConfirmDialog(
      texts.chatLeaveChatGroup,
      texts.chatLeaveChatGroupQuestion,
      new DialogActionLabels(texts.chatLeave),
    );
    if (!confirmed) return;
    closing.markRead = false;
    viewModel.leaveGroup();
    void navigator.maybePop();
  };
  const messages = viewModel.messagesOfGroup;
  const userSid = viewModel.userSid;
  const entries = conversationEntries(viewModel, {
    loadMore: () => <LoadMoreMessagesButton key="load-more" viewModel={viewModel} />,
    divider: (day) => (
      <div key={'day-' + String(day.getTime())} className="tw-chat-day-divider" role="separator">
        <span className="tw-text-label-medium">{DateHelper.dayMonthYearFormat.format(day)}</span>
      </div>
    ),
    message: (index, key) => {
      const message = messages[index]!;
      return (
        <ChatMessageCard
          key={key}
          message={message}
          seenBy={viewModel.seenBy(message)}
          author={viewModel.getUser(message.from)}
          isOwn={message.from === userSid}
        />
      );
    },
  });

  return (
    <IonPage data-testid="chat-messages-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{viewModel.header}</IonTitle>
          {viewModel.userCanLeaveChatGroup ? (
            <IonButtons slot="end">
              <ChatGroupMenu onLeave={() => void leave()} />
            </IonButtons>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div
          ref={list}
          className="tw-chat-list"
          role="log"
          aria-label={texts.chatConversation}
          onPointerDown={(event) => {
            if (event.target !== field.current) field.current?.blur();
          }}
        >
          {entries}
        </div>
      </IonContent>
      <IonFooter>
        <div className="tw-chat-entry">
          <textarea
            ref={field}
            className="tw-chat-field tw-text-body-large"
            rows={1}
            autoCapitalize="sentences"
            placeholder={texts.chatWriteMessage}
            aria-label={texts.chatWriteMessage}
            value={text}
            onChange={(event) => setText(event.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
          {showClose ? (
            <TwIconButton
              icon={closeOutline}
              label={texts.chatHideKeyboard}
              onClick={() => field.current?.blur()}
              testId="chat-hide-keyboard"
            />
          ) : (
            <TwIconButton
              icon={send}
              label={texts.chatSend}
              onClick={sendMessage}
              disabled={trimmed === ''}
              testId="chat-send"
            />
          )}
        </div>
        <SnackBar message={failure} error onClosed={closeSnackBar} />
      </IonFooter>
    </IonPage>
  );
}
