import type Database from 'better-sqlite3';
import { OTHER_DISPATCHER, OTHER_TENANT } from '../jobs/seed_tenants';
import { DEMO_TENANT } from '../seed';
import { AUTOMATED_SOURCE, GROUPS, MESSAGES } from './chat_rules';
import { ChatStore } from './chat_store';
import { Stamp, type ValueMap } from './chat_values';

// The demo tenant's chats: two unit chats of units of two resource types and divisions, one of them
// with 45 messages over three days (two automated), read times that leave some unread for the
// dispatcher, direct chats (two people, three people, and one with a user the app does not know), and a
// group of another tenant that the demo users never see.

const OPERATOR = 'auth0|demo-operator';
const DISPATCHER = 'auth0|demo-dispatcher';
const ADMIN = 'auth0|demo-superadmin';
const CREW = 'auth0|crew-ava';
/** A user who left the tenant: not among its users. */
const FORMER = 'auth0|demo-former';

/** The unit chats of the demo: the unit, its division number and the group's members. */
export const SEEDED_UNIT_CHATS = {
  /** Flatbed 997 of the first division: a short chat of the dispatcher and the super admin. */
  quiet: { unitId: 997, division: 1 },
  /** Tanker 996 of the second division: 45 messages over three days. */
  busy: { unitId: 996, division: 2 },
} as const;

export const BUSY_MESSAGES = 45;

const MINUTE = 60_000;

const unitChatId = (unitId: number): string => `${DEMO_TENANT}|unit|${unitId}`;

function message(
  from: string,
  fromName: string | null,
  at: number,
  text: string,
  automated = false,
): ValueMap {
  return {
    from,
    fromName,
    timestamp: Stamp.fromMillis(at),
    message: text,
    source: automated ? AUTOMATED_SOURCE : null,
    job_id: null,
    version: 1,
  };
}

interface SeedGroup {
  readonly id: string;
  readonly isPublic: boolean;
  readonly subdomain: string;
  readonly participants: readonly string[];
  readonly messages: readonly ValueMap[];
  /** Read times by user, as minutes before the seed. */
  readonly read: Readonly<Record<string, number>>;
}

const BUSY_TEXTS = [
  'Loaded and leaving the yard',
  'At the lease gate',
  'Waiting on the pumper',
  'Offloading now',
  'Done here, heading back',
  'Fuel stop',
];

/** Seeds the chats once; a database that has chat documents is left as it is. */
export function seedChat(db: Database.Database, now: number = Date.now()): boolean {
  if (db.prepare('SELECT 1 FROM chat_documents LIMIT 1').get()) return false;
  if (
    !db
      .prepare('SELECT 1 FROM units WHERE tenant_id = ? AND id = ?')
      .get(DEMO_TENANT, SEEDED_UNIT_CHATS.busy.unitId)
  ) {
    return false;
  }
  const setDivision = db.prepare('UPDATE units SET division_id = ? WHERE tenant_id = ? AND id = ?');
  for (const unit of Object.values(SEEDED_UNIT_CHATS))
    setDivision.run(unit.division, DEMO_TENANT, unit.unitId);

  const ago = (minutes: number): number => now - minutes * MINUTE;
  // 45 messages, the newest ten minutes ago, about an hour and a half apart: three days.
  const busy = Array.from({ length: BUSY_MESSAGES }, (_, i) => {
    const at = ago(10 + (BUSY_MESSAGES - 1 - i) * 95);
    if (i === 20 || i === 40) return message(ADMIN, null, at, 'Job dispatched to this unit', true);
    const from = i % 3 === 0 ? CREW : i % 3 === 1 ? ADMIN : DISPATCHER;
    return message(from, null, at, `${BUSY_TEXTS[i % BUSY_TEXTS.length]} (${i + 1})`);
  });
  const groups: SeedGroup[] = [
    {
      id: unitChatId(SEEDED_UNIT_CHATS.quiet.unitId),
      isPublic: true,
      subdomain: DEMO_TENANT,
      participants: [DISPATCHER, ADMIN],
      messages: [
        message(DISPATCHER, 'Dana Dispatcher', ago(26 * 60), 'Flatbed is free for tomorrow'),
        message(ADMIN, 'Sam Superadmin', ago(25 * 60), 'Thanks, noted'),
        message(DISPATCHER, 'Dana Dispatcher', ago(90), 'Who takes the flatbed today?'),
      ],
      read: { [DISPATCHER]: 60, [ADMIN]: 60 },
    },
    {
      id: unitChatId(SEEDED_UNIT_CHATS.busy.unitId),
      isPublic: true,
      subdomain: DEMO_TENANT,
      participants: [DISPATCHER, ADMIN, CREW],
      messages: busy,
      // Five of the newest messages are unread for the dispatcher.
      read: { [DISPATCHER]: 10 + 5 * 95 - 1, [ADMIN]: 5, [CREW]: 5 },
    },
    {
      id: 'seed-direct-dispatcher-admin',
      isPublic: false,
      subdomain: DEMO_TENANT,
      participants: [ADMIN, DISPATCHER],
      messages: [
        message(ADMIN, 'Sam Superadmin', ago(3 * 24 * 60), 'Can you cover the night shift on Friday?'),
        message(DISPATCHER, 'Dana Dispatcher', ago(3 * 24 * 60 - 30), 'Yes, I can'),
      ],
      read: { [ADMIN]: 3 * 24 * 60 - 40, [DISPATCHER]: 3 * 24 * 60 - 40 },
    },
    {
      id: 'seed-direct-three-people',
      isPublic: false,
      subdomain: DEMO_TENANT,
      participants: [DISPATCHER, ADMIN, OPERATOR],
      messages: [message(ADMIN, 'Sam Superadmin', ago(4 * 60), 'Safety meeting at four')],
      read: { [DISPATCHER]: 2 * 60, [ADMIN]: 4 * 60 - 1 },
    },
    {
      id: 'seed-direct-former-user',
      isPublic: false,
      subdomain: DEMO_TENANT,
      participants: [FORMER, DISPATCHER],
      messages: [message(FORMER, 'Former User', ago(40 * 24 * 60), 'Handing over my jobs to you')],
      read: { [FORMER]: 40 * 24 * 60 - 1 },
    },
    {
      id: 'seed-other-tenant',
      isPublic: false,
      subdomain: OTHER_TENANT,
      participants: [OTHER_DISPATCHER.id, DISPATCHER],
      messages: [message(OTHER_DISPATCHER.id, null, ago(60), 'Northwind only')],
      read: {},
    },
    {
      id: `${OTHER_TENANT}|unit|501`,
      isPublic: true,
      subdomain: OTHER_TENANT,
      participants: [OTHER_DISPATCHER.id],
      messages: [message(OTHER_DISPATCHER.id, null, ago(30), 'Truck 501 rolling')],
      read: {},
    },
  ];

  const documents: { path: string[]; data: ValueMap }[] = [];
  groups.forEach((group, g) => {
    const read: ValueMap = {};
    for (const [uid, minutes] of Object.entries(group.read)) read[uid] = Stamp.fromMillis(ago(minutes));
    documents.push({
      path: [GROUPS, group.id],
      data: {
        public: group.isPublic,
        participants: [...group.participants],
        version: 1,
        recent: group.messages[group.messages.length - 1] ?? null,
        subdomain: group.subdomain,
        read,
      },
    });
    group.messages.forEach((data, m) =>
      documents.push({ path: [GROUPS, group.id, MESSAGES, `seed-${g}-${String(m).padStart(3, '0')}`], data }),
    );
  });
  new ChatStore(db).put(documents);
  return true;
}
