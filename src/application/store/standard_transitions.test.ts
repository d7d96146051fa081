/*
 * Pins down the state transitions that slices share for queries, entity maps and commands, and the
 * view that lays pending commands over loaded entities. The tests call these functions directly
 * with small hand-made states, without a store. Many inputs are rebuilt objects, so that a match
 * has to come from value equality and not from identity. Others check identity on purpose, because
 * an untouched collection has to stay the same object for slices to compare equal.
 */
import { describe, expect, it } from 'vitest';
import { DataSourceException } from '../data_sources/data_source_exception';
import { CommandTracking, type CommandQueues, SingleQueueCommandTracking } from './command_tracking';
import { EntityMaps } from './entity_maps';
import { FailedQueryResult } from './failed_query_result';
import { optimisticView } from './optimistic_view';
import { QueryTracking } from './query_tracking';
import {
  AppendCommand,
  ArchiveCommand,
  ListQueryForNotes,
  NoteEntity,
  QueryForNote,
} from './testing/tracking_fixtures';
import { type TrackedCommand } from './tracked_command';
import { ValueSet } from './value_set';

const queues = (entries: [string, TrackedCommand[]][]): CommandQueues => new Map(entries);
/**
 * Reduces each queue to its command uuids, so that expectations read as plain objects. Object
 * comparison ignores key order, so a test that cares about the order of entities has to check the
 * map's keys itself.
 */
const uuids = (q: CommandQueues): Record<string, string[]> =>
  Object.fromEntries([...q].map(([k, v]) => [String(k), v.map((c) => c.uuid)]));

describe('standard query transitions', () => {
  const failure = new DataSourceException('boom');

  it.each([
    {
      name: 'pending clears every failed query of the same class, whatever its arguments',
      // QueryForNote(b) becomes pending and the failed QueryForNote(a) goes, because failures are
      // matched by class here; the failed list query is of another class and stays.
      run: () =>
        QueryTracking.pending(
          {
            pendingQueries: ValueSet.empty(),
            failedQueries: ValueSet.of([new QueryForNote('a'), new ListQueryForNotes()]),
          },
          new QueryForNote('b'),
        ),
      pending: ['QueryForNote(b)'],
      failed: ['ListQueryForNotes'],
    },
    {
      name: 'failed moves an equal (rebuilt) query from pending to failed',
      // The failing query is a new object equal to the pending one, so removal by identity would
      // leave QueryForNote(a) in both sets.
      run: () =>
        QueryTracking.failed(
          {
            pendingQueries: ValueSet.of([new ListQueryForNotes(), new QueryForNote('a')]),
            failedQueries: ValueSet.empty(),
          },
          new QueryForNote('a'),
        ),
      pending: ['ListQueryForNotes'],
      failed: ['QueryForNote(a)'],
    },
  ])('$name', ({ run, pending, failed }) => {
    const next = run();
    expect(next.pendingQueries.toArray().map(String)).toEqual(pending);
    expect(next.failedQueries.toArray().map(String)).toEqual(failed);
  });

  it('succeeded removes the query; data outside a query keeps the same set', () => {
    const pendingQueries = ValueSet.of<unknown>([new ListQueryForNotes()]);
    expect(QueryTracking.succeeded({ pendingQueries }, new ListQueryForNotes()).size).toBe(0);
    // A null query stands for data that no query asked for: nothing is removed, and returning the
    // same set keeps the slice's field unchanged by identity.
    expect(QueryTracking.succeeded({ pendingQueries }, null)).toBe(pendingQueries);
  });

  it('a result slice forgets only the failure of an equal query', () => {
    const old = QueryTracking.resultFailed(
      {
        pendingQueries: ValueSet.of<unknown>([new QueryForNote('a')]),
        failedQueryResults: ValueSet.empty<FailedQueryResult<unknown>>(),
      },
      new QueryForNote('a'),
      failure,
    );
    expect(old.pendingQueries.size).toBe(0);
    expect(old.failedQueryResults.toArray()).toEqual([new FailedQueryResult(new QueryForNote('a'), failure)]);

    // Result slices match by equality and not by class: starting QueryForNote(b) keeps the failure
    // of QueryForNote(a), and only starting (a) again clears it.
    const other = QueryTracking.resultPending(old, new QueryForNote('b'));
    expect(other.failedQueryResults.size).toBe(1);
    const same = QueryTracking.resultPending(old, new QueryForNote('a'));
    expect(same.failedQueryResults.size).toBe(0);
    expect(same.pendingQueries.has(new QueryForNote('a'))).toBe(true);
  });

  it('failed query results are equal only with the very same exception', () => {
    const a = new FailedQueryResult(new QueryForNote('a'), failure);
    expect(a.equals(new FailedQueryResult(new QueryForNote('a'), failure))).toBe(true);
    // The second exception has the same message but is another object, which is enough to make the
    // results differ.
    expect(a.equals(new FailedQueryResult(new QueryForNote('a'), new DataSourceException('boom')))).toBe(
      false,
    );
    expect(ValueSet.of([a, new FailedQueryResult(new QueryForNote('a'), failure)]).size).toBe(1);
  });

  it('loads merge over a copy or replace the map', () => {
    const byId = new Map([['x', new NoteEntity('x', 'old')]]);
    const merged = EntityMaps.merged(
      byId,
      [new NoteEntity('y', 'y'), new NoteEntity('x', 'new')],
      (n) => n.id,
    );
    // Overwriting a key keeps its place in a Map, so the new 'x' still comes before 'y' although
    // 'y' was first in the loaded list.
    expect([...merged.values()].map((n) => n.text)).toEqual(['new', 'y']);
    expect(byId.get('x')?.text).toBe('old');
    expect([...EntityMaps.replaced([new NoteEntity('y', 'y')], (n) => n.id).keys()]).toEqual(['y']);
  });
});

