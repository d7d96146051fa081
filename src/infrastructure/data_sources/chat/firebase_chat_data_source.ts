import { map, type Observable } from 'rxjs';
import { type ChatDataSource } from '../../../application/data_sources/chat_data_source';
import { type TenantLike } from '../../../application/data_sources/contract_types';
import { DataSourceException } from '../../../application/data_sources/data_source_exception';
import {
  buildUnitChatId,
  isUnitChatId,
  tenantOfUnitChatId,
  unitIdOfUnitChatId,
} from '../../../application/entities/unit_chat_id';
import { Logger } from '../../../core/logger/logger';
import { Localizations } from '../../../l10n/localizations';
import {
  arrayRemove,
  arrayUnion,
  type ChatDocuments,
  type DocumentPath,
  type DocumentQuery,
  type DocumentSnapshot,
  serverTimestamp,
  Timestamp,
} from '../../../platform/chat_documents/index';
import { ChatGroupModel } from '../../models/chat_group_model';
import { ChatMessageModel } from '../../models/chat_message_model';

const GROUPS = 'groups';
const MESSAGES = 'messages';
/** A conversation streams its newest page; older ones come a page at a time. */
export const CHAT_PAGE_SIZE = 30;

const groupPath = (groupId: string): DocumentPath => [GROUPS, groupId];
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** The chat failure every converting operation reports. */
function chatFailure(): DataSourceException {
  return new DataSourceException(Localizations.current.chatUnknownError);
}

async function converting<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch {
    throw chatFailure();
  }
}

/** Reads the documents that are chat documents; one that is not is reported and left out. */
function readAll<T>(snapshots: readonly DocumentSnapshot[], read: (snapshot: DocumentSnapshot) => T): T[] {
  const models: T[] = [];
  for (const snapshot of snapshots) {
    try {
      models.push(read(snapshot));
    } catch (error) {
      Logger.captureException(error);
    }
  }
  return models;
}

const messageOf = (snapshot: DocumentSnapshot): ChatMessageModel => ChatMessageModel.fromJson(snapshot.data);

/**
 * Chat groups and their messages in the chat document store: the document format, every query and every
 * write. It keeps no state of its own.
 */
export class FirebaseChatDataSource implements ChatDataSource {
  constructor(
    private readonly documents: ChatDocuments,
    private readonly now: () => Timestamp = Timestamp.now,
  ) {}

  static buildUnitChatId(unitId: number, tenant: TenantLike): string {
    return buildUnitChatId(unitId, tenant);
  }

  buildUnitChatId(unitId: number, tenant: TenantLike): string {
    return buildUnitChatId(unitId, tenant);
  }

  chatGroupStream(tenant: TenantLike, userSid: string): Observable<readonly ChatGroupModel[]> {
    const query: DocumentQuery = {
      collection: [GROUPS],
      filters: [
        { field: 'participants', op: 'array-contains', value: userSid },
        { field: 'subdomain', op: '==', value: tenant.env },
      ],
    };
    return this.watching(query, ChatGroupModel.fromSnapshot);
  }

  chatMessageStream(groupId: string): Observable<readonly ChatMessageModel[]> {
    return this.watching(this.messagesQuery(groupId), messageOf);
  }

  chatMessagePage(groupId: string, time: Date): Promise<readonly ChatMessageModel[]> {
    // The time keeps its microseconds: the page starts exactly at the message of that time.
    const startAt = Timestamp.fromDate(time);
    return converting(async () =>
      readAll(await this.documents.getDocuments({ ...this.messagesQuery(groupId), startAt }), messageOf),
    );
  }

  sendMessage(
    groupId: string,
    message: string,
    userId: string,
    senderName: string,
    messageId: string = this.newMessageId(),
  ): Promise<void> {
    return converting(async () => {
      const document = ChatMessageModel.outgoing(userId, senderName, message, this.now());
      await this.documents.addDocument([GROUPS, groupId, MESSAGES], document.toJson(), messageId);
    });
  }

