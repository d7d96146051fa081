import { chatbubbleOutline } from 'ionicons/icons';
import { type ReactElement, type ReactNode } from 'react';
import { type ApplicationRouter } from '../../router/application_router';
import { type BuildContext, getRouter, useBuildContext, useViewModel } from '../../util/lookup_util';
import { useLocalizations } from '../../util/localizations_context';
import { ChatButtonViewModel } from '../../view_models/chat_button_view_model';
import { NotificationBadge } from '../base/notification_badge';
import { TwIconButton } from '../tw/tw_button';

/** What a chat button opens: the own unit chat for an operator on duty, else the recent chats. */
export function onChatButtonPressed(viewModel: ChatButtonViewModel, router: ApplicationRouter): void {
  if (viewModel.isOnDutyOperator && viewModel.unitChatId !== null) router.chatMessages(viewModel.unitChatId);
  else router.chatGroups();
}

/**
 * Gives its builder the unread count (of `groupId` when given, see `ChatButtonViewModel`) and the press
 * action; redrawn only when the button's data changes.
 */
export function ChatButtonBuilder({
  groupId = null,
  builder,
}: {
  groupId?: string | null;
  builder: (context: BuildContext, unreadCount: number, onPressed: () => void) => ReactNode;
}): ReactElement {
  const context = useBuildContext();
  const viewModel = useViewModel(
    (store) => ChatButtonViewModel.fromStore(store, groupId),
    (a, b) => a.equals(b),
    groupId,
  );
  return (
    <>{builder(context, viewModel.unreadCount, () => onChatButtonPressed(viewModel, getRouter(context)))}</>
  );
}

/** The app bar's chat icon, with the unread count over it when there is one. */
export function ChatAppBarButton(): ReactElement {
  const texts = useLocalizations();
  return (
    <ChatButtonBuilder
      builder={(_context, unreadCount, onPressed) => (
        <span className="tw-chat-app-bar-button" style={{ position: 'relative', display: 'inline-flex' }}>
          <TwIconButton
            icon={chatbubbleOutline}
            label={
              unreadCount > 0
                ? texts.chatOpenChat + ', ' + texts.unreadCount(String(unreadCount))
                : texts.chatOpenChat
            }
            onClick={onPressed}
            testId="chat-app-bar-button"
          />
          {buildUnreadCounter(unreadCount)}
        </span>
      )}
    />
  );
}

/** The badge of an unread count above 0, 8 from the top and 8 from the right. */
export function buildUnreadCounter(count: number): ReactElement | null {
  if (count <= 0) return null;
  return (
    <span
      style={{ position: 'absolute', top: 8, right: 8, lineHeight: 0, pointerEvents: 'none' }}
      aria-hidden="true"
    >
      <NotificationBadge count={count} />
    </span>
  );
}