describe('standard command transitions (per entity)', () => {
  const a1 = new AppendCommand('a1', 'x', '!');
  const a2 = new AppendCommand('a2', 'x', '?');
  const b1 = new ArchiveCommand('b1', 'x');
  const y1 = new AppendCommand('y1', 'y', '+');

  it.each([
    {
      name: 'added appends and drops failed commands of the same class only',
      // Both failed commands are on entity x. Adding a2, an AppendCommand, drops the failed a1 of
      // that class, while the ArchiveCommand b1 stays.
      run: () =>
        CommandTracking.added({ pendingCommands: queues([]), failedCommands: queues([['x', [a1, b1]]]) }, a2),
      pending: { x: ['a2'] },
      failed: { x: ['b1'] },
    },
    {
      name: 'failed moves the command to the end of its failed queue',
      // The command is found by its uuid and entity although its text differs, and it goes behind
      // b1, which had failed earlier.
      run: () =>
        CommandTracking.failed(
          { pendingCommands: queues([['x', [a1, a2]]]), failedCommands: queues([['x', [b1]]]) },
          new AppendCommand('a1', 'x', 'rebuilt'),
        ),
      pending: { x: ['a2'] },
      failed: { x: ['b1', 'a1'] },
    },
  ])('$name', ({ run, pending, failed }) => {
    const next = run();
    expect(uuids(next.pendingCommands)).toEqual(pending);
    expect(uuids(next.failedCommands)).toEqual(failed);
  });

  it('restoring A on x, B on y, C on x gives x: A, C then y: B', () => {
    const c = new AppendCommand('c', 'x', '');
    const restored = CommandTracking.restored([a1, y1, c]);
    // Entities keep the order of their first command; c joins the queue x already has, so it comes
    // before y1 in the map although it was restored after it.
    expect([...restored.keys()]).toEqual(['x', 'y']);
    expect(uuids(restored)).toEqual({ x: ['a1', 'c'], y: ['y1'] });
  });

  it('succeeded without a pending queue leaves an empty queue and stores the entity', () => {
    const byId = new Map<string, NoteEntity>();
    const next = CommandTracking.succeeded({ pendingCommands: queues([]), byId }, a1, {
      id: 'x',
      entity: new NoteEntity('x', 'done'),
    });
    // The entity gets a queue with nothing in it instead of no entry, so code reading the map has
    // to treat the two alike.
    expect(uuids(next.pendingCommands)).toEqual({ x: [] });
    expect(next.byId.get('x')?.text).toBe('done');
    expect(byId.size).toBe(0);
  });

  it('changes copy only the touched queue and share the others', () => {
    const yQueue = [y1];
    const pending = queues([
      ['x', [a1]],
      ['y', yQueue],
    ]);
    const next = CommandTracking.invalidated(pending, a1);
    expect(next).not.toBe(pending);
    // The queue of y is the very same array, while the map and the queue of x are new; the check
    // of `pending` below shows the input was not altered.
    expect(next.get('y')).toBe(yQueue);
    expect(uuids(next)).toEqual({ x: [], y: ['y1'] });
    expect(uuids(pending)).toEqual({ x: ['a1'], y: ['y1'] });
  });

  it('dismissed empties the entity queue; all lists queues in map order from the head', () => {
    expect(uuids(CommandTracking.dismissed(queues([['x', [a1]]]), 'x'))).toEqual({ x: [] });
    expect(
      CommandTracking.all(
        queues([
          ['y', [y1]],
          ['x', [a1, a2]],
        ]),
      ).map((c) => c.uuid),
    ).toEqual(['y1', 'a1', 'a2']);
  });
});

