import {
  isUnitChatId,
  tenantOfUnitChatId,
  unitIdOfUnitChatId,
} from '../../../src/application/entities/unit_chat_id';
import { hasUnitChatShape } from '../../../src/application/permissions/chat_permissions';
import { HttpError } from '../errors';
import type { ChatDocument, ChatQuery } from './chat_store';
import { isMap, sameValue, Stamp, type Value, type ValueMap } from './chat_values';

// Who may read and write which chat documents: the same rules as firestore.rules, where the caller is
// the chat token's user, a stored user of the tenant whose roles chat.

export interface ChatCaller {
  readonly uid: string;
  readonly tenant: string;
  /** The stored user's name: the sender's name of the caller's messages. */
  readonly name: string;
  /** Whether the caller may read and join the chat of the tenant's unit (a chat role in its scope). */
  readonly mayUseUnit: (unitId: number) => boolean;
}

export const GROUPS = 'groups';
export const MESSAGES = 'messages';
const GROUP_KEYS = new Set(['public', 'participants', 'version', 'recent', 'subdomain', 'read']);
const MESSAGE_KEYS = new Set(['from', 'fromName', 'timestamp', 'message', 'source', 'job_id', 'version']);

export const AUTOMATED_SOURCE = 'MESSAGE_SOURCE.automated';

const refused = (message: string): HttpError => new HttpError(403, message);

/** A path of the chat documents: "groups", a group, its "messages" or one of them. */
export function checkPath(path: unknown, kind: 'collection' | 'document'): string[] {
  if (!Array.isArray(path) || path.length === 0 || path.length > 4)
    throw new HttpError(400, 'Malformed path');
  for (const segment of path) {
    if (
      typeof segment !== 'string' ||
      segment === '' ||
      segment === '.' ||
      segment === '..' ||
      segment.includes('/')
    ) {
      throw new HttpError(400, 'Malformed path');
    }
    if (/^__.*__$/.test(segment)) throw new HttpError(400, 'Malformed path');
  }
  if ((path.length % 2 === 0) !== (kind === 'document')) throw new HttpError(400, 'Malformed path');
  if (path[0] !== GROUPS || (path.length > 2 && path[2] !== MESSAGES))
    throw refused('No such chat collection');
  return path as string[];
}

function participantsOf(group: ValueMap): Value[] {
  return Array.isArray(group.participants) ? group.participants : [];
}

export function isParticipant(group: ValueMap, caller: ChatCaller): boolean {
  return participantsOf(group).includes(caller.uid);
}

/** The unit a unit chat id of the tenant names, or null for any other id (one not in its one form too). */
function unitOf(groupId: string, tenant: string): number | null {
  return tenantOfUnitChatId(groupId) === tenant ? unitIdOfUnitChatId(groupId) : null;
}

/**
 * A group of the caller's tenant: a unit chat (public) for a chat role in the unit's scope, a private
 * group for its participants.
 */
export function mayReadGroup(groupId: string, group: ValueMap, caller: ChatCaller): boolean {
  if (group.subdomain !== caller.tenant) return false;
  if (group.public !== true) return isParticipant(group, caller);
  const unit = unitOf(groupId, caller.tenant);
  return unit !== null && caller.mayUseUnit(unit);
}

/** A unit chat id names the tenant it belongs to; an id of another tenant is never reached. */
export function checkGroupId(groupId: string, caller: ChatCaller): void {
  if (isUnitChatId(groupId) && tenantOfUnitChatId(groupId) !== caller.tenant)
    throw refused('That chat belongs to another tenant');
}

/** A query may list only what the caller may read, and must say so in its filters. */
export function checkQuery(
  query: ChatQuery,
  caller: ChatCaller,
  group: (id: string) => ChatDocument | null,
): void {
  const has = (field: string, op: string, value: Value): boolean =>
    query.filters.some(
      (filter) => filter.field === field && filter.op === op && sameValue(filter.value, value),
    );
  if (query.collection.length === 1) {
    if (!has('participants', 'array-contains', caller.uid) || !has('subdomain', '==', caller.tenant)) {
      throw refused("A groups query must ask for the caller's own groups of the tenant");
    }
    return;
  }
  const groupId = query.collection[1]!;
  checkGroupId(groupId, caller);
  const found = group(groupId);
  if (!found || !mayReadGroup(groupId, found.data, caller))
    throw refused('The caller may not read that chat');
}

function onlyKeys(data: ValueMap, keys: ReadonlySet<string>, what: string): void {
  for (const key of Object.keys(data))
    if (!keys.has(key)) throw refused(what + ' may not hold "' + key + '"');
}

function stampsOf(value: Value | undefined): ValueMap {
  if (value === undefined || value === null) return {};
  if (!isMap(value)) throw refused('"read" must be a map');
  for (const time of Object.values(value))
    if (!(time instanceof Stamp)) throw refused('"read" holds timestamps');
  return value;
}

/** The caller's own read time, when the write sets one: the service's clock or earlier. */
function checkOwnReadTime(read: ValueMap, caller: ChatCaller, now: Stamp): void {
  const time = read[caller.uid];
  if (time instanceof Stamp && time.compare(now) > 0) throw refused('"read" may not lie ahead of now');
}

function withoutCaller(participants: Value[], caller: ChatCaller): Value[] {
  return participants.filter((id) => id !== caller.uid);
}

