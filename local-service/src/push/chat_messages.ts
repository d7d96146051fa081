import { userMayReadGroup } from '../chat/chat_members';
import type { ValueMap } from '../chat/chat_values';
import type { ServiceContext } from '../context';
import { pushHub, pushMessage } from './push_hub';

/**
 * A message was posted in a chat group: its participants hear of it, but for its sender, under the sender's
 * name as the service stores it (an automated message has none). Sent once the message is stored, and only
 * to those who may read the group then: a participant whose role or organisation has changed since they
 * joined hears nothing of it.
 */
export function notifyChatMessage(
  ctx: ServiceContext,
  groupId: string,
  group: ValueMap,
  message: ValueMap,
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
  ctx.later(() => {
    const readers = participants.filter(
      (uid) => uid !== sender && userMayReadGroup(ctx.db, tenant, uid, groupId, group),
    );
    pushHub(ctx).sendToUsers(tenant, readers, sender, () =>
      pushMessage(title, text.slice(0, 200), 'chat', `groups/${groupId}`),
    );
  });
}