  /** An id as the document store makes them: 20 letters and digits. */
  newMessageId(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(20));
    return Array.from(bytes, (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');
  }

  updateReadTimestamp(groupId: string, userSid: string): Promise<void> {
    // By the field's segments: a "." in a user id names one key, not a nested map. The time is the store's,
    // as the messages' are: a device clock ahead or behind would mark too much or too little read.
    return converting(() =>
      this.documents.updateDocument(groupPath(groupId), ['read', userSid], serverTimestamp()),
    );
  }

  createPrivateChatChannel(
    participantIds: readonly string[],
    tenant: TenantLike,
    userSid: string,
  ): Promise<string> {
    return converting(() => {
      const group = new ChatGroupModel({
        isPublic: false,
        participants: [userSid, ...participantIds],
        version: 1,
        recent: null,
        subdomain: tenant.env,
        read: new Map(),
      });
      return this.documents.addDocument([GROUPS], {
        ...group.toJson(),
        read: { [userSid]: serverTimestamp() },
      });
    });
  }

  createOrJoinUnitChat(unitId: number, tenant: TenantLike, userSid: string): Promise<string> {
    return converting(() => this.joinUnitChat(unitId, tenant, userSid));
  }

  async ensureUnitChatExistsAndJoined(groupId: string, userSid: string, tenant: TenantLike): Promise<void> {
    try {
      const unitId = unitIdOfUnitChatId(groupId);
      if (!isUnitChatId(groupId) || unitId === null) {
        throw new FormatException('Not a unit chat id: ' + groupId);
      }
      const env = tenantOfUnitChatId(groupId);
      if (env !== tenant.env) {
        throw new FormatException('The unit chat ' + groupId + ' is not of the signed-in tenant');
      }
      await this.joinUnitChat(unitId, { env }, userSid);
    } catch (error) {
      Logger.captureException(error);
    }
  }

  async removeFromUnitChat(unitId: number, tenant: TenantLike, userSid: string): Promise<void> {
    const path = groupPath(buildUnitChatId(unitId, tenant));
    const snapshot = await this.documents.getDocument(path);
    if (snapshot.exists) await this.documents.updateDocument(path, ['participants'], arrayRemove(userSid));
  }

  removeUserFromParticipants(groupId: string, userSid: string): Promise<void> {
    return converting(async () => {
      const path = groupPath(groupId);
      const snapshot = await this.documents.getDocument(path);
      if (snapshot.exists) await this.documents.updateDocument(path, ['participants'], arrayRemove(userSid));
      Logger.capture(userSid + ' has been removed from chat group ' + groupId);
    });
  }

  removeFromAllPublicChannels(tenant: TenantLike, userId: string): Promise<void> {
    return converting(async () => {
      const groups = await this.documents.getDocuments({
        collection: [GROUPS],
        filters: [
          { field: 'participants', op: 'array-contains', value: userId },
          { field: 'subdomain', op: '==', value: tenant.env },
          { field: 'public', op: '==', value: true },
        ],
      });
      await Promise.all(groups.map((group) => this.removeUserFromParticipants(group.id, userId)));
    });
  }

  /**
   * Joins the unit's chat, creating it when it does not exist. The creation merges into whatever another
   * first join wrote meanwhile: both joiners stay participants and keep their read times.
   */
  private async joinUnitChat(unitId: number, tenant: TenantLike, userSid: string): Promise<string> {
    const id = buildUnitChatId(unitId, tenant);
    const path = groupPath(id);
    const snapshot = await this.documents.getDocument(path);
    if (snapshot.exists && snapshot.data !== null) {
      const group = ChatGroupModel.fromSnapshot(snapshot);
      if (!group.participants.includes(userSid)) {
        await this.documents.updateDocument(path, ['participants'], arrayUnion(userSid));
      }
    } else if (!snapshot.exists) {
      await this.documents.setDocument(
        path,
        {
          public: true,
          participants: arrayUnion(userSid),
          version: 1,
          subdomain: tenant.env,
          read: { [userSid]: serverTimestamp() },
        },
        { merge: true },
      );
    }
    return id;
  }

  private messagesQuery(groupId: string): DocumentQuery {
    return {
      collection: [GROUPS, groupId, MESSAGES],
      orderBy: { field: 'timestamp', descending: true },
      limit: CHAT_PAGE_SIZE,
    };
  }

  /** A live query of models; a query that cannot be made fails at once. */
  private watching<T>(
    query: DocumentQuery,
    read: (snapshot: DocumentSnapshot) => T,
  ): Observable<readonly T[]> {
    let stream: Observable<readonly DocumentSnapshot[]>;
    try {
      stream = this.documents.watch(query);
    } catch {
      throw chatFailure();
    }
    return stream.pipe(map((snapshots) => readAll(snapshots, read)));
  }
}

/** A unit chat id that cannot be used. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}
