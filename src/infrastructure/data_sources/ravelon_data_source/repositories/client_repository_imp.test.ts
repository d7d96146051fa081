/*
 * Checks how the repository creates a client: one request, then all records of the reply stored
 * together or none of them. A recording adapter stands in for the network, answering with prepared
 * replies and keeping the calls made, while the rows go to a real test database opened anew for
 * each test. Failures are told apart by whether the service had already accepted the client. The
 * last group uses only the user and location calls of the same recorded API.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ClientCreatedNotStoredException,
  DataSourceException,
} from '../../../../application/data_sources/data_source_exception';
import { BusinessUnitType } from '../../../../application/entities/business_unit_type';
import { type JsonMap } from '../../../../core/deep_copy';
import { RequestError } from '../../../api/request_error';
import { recordingDispatchApi, type RecordingHttpAdapter } from '../../../api/testing/recording_http_adapter';
import { type DispatchApiImp } from '../../../api/dispatch_api_imp';
import { createClientReply, referenceFixtures as F } from '../payload_converters/testing/reference_fixtures';
import { RecordSchemas } from '../model_configuration/record_schemas';
import { type RavelonDatabase } from '../ravelon_database';
import { openTestDatabase } from '../testing/test_database';
import { ClientRepositoryImp } from './client_repository_imp';

const createPath = '/v2/account-data/companies/client';

const reply = createClientReply;

/**
 * The order matters: the count lists below read as activities, tasks, business units, division
 * details and companies.
 */
const tables = [
  RecordSchemas.ActivityEntityModelConfiguration,
  RecordSchemas.TaskEntityModelConfiguration,
  RecordSchemas.BusinessUnitEntityModelConfiguration,
  RecordSchemas.DivisionDetailsEntityModelConfiguration,
  RecordSchemas.CompanyEntityModelConfiguration,
];

/**
 * Made anew before each test, so that row counts and recorded calls start from nothing.
 */
let database: RavelonDatabase;
let api: DispatchApiImp;
let http: RecordingHttpAdapter;
let repository: ClientRepositoryImp;

beforeEach(async () => {
  database = await openTestDatabase();
  ({ api, http } = recordingDispatchApi());
  repository = new ClientRepositoryImp(database, api.apiCompanies);
});
afterEach(() => database.close());

async function counts(): Promise<number[]> {
  return Promise.all(tables.map((schema) => database.rows(schema).count()));
}

