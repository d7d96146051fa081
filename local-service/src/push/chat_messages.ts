import type { ServiceContext } from '../context';
import { pushHub, pushMessage } from './push_hub';

/**
 * A message was posted in a chat group: its participants hear of it, but for its sender, under the sender's
 * name as the service stores it (an automated message has none). Sent once the message is stored.
 */
export function notifyChatMessage(
  ctx: ServiceContext,
  groupId: string,
  group: Readonly<Record<string, unknown>>,
  message: Readonly<Record<string, unknown>>,
  senderName: string | null,
): void {
  const tenant = group.subdomain;
  if (typeof tenant !== 'string') return;
  const participants = Array.isArray(group.participants)
    ? group.participants.filter((each): each is string => typeof each === 'string')
    : [];
  const sender = typeof message.from === 'string' ? message.from : '';
  const text = typeof message.message === 'string' ? message.message : '';
  const title = senderName !== null && senderName !== '' ? senderName : 'New message';
  ctx.later(() =>
    pushHub(ctx).sendToUsers(tenant, participants, sender, () =>
      pushMessage(title, text.slice(0, 200), 'chat', `groups/${groupId}`),
    ),
  );
}
