/*
 * Damages known good payloads at random places and checks that conversion still ends in one of two
 * ways: a record that can be stored, or the typed error. `pathsOf` lists the places, `mutation`
 * generates a change and `mutate` applies it to a copy. The first suite calls the converters
 * directly; the second sends a damaged job answer through the query handler and checks events and
 * stored rows.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  type DataSourceEvent,
  QueryAddedDataSourceEvent,
  QueryCompletedDataEvent,
  QueryDataErrorEvent,
} from '../../../../application/data_sources/data_source_event';
import { JsonParseException } from '../../../../application/data_sources/data_source_exception';
import { QueryForJob } from '../../../../application/queries/query_for_job';
import { Logger } from '../../../../core/logger/logger';
import { recordingDispatchApi } from '../../../api/testing/recording_http_adapter';
import { RecordSchemas } from '../model_configuration/record_schemas';
import { QueryHandler } from '../query_handler';
import { openTestDatabase } from '../testing/test_database';
import { type JsonMap, isJsonMap } from '../../../../core/deep_copy';
import { fullJobJson, minimalJobJson } from '../../../models/testing/job_response_fixture';
import { type EntityTypeConfig } from '../config/entity_type_config';
import { makeTypeConfig } from '../config/type_config';
import { PayloadConversionError } from './payload_to_record_converter';
import { converterFixtures } from './testing/converter_fixtures';

type Path = readonly (string | number)[];

/** Every place in a JSON value that a mutation can touch: the root and each key or element below it. */
function pathsOf(value: unknown, path: Path = []): Path[] {
  // The root's own empty path comes first, so the list is never empty and `length - 1` is a valid
  // upper bound for the generators. For {a: [1]} the result is [], ['a'] and ['a', 0].
  const paths: Path[] = [path];
  if (Array.isArray(value)) value.forEach((item, index) => paths.push(...pathsOf(item, [...path, index])));
  else if (isJsonMap(value)) {
    for (const [key, item] of Object.entries(value)) paths.push(...pathsOf(item, [...path, key]));
  }
  return paths;
}

type Mutation =
  | { kind: 'drop' }
  | { kind: 'rename'; to: string }
  | { kind: 'replace'; value: unknown }
  | { kind: 'wrap'; depth: number; asArray: boolean };

/**
 * Long enough that an error message quoting it would break the length limit checked below.
 */
const hugeText = 'x'.repeat(200_000);

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.constant<Mutation>({ kind: 'drop' }),
  fc.string({ maxLength: 12 }).map<Mutation>((to) => ({ kind: 'rename', to })),
  fc
    .oneof(
      fc.constant(null),
      fc.boolean(),
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.constantFrom(1e308, -1e308, Number.MAX_SAFE_INTEGER * 1024, -0, 2 ** 63),
      fc.string({ maxLength: 30 }),
      fc.constantFrom(hugeText, '2024-13-45T99:99:99Z', 'NaN', '', '__proto__'),
      fc.constant([]),
      fc.constant({}),
      fc.jsonValue({ maxDepth: 3 }),
    )
    .map<Mutation>((value) => ({ kind: 'replace', value })),
  fc
    .record({ depth: fc.integer({ min: 1, max: 200 }), asArray: fc.boolean() })
    .map<Mutation>(({ depth, asArray }) => ({ kind: 'wrap', depth, asArray })),
);

function mutate(root: JsonMap, path: Path, change: Mutation): unknown {
  // The fixture is shared by all runs, so the change goes into a deep copy and damage does not
  // pile up.
  const copy = structuredClone(root) as unknown;
  // The root has no parent to change it through: it can be replaced or wrapped, while drop and
  // rename leave it as it is.
  if (path.length === 0) {
    if (change.kind === 'replace') return change.value;
    return change.kind === 'wrap' ? wrap(copy, change) : copy;
  }
  let parent = copy as Record<string | number, unknown>;
  // Stops one step short of the target, because the change is made through the object or array
  // that holds it.
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  const current = parent[last];
  switch (change.kind) {
    case 'drop':
      // `splice` closes the gap, whereas `delete` on an array would leave a hole and the old
      // length.
      if (Array.isArray(parent)) parent.splice(last as number, 1);
      else delete parent[last];
      break;
    case 'rename':
      if (!Array.isArray(parent)) {
        delete parent[last];
        // Defining the property makes even the name '__proto__' an ordinary own key; plain
        // assignment would set the prototype instead. Deleting first keeps the value when the new
        // name equals the old one.
        Object.defineProperty(parent, change.to, { value: current, enumerable: true, writable: true });
      }
      break;
    case 'replace':
      parent[last] = change.value;
      break;
    case 'wrap':
      parent[last] = wrap(current, change);
      break;
  }
  return copy;
}

