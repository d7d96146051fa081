/*
 * Draws one chat group as a single button and keeps no state of its own. The row supplies the
 * texts and the unread count, while the parent decides whether the group is pinned and what a tap
 * does.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, pin } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { type ChatGroupDTO } from '../../util/chat_group_dto';
import { useLocalizations } from '../../util/localizations_context';

/** The colour of the unread dot. */
export const unreadDotColor = '#61a3fa';

/** One chat group: a pin when pinned, its name and last message on one line each, the unread dot. */
export function ChatGroupListTile({
  row,
  onTap,
  pinned,
}: {
  row: ChatGroupDTO;
  onTap: () => void;
  pinned: boolean;
}): ReactElement {
  const texts = useLocalizations();
  // The aria-label replaces the button's inner text for screen readers, so the unread state,
  // otherwise shown just as a dot, has to be named in it. Counts of 1 and 20 look the same; at 0
  // the spread adds nothing and no trailing comma appears.
  return (
    <button
      type="button"
      className="tw-chat-group-tile"
      onClick={onTap}
      data-testid={'chat-group-' + row.groupId}
      aria-label={[row.name, row.preview, ...(row.unreadCount > 0 ? [texts.chatUnread] : [])].join(', ')}
    >
      {pinned ? <IonIcon icon={pin} aria-label={texts.chatPinned} className="tw-chat-group-pin" /> : null}
      <span className="tw-chat-group-texts">
        <span className="tw-text-title-medium tw-one-line">{row.name}</span>
        <span className="tw-text-body-medium tw-subtitle tw-one-line">{row.preview}</span>
      </span>
      {row.unreadCount > 0 ? (
        <span
          className="tw-chat-unread-dot"
          data-testid="chat-unread-dot"
          style={{ width: 12, height: 12, borderRadius: 6, background: unreadDotColor, flex: 'none' }}
        />
      ) : null}
      <IonIcon icon={chevronForward} aria-hidden="true" className="tw-chat-group-chevron" />
    </button>
  );
}
