import { type Observable } from 'rxjs';
import { type ChatGroupEntity } from '../entities/chat_group_entity';
import { type ChatMessageEntity } from '../entities/chat_message_entity';
import { type TenantLike } from './contract_types';

/** A chat document as the document store gives it; `toEntity` makes the entity. */
export interface ChatDocumentLike<E> {
  toEntity(): E;
}

/** Chat groups and messages in the document store; failures surface as `DataSourceException`s. */
export interface ChatDataSource {
  /** Groups of the tenant that list the user, live. */
  chatGroupStream(
    tenant: TenantLike,
    userSid: string,
  ): Observable<readonly ChatDocumentLike<ChatGroupEntity>[]>;
  /** The group's 30 newest messages, newest first, live. */
  chatMessageStream(groupId: string): Observable<readonly ChatDocumentLike<ChatMessageEntity>[]>;
  /** Up to 30 messages from the given time back, that time included. */
  chatMessagePage(groupId: string, time: Date): Promise<readonly ChatDocumentLike<ChatMessageEntity>[]>;
  /** Writes the message under its id (a new one when none is given) once, however often it is sent. */
  sendMessage(
    groupId: string,
    message: string,
    userId: string,
    senderName: string,
    messageId?: string,
  ): Promise<void>;
  /** A new message id. */
  newMessageId(): string;
  updateReadTimestamp(groupId: string, userSid: string): Promise<void>;

  /** Tenant environment, "|unit|" and the unit id. */
  buildUnitChatId(unitId: number, tenant: TenantLike): string;
  /** Answers the group id. */
  createOrJoinUnitChat(unitId: number, tenant: TenantLike, userSid: string): Promise<string>;
  /**
   * Creates or joins the unit chat that the id names, in the signed-in tenant only; never fails (an id of
   * another shape or tenant is refused and logged).
   */
  ensureUnitChatExistsAndJoined(groupId: string, userSid: string, tenant: TenantLike): Promise<void>;
  removeFromUnitChat(unitId: number, tenant: TenantLike, userSid: string): Promise<void>;

  /** Answers the new group's id. */
  createPrivateChatChannel(
    participantIds: readonly string[],
    tenant: TenantLike,
    userSid: string,
  ): Promise<string>;

  removeUserFromParticipants(groupId: string, userSid: string): Promise<void>;
  removeFromAllPublicChannels(tenant: TenantLike, userId: string): Promise<void>;
}
