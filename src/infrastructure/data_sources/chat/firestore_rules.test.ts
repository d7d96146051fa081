import { readFileSync } from 'node:fs';
import { type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { TenantEntity } from '../../../application/entities/tenant_entity';
import { isUnitChatId } from '../../../application/entities/unit_chat_id';
import {
  type DocumentQuery,
  type DocumentSnapshot,
  type QueryFilter,
} from '../../../platform/chat_documents/index';
import { MemoryChatDocuments } from '../../../platform/chat_documents/memory';
import { FirebaseChatDataSource } from './firebase_chat_data_source';

// What can be checked of firestore.rules without the document store: the groups list is allowed by terms
// that the app's own groups queries prove by their filters (the store checks a list by its query, not
// document by document), and the rules know a unit chat id by the app's one form of it.

const rules = readFileSync(new URL('../../../../firestore.rules', import.meta.url), 'utf8');

/** The body of each rules function, by name. */
const functions = new Map(
  [...rules.matchAll(/function (\w+)\(([^)]*)\) \{([\s\S]*?)\n {4,8}\}/g)].map((match) => [
    match[1]!,
    match[3]!,
  ]),
);

/** The condition of the groups' list rule. */
function listCondition(): string {
  const groups = rules.slice(rules.indexOf('match /groups/{groupId}'));
  const condition = /allow list: if ([\s\S]*?);/.exec(groups.slice(0, groups.indexOf('match /messages')));
  if (!condition) throw new Error('firestore.rules has no list rule for groups');
  return condition[1]!.replace(/\s+/g, ' ');
}

/** The condition with every function it calls, and theirs, written out. */
function expanded(condition: string, seen = new Set<string>()): string {
  let text = condition;
  for (const [, name] of condition.matchAll(/\b(\w+)\(/g)) {
    const body = functions.get(name!);
    if (body === undefined || seen.has(name!)) continue;
    seen.add(name!);
    text += ' ' + expanded(body, seen);
  }
  return text;
}

/** Documents that keep every query asked of them. */
class RecordingDocuments extends MemoryChatDocuments {
  readonly queries: DocumentQuery[] = [];

  override watch(query: DocumentQuery): Observable<readonly DocumentSnapshot[]> {
    this.queries.push(query);
    return super.watch(query);
  }

  override getDocuments(query: DocumentQuery): Promise<readonly DocumentSnapshot[]> {
    this.queries.push(query);
    return super.getDocuments(query);
  }
}

describe('firestore.rules', () => {
  const tenant = new TenantEntity('acme');
  const uid = 'u-1';

  it("allows a groups list by the terms of its query's own filters, and looks nothing up by the listed id", async () => {
    const condition = listCondition();
    expect(condition).toBe(
      'signedIn() && resource.data.subdomain == tenant() && request.auth.uid in resource.data.participants',
    );
    const everything = expanded(condition);
    // Written out down to the token's claims.
    expect(everything).toContain('request.auth.token.roles');
    for (const lookup of ['get(', 'exists(', 'groupId', 'readable(', 'inUnitScope(']) {
      expect(everything).not.toContain(lookup);
    }
    // The terms on the document and the filters that prove them.
    const proofs: [string, (filter: QueryFilter) => boolean][] = [
      [
        'resource.data.subdomain == tenant()',
        (filter) => filter.field === 'subdomain' && filter.op === '==' && filter.value === tenant.env,
      ],
      [
        'request.auth.uid in resource.data.participants',
        (filter) => filter.field === 'participants' && filter.op === 'array-contains' && filter.value === uid,
      ],
    ];
    const terms = [...condition.matchAll(/[^&]*resource\.data\.[^&]*/g)].map((term) => term[0].trim());
    expect(terms.sort()).toEqual(proofs.map(([term]) => term).sort());

    const documents = new RecordingDocuments();
    const source = new FirebaseChatDataSource(documents);
    source.chatGroupStream(tenant, uid).subscribe().unsubscribe();
    await source.removeFromAllPublicChannels(tenant, uid);
    const groupQueries = documents.queries.filter((query) => query.collection.length === 1);
    expect(groupQueries).toHaveLength(2);
    for (const query of groupQueries) {
      for (const [, proves] of proofs) expect((query.filters ?? []).some(proves)).toBe(true);
    }
  });

  it.each<[string, boolean]>([
    ['acme|unit|502', true],
    ['acme|unit|0', true],
    ['acme|unit|999999999999999', true],
    ['acme|unit|0502', false],
    ['acme|unit|00', false],
    ['acme|unit|+502', false],
    ['acme|unit| 502', false],
    ['acme|unit|1000000000000000', false],
    ['acme|unit|', false],
    ['a|b|unit|5', false],
  ])('reads %s as a unit chat id: %s, as the app does', (id, unitChat) => {
    const body = functions.get('isUnitChatId')!;
    const pattern = /id\.matches\('([^']+)'\)/.exec(body)![1]!;
    expect(new RegExp(pattern).test(id)).toBe(unitChat);
    expect(isUnitChatId(id)).toBe(unitChat);
  });
});
