/*
 * Puts a chat button over a map and keeps it in step with the chat's unread count.
 * ChatButtonBuilder passes that count to the builder, which uses it for the button's label and the
 * badge, while a press goes to the router with the same chat id.
 */
import { chatbubbleOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { useLocalizations } from '../../../util/localizations_context';
import { useApplicationRouter } from '../../../util/service_providers';
import { NotificationBadge } from '../../base/notification_badge';
import { ChatButtonBuilder } from '../../chat/chat_button_builder';
import { MapOverlayButton } from '../../maps/map_overlay_button';

/** The unit chat's button over a map, with its unread count 4 from the top and 8 from the right. */
export function JobMapChatButton({ unitChatId }: { unitChatId: string }): ReactElement {
  const texts = useLocalizations();
  const router = useApplicationRouter();
  // With 3 unread the label gains ", " and the unread text; with 0 it stays plain and no badge is
  // drawn. The badge is hidden from screen readers because the label already gives the number, and
  // it ignores the pointer so that a tap on it reaches the button beneath.
  return (
    <ChatButtonBuilder
      groupId={unitChatId}
      builder={(_context, unreadCount) => (
        <div style={{ position: 'relative' }}>
          <MapOverlayButton
            icon={chatbubbleOutline}
            label={
              unreadCount > 0
                ? texts.jobMapUnitChat + ', ' + texts.unreadCount(String(unreadCount))
                : texts.jobMapUnitChat
            }
            testId="job-map-chat"
            onPressed={() => router.chatMessages(unitChatId)}
          />
          {unreadCount > 0 ? (
            <span
              style={{ position: 'absolute', top: 4, right: 8, pointerEvents: 'none' }}
              aria-hidden="true"
            >
              <NotificationBadge count={unreadCount} />
            </span>
          ) : null}
        </div>
      )}
    />
  );
}