/** A new group: of the caller's tenant, its first reader the caller; a unit chat public and of its joiner. */
function checkNewGroup(groupId: string, after: ValueMap, caller: ChatCaller, now: Stamp): void {
  onlyKeys(after, GROUP_KEYS, 'A group');
  if (after.subdomain !== caller.tenant) throw refused('"subdomain" must be the caller\'s tenant');
  if (typeof after.public !== 'boolean') throw refused('"public" must be a boolean');
  if (after.recent !== undefined && after.recent !== null) throw refused('"recent" is the service\'s');
  if (after.version !== undefined && typeof after.version !== 'number')
    throw refused('"version" must be a number');
  const participants = participantsOf(after);
  if (!Array.isArray(after.participants) || participants.some((id) => typeof id !== 'string')) {
    throw refused('"participants" must be user ids');
  }
  const read = stampsOf(after.read);
  if (Object.keys(read).some((uid) => uid !== caller.uid))
    throw refused('"read" may hold only the caller\'s entry');
  checkOwnReadTime(read, caller, now);
  if (after.public) {
    const unit = unitOf(groupId, caller.tenant);
    if (unit === null) throw refused('Only a unit chat is public');
    if (!caller.mayUseUnit(unit)) throw refused("Only a chat role in the unit's scope joins its chat");
    if (participants.length !== 1 || participants[0] !== caller.uid) {
      throw refused('A unit chat starts with its joiner alone');
    }
  } else {
    // The app reads such an id as a unit's chat: a private group under it would be misfiled.
    if (hasUnitChatShape(groupId)) throw refused('A group id ending in a unit id is a unit chat');
    if (participants[0] !== caller.uid) throw refused("A private group's creator comes first");
  }
}

/** A changed group: only the caller's own id joins or leaves, and only the caller's read time moves. */
function checkGroupChange(
  groupId: string,
  before: ValueMap,
  after: ValueMap,
  caller: ChatCaller,
  now: Stamp,
): void {
  if (!mayReadGroup(groupId, before, caller)) throw refused('The caller may not read that chat');
  onlyKeys(after, GROUP_KEYS, 'A group');
  for (const key of ['public', 'version', 'recent', 'subdomain']) {
    if (!sameValue(before[key], after[key])) throw refused('"' + key + '" may not change');
  }
  if (!Array.isArray(after.participants)) throw refused('"participants" must be a list');
  const was = participantsOf(before);
  const are = participantsOf(after);
  if (!sameValue(withoutCaller(was, caller), withoutCaller(are, caller))) {
    throw refused('"participants" changes only by the caller\'s own id');
  }
  if (are.includes(caller.uid) && !was.includes(caller.uid) && before.public !== true) {
    throw refused("A private group is joined only by its creator's choice");
  }
  const readBefore = stampsOf(before.read);
  const readAfter = stampsOf(after.read);
  const users = new Set([...Object.keys(readBefore), ...Object.keys(readAfter)]);
  for (const uid of users) {
    if (uid !== caller.uid && !sameValue(readBefore[uid], readAfter[uid])) {
      throw refused('"read" changes only in the caller\'s entry');
    }
  }
  if (Object.hasOwn(readBefore, caller.uid) && !Object.hasOwn(readAfter, caller.uid)) {
    throw refused('"read" keeps the caller\'s entry');
  }
  if (!sameValue(readBefore[caller.uid], readAfter[caller.uid])) checkOwnReadTime(readAfter, caller, now);
}

/**
 * A write of a group document, as the document will be after it, at `now` by the service's clock: the
 * caller's read time is the service's (a server timestamp) or an earlier one, never a time ahead.
 */
export function checkGroupWrite(
  groupId: string,
  before: ValueMap | null,
  after: ValueMap,
  caller: ChatCaller,
  now: Stamp,
): void {
  checkGroupId(groupId, caller);
  if (before === null) checkNewGroup(groupId, after, caller, now);
  else checkGroupChange(groupId, before, after, caller, now);
}

/** A message the caller sends: from the caller, written by a person, to a group the caller is in. */
export function checkNewMessage(
  groupId: string,
  group: ChatDocument | null,
  message: ValueMap,
  caller: ChatCaller,
): void {
  if (!group || !mayReadGroup(groupId, group.data, caller) || !isParticipant(group.data, caller)) {
    throw refused('Only a participant writes to a chat');
  }
  onlyKeys(message, MESSAGE_KEYS, 'A message');
  if (message.from !== caller.uid) throw refused('"from" must be the caller');
  if (message.source !== undefined && message.source !== null) throw refused('"source" must be null');
  if (message.job_id !== undefined && message.job_id !== null) throw refused('"job_id" must be null');
  if (typeof message.message !== 'string') throw refused('"message" must be a text');
  if (!(message.timestamp instanceof Stamp)) throw refused('"timestamp" must be a timestamp');
  if (message.fromName !== undefined && message.fromName !== null && typeof message.fromName !== 'string') {
    throw refused('"fromName" must be a text');
  }
  if (message.version !== undefined && typeof message.version !== 'number')
    throw refused('"version" must be a number');
}

/**
 * The message as stored: the sender the caller, named as the service knows them, and the time the
 * service's on its arrival, whatever the client wrote there.
 */
export function storedMessage(message: ValueMap, caller: ChatCaller, now: Stamp): ValueMap {
  return {
    from: caller.uid,
    fromName: caller.name,
    timestamp: now,
    message: message.message as string,
    source: null,
    job_id: null,
    version: typeof message.version === 'number' ? message.version : 1,
  };
}

/** Whether a message sent again under its id is the one stored there: the same sender and text. */
export function isSameMessage(stored: ValueMap, message: ValueMap): boolean {
  return stored.from === message.from && stored.message === message.message;
}

const DOCUMENT_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** An id the client chose for its document: letters, digits, "_" and "-", at most 64. */
export function checkDocumentId(id: unknown): string {
  if (typeof id !== 'string' || !DOCUMENT_ID.test(id) || /^__.*__$/.test(id)) {
    throw new HttpError(400, 'A document id is 1 to 64 letters, digits, "_" or "-"');
  }
  return id;
}