describe('standard command transitions (one queue)', () => {
  it('adds keep failed commands; failed moves; resolved removes by command equality', () => {
    const a = new AppendCommand('a', 'x', '');
    const b = new AppendCommand('b', 'x', '');
    const added = SingleQueueCommandTracking.added([a], b);
    expect(added.map((c) => c.uuid)).toEqual(['a', 'b']);
    const failed = SingleQueueCommandTracking.failed({ pendingCommands: added, failedCommands: [] }, a);
    expect(failed.pendingCommands.map((c) => c.uuid)).toEqual(['b']);
    expect(failed.failedCommands.map((c) => c.uuid)).toEqual(['a']);
    // The copy has the uuid and entity of b but another text, and still removes it; what remains
    // is a alone.
    expect(SingleQueueCommandTracking.removed(added, new AppendCommand('b', 'x', 'copy'))).toEqual([a]);
    // Same uuid on another entity type: not the same command.
    expect(
      SingleQueueCommandTracking.removed(added, new ArchiveCommand('b', 'x', undefined, 'OtherEntity')),
    ).toHaveLength(2);
  });
});

describe('optimistic view', () => {
  const x = new NoteEntity('x', 'x');
  const y = new NoteEntity('y', 'y');
  const byId = new Map([
    ['x', x],
    ['y', y],
  ]);

  it('applies pending commands in order, later ones to the result of earlier ones', () => {
    const view = optimisticView(
      byId,
      queues([
        [
          'x',
          [new AppendCommand('1', 'x', '!'), new ArchiveCommand('2', 'x'), new AppendCommand('3', 'x', '?')],
        ],
      ]),
    );
    // The text goes from 'x' to 'x!', passes through the archive command, and then becomes 'x!?'.
    // Applying each command to the loaded entity instead would lose the '!'.
    expect(view.get('x')?.text).toBe('x!?');
    expect(view.get('y')).toBe(y);
    expect(byId.get('x')).toBe(x);
  });

  it('a command for an entity that is not loaded changes nothing', () => {
    // Commands may also come as one plain list. With no entity z to change, the input map itself
    // is returned, not a copy.
    expect(optimisticView(byId, [new AppendCommand('1', 'z', '!')])).toBe(byId);
  });
});
