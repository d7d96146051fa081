/*
 * Renders one chat message as a bubble with its author, send time and readers. The parent resolves
 * the author, the seen-by text and whether the message is the user's own; the card turns these
 * into side, colours and labels. Ownership drives the layout, whereas the colours depend first on
 * whether the message is automated.
 */
import { type ReactElement, useState } from 'react';
import { type ChatMessageEntity } from '../../../application/entities/chat_message_entity';
import { type UserEntity } from '../../../application/entities/user_entity';
import { DateHelper } from '../../../core/date_helper';
import { type AppColors, cssColor } from '../../themes/app_colors';
import { useAppColors } from '../../util/app_colors_hook';
import { useLocalizations } from '../../util/localizations_context';

/** The bubble's and its text's colours: automated, own, or another's message. */
export function chatBubbleColors(
  colors: AppColors,
  message: ChatMessageEntity,
  isOwn: boolean,
): { readonly background: number; readonly text: number } {
  // Checked before ownership, so an automated message sent under the user's own id keeps the
  // automated colours even though it sits on the right.
  if (message.isAutomated) return { background: colors.automatedChatColor, text: colors.headlineLargeText };
  // The same two colours swap roles: the background of one side is the text colour of the other,
  // so changing either affects both kinds of bubble.
  return isOwn
    ? { background: colors.outgoingChatColor, text: colors.incomingChatColor }
    : { background: colors.incomingChatColor, text: colors.outgoingChatColor };
}

/**
 * One message: own ones on the right, others' on the left under their author's name (which calls the
 * author when a number is known), the send time beside the bubble and who has seen it under it.
 */
export function ChatMessageCard({
  message,
  seenBy,
  author,
  isOwn,
}: {
  message: ChatMessageEntity;
  seenBy: string | null;
  author: UserEntity | null;
  isOwn: boolean;
}): ReactElement {
  const texts = useLocalizations();
  const currentColors = useAppColors();
  // The palette is fixed when the card first shows.
  const [colors] = useState(currentColors);
  const bubble = chatBubbleColors(colors, message, isOwn);
  // Uses || instead of ?? so that an empty name falls back to the unknown-user text too, not just
  // a missing author.
  const authorName = author?.name || texts.chatUnknownUser;
  const authorLine = (message.isAutomated ? texts.chatAutomatedMessageFrom + ' ' : '') + authorName + ' ';
  // Null when the author is unknown or has no number. The markup tests for truthiness, so an empty
  // number also gives a plain name instead of a link.
  const phone = author?.phone ?? null;
  // Comes before the bubble in the markup for both sides; row-reverse moves it to the right of
  // another's bubble, while an own bubble has it on the left. It does not shrink, so long messages
  // wrap in the bubble instead.
  const time = (
    <span className="tw-text-body-small tw-chat-time" style={{ flex: 'none', alignSelf: 'flex-end' }}>
      {DateHelper.time24h.format(message.timestamp)}
    </span>
  );
  return (
    <article
      className={isOwn ? 'tw-chat-card tw-chat-card-own' : 'tw-chat-card'}
      data-testid="chat-message"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: isOwn ? 'flex-end' : 'flex-start',
        margin: isOwn ? '4px 12px 4px 64px' : '4px 64px 4px 12px',
      }}
    >
      {isOwn ? null : phone ? (
        <a className="tw-text-label-medium tw-chat-author" href={'tel:' + encodeURIComponent(phone)}>
          {authorLine}
        </a>
      ) : (
        <span className="tw-text-label-medium tw-chat-author">{authorLine}</span>
      )}
      <div style={{ display: 'flex', gap: 8, flexDirection: isOwn ? 'row' : 'row-reverse' }}>
        {time}
        <div
          className="tw-chat-bubble tw-text-body-large"
          style={{
            background: cssColor(bubble.background),
            color: cssColor(bubble.text),
            borderRadius: isOwn ? '24px 24px 0 24px' : '24px 24px 24px 0',
            padding: '10px 16px',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {message.message}
        </div>
      </div>
      {seenBy === null ? null : (
        <span
          className="tw-text-body-small tw-chat-seen-by"
          style={{ fontStyle: 'italic', whiteSpace: 'pre-line', textAlign: isOwn ? 'right' : 'left' }}
        >
          {seenBy}
        </span>
      )}
    </article>
  );
}