describe('managed-client creation', () => {
  it('posts the name and short code, and stores every record of the reply in one go', async () => {
    http.reply('POST', createPath, reply());
    const client = await repository.createClient('New Co', 'NEW');
    expect(http.calls).toEqual([
      { method: 'POST', path: createPath, body: { name: 'New Co', short_code: 'NEW' } },
    ]);
    expect(client.hub.id).toBe('hub-n');
    // Three business units, because the hub, the organization and the division are each stored as
    // one; the division has a details row besides.
    expect(await counts()).toEqual([1, 1, 3, 1, 1]);
    const units = await database.rows(RecordSchemas.BusinessUnitEntityModelConfiguration).toArray();
    // The order of the rows is left open; together with the count of three above, these are all
    // the units stored.
    expect(units.map((unit) => [unit.guid, unit.type])).toEqual(
      expect.arrayContaining([
        ['hub-n', BusinessUnitType.hub],
        ['org-n', BusinessUnitType.organization],
        ['div-n', BusinessUnitType.division],
      ]),
    );
    // One distinct value among three rows: the units of one reply share a single update time.
    expect(new Set(units.map((unit) => unit.lastUpdated)).size).toBe(1);
    const [activity] = await database.rows(RecordSchemas.ActivityEntityModelConfiguration).toArray();
    // The activity row holds its task's name itself, so it can be shown without reading the task
    // table.
    expect(activity!.taskName).toBe('Haul water');
  });

  it('stores the units, division and company of a client without activities or tasks', async () => {
    http.reply('POST', createPath, reply({ resource_type_activities: [], activities: [] }));
    await repository.createClient('New Co', 'NEW');
    expect(await counts()).toEqual([0, 0, 3, 1, 1]);
  });

  // In each case the service has accepted the client, but its reply cannot be turned into records.
  // The caller has to learn that the client exists, as trying again would ask for a second one.
  it.each<[string, JsonMap]>([
    ['a hub that is a division', reply({ hub: reply().division as JsonMap })],
    ['an activity of a task the reply lacks', reply({ activities: [{ ...F.TaskEntity, id: 99 }] })],
    ['a company without a short code', reply({ company_details: { ...F.CompanyEntity, short_code: null } })],
  ])('stores nothing of an accepted client with %s, and says it was created', async (_, body) => {
    http.reply('POST', createPath, body);
    // One attempt is kept and checked twice, so the request is sent once. The two checks show that
    // a caller catching the general failure also catches this one.
    const attempt = repository.createClient('New Co', 'NEW');
    await expect(attempt).rejects.toBeInstanceOf(ClientCreatedNotStoredException);
    await expect(attempt).rejects.toBeInstanceOf(DataSourceException);
    expect(await counts()).toEqual([0, 0, 0, 0, 0]);
  });

  it('stores nothing when the write fails half-way', async () => {
    http.reply('POST', createPath, reply());
    const table = database.table(RecordSchemas.CompanyEntityModelConfiguration.table);
    // Dexie calls this hook for each row about to be added, so the throw makes the company's write
    // fail inside the transaction. The rows of the other tables must then be taken back with it,
    // which the zero counts below show.
    table.hook('creating', () => {
      throw new Error('disk full');
    });
    await expect(repository.createClient('New Co', 'NEW')).rejects.toBeInstanceOf(
      ClientCreatedNotStoredException,
    );
    expect(await counts()).toEqual([0, 0, 0, 0, 0]);
  });

  it('reports a refused request in the service texts, as a plain data-source failure', async () => {
    // The request itself fails here, so there is no reply to say that a client was created, and
    // the narrower exception would claim too much.
    http.fail(
      'POST',
      createPath,
      new RequestError({ kind: 'connectionTimeout', method: 'POST', path: createPath }),
    );
    const attempt = repository.createClient('New Co', 'NEW');
    await expect(attempt).rejects.toBeInstanceOf(DataSourceException);
    await expect(attempt).rejects.not.toBeInstanceOf(ClientCreatedNotStoredException);
  });
});

describe('short-code suggestions', () => {
  it("ask with the name as given, encoded, and answer the reply's code", async () => {
    http.reply('GET', '/v2/companies/shortcode-suggestion', { short_code: 'NEW' });
    expect(await repository.suggestShortCode('New & Co')).toBe('NEW');
    // The whole name arrives as one query value; its "&" does not split it into two parameters.
    expect(http.calls).toEqual([
      { method: 'GET', path: '/v2/companies/shortcode-suggestion', query: { name: 'New & Co' } },
    ]);
  });

  it('fail as a data-source failure without a code', async () => {
    // The request succeeds, but an answer without a code is a failure too and not an empty
    // suggestion.
    http.reply('GET', '/v2/companies/shortcode-suggestion', {});
    await expect(repository.suggestShortCode('x')).rejects.toBeInstanceOf(DataSourceException);
  });
});

describe('reference creation calls', () => {
  it('post a new user and answer its id', async () => {
    http.reply('POST', '/v2/users', 'auth0|new');
    expect(await api.apiUsers.createUser({ name: 'Ana' })).toBe('auth0|new');
    // The id is expected as plain text, so an object is refused even though it has an id in it.
    http.reply('POST', '/v2/users', { id: 1 });
    await expect(api.apiUsers.createUser({ name: 'Ana' })).rejects.toThrow();
  });

  it('post a new location, then read it under the id the post answered', async () => {
    // The post answers only a number; the location returned to the caller comes from the read that
    // follows, which goes to another version of the path.
    http.reply('POST', '/v2/account-data/locations', 77);
    http.reply('GET', '/v3/locations/77', F.LocationEntity);
    expect(await api.apiLocations.createLocation({ location: 'x' })).toEqual(F.LocationEntity);
    expect(http.calls.map((call) => [call.method, call.path])).toEqual([
      ['POST', '/v2/account-data/locations'],
      ['GET', '/v3/locations/77'],
    ]);
  });

  it('refuse a location id that is no integer instead of putting it into the path', async () => {
    http.reply('POST', '/v2/account-data/locations', '../users');
    await expect(api.apiLocations.createLocation({})).rejects.toThrow();
    // Only the post was sent: the id is checked before the path of the read is built, and text
    // such as "../users" would have pointed that read at another resource.
    expect(http.calls).toHaveLength(1);
  });
});