function wrap(value: unknown, change: { depth: number; asArray: boolean }): unknown {
  let wrapped = value;
  // With depth 2, the value 5 becomes [[5]] or {value: {value: 5}}.
  for (let i = 0; i < change.depth; i++) wrapped = change.asArray ? [wrapped] : { value: wrapped };
  return wrapped;
}

const typeConfig = makeTypeConfig();

/** Each converter with its fixtures; the reference-data converters join with theirs. */
const cases: [string, JsonMap][] = [
  ['JobEntity', fullJobJson()],
  ['JobEntity', minimalJobJson()],
  ...converterFixtures,
];

describe('payload converters under mutated payloads', () => {
  it.each(cases)(
    '%s gives a storable record or its typed conversion error, nothing else',
    (type, fixture) => {
      const config = typeConfig.get(type) as EntityTypeConfig<unknown, unknown>;
      const paths = pathsOf(fixture);
      const fetchedAt = new Date(Date.UTC(2024, 4, 1));
      fc.assert(
        fc.property(fc.nat(paths.length - 1), mutation, (at, change) => {
          // The cast is for the compiler alone: a replaced root may be null, a number or an array,
          // and the converter has to cope with that too.
          const payload = mutate(fixture, paths[at]!, change) as JsonMap;
          let record: unknown;
          try {
            record = config.payloadConverter.fromJson(payload, fetchedAt);
          } catch (error) {
            expect(error).toBeInstanceOf(PayloadConversionError);
            // Bounds the message, so a huge payload value cannot end up in it.
            expect((error as Error).message.length).toBeLessThan(1000);
            return;
          }
          // What a converter returns can be stored and read back.
          const type = config.repository.type;
          expect(type.isRecord(record)).toBe(true);
          type.read(type.write(record));
        }),
        { numRuns: 150, seed: 20 },
      );
    },
  );
});

describe('a mutated job answer through the query handler', () => {
  it('is stored and completes, or writes nothing and fails with JsonParseException', async () => {
    const database = await openTestDatabase();
    const { api, http } = recordingDispatchApi();
    Logger.install({ capture: async () => undefined, captureException: async () => undefined });
    const fixture = fullJobJson();
    const paths = pathsOf(fixture);
    const jobs = database.rows(RecordSchemas.JobEntityModelConfiguration);
    try {
      await fc.assert(
        fc.asyncProperty(fc.nat(paths.length - 1), mutation, async (at, change) => {
          // Cleared in each run, so the row counts below, 0 or 1, speak of this run alone.
          await database.clearAll();
          const events: DataSourceEvent[] = [];
          const handler = new QueryHandler(typeConfig, api, (event) => events.push(event), database);
          http.reply('GET', '/v5/jobs/job-1', mutate(fixture, paths[at]!, change));
          await handler.processQuery(new QueryForJob('job-1'));
          expect(events[0]).toBeInstanceOf(QueryAddedDataSourceEvent);
          // One event for the added query and one for its outcome: a failure must not be followed
          // by a completion, nor the reverse.
          expect(events).toHaveLength(2);
          if (events[1] instanceof QueryDataErrorEvent) {
            expect(events[1].exception).toBeInstanceOf(JsonParseException);
            // A failed conversion must leave no job row behind.
            expect(await jobs.count()).toBe(0);
          } else {
            expect(events[1]).toBeInstanceOf(QueryCompletedDataEvent);
            expect(await jobs.count()).toBe(1);
          }
        }),
        { numRuns: 40, seed: 20 },
      );
    } finally {
      // Runs even when the property fails, so the stub logger and the open database do not outlive
      // this test.
      Logger.install(null);
      database.close();
    }
  });
});
