/*
 * Starts the local service once, signs a real client in to it and checks that the replies fit the
 * app's own readers and converters. The reads come in three forms: whole lists, single answers and
 * paged lists followed to their last page. The creation calls come last and write to the same
 * running service, so the exact row counts of the paged reads are taken before them.
 */
import { ACME_HUBS } from '../../../local-service/src/reference/seed_client_hubs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type LocalService } from '../../../local-service/src/app';
import { JOB_CARRIES_SEED_SIZES } from '../../../local-service/src/jobs/seed_job_carries';
import { PICKUP_SEED_SIZES } from '../../../local-service/src/jobs/seed_pickup_demo';
import { SUBMIT_FORM_SEED_SIZES } from '../../../local-service/src/forms/seed_submit_form';
import { TRACKING_SEED_SIZES } from '../../../local-service/src/jobs/seed_tracking';
import { DEMO_SIZES } from '../../../local-service/src/reference/seed_reference';
import { MAP_SEED_SIZES } from '../../../local-service/src/reference/seed_map_units';
import { JOB_MAP_SEED_SIZES } from '../../../local-service/src/jobs/seed_job_map';
import { SUBMISSION_SCREEN_SEED_SIZES } from '../../../local-service/src/forms/seed_submission_screen';
import { type JsonMap } from '../../core/deep_copy';
import { type EntityTypeConfig } from '../data_sources/ravelon_data_source/config/entity_type_config';
import { makeTypeConfig } from '../data_sources/ravelon_data_source/config/type_config';
import { CUSTOM_FIELD_SCHEMA_ENTITY_TYPE } from '../data_sources/ravelon_data_source/config/custom_field_schema_entity_data_source_config';
import { pagedTypeSteps } from '../data_sources/ravelon_data_source/paginated_data_sources/paged_type_steps';
import { CreateClientResponse } from '../models/create_client_response';
import { CreateLocationRequest } from '../models/create_location_request';
import { CreateUserRequest } from '../models/create_user_request';
import { Location } from '../models/location';
import { type DispatchApiImp } from './dispatch_api_imp';
import { localServiceClient } from './testing/local_service_client';

// The real client against the local service: every seeded reference row passes the reader and the converter
// of its type, and the creation calls are answered in the form the app reads.

let service: LocalService;
let api: DispatchApiImp;
/**
 * Looked up by entity type name, so the names in the tables below must match its keys.
 */
const configs = makeTypeConfig();

beforeAll(async () => {
  service = await buildService({ test: true });
  // The service has to listen first, because the client is built from the address this returns.
  const base = await service.listen(0);
  api = await localServiceClient(service, base, 'admin@demo.test');
});
afterAll(async () => {
  await service.close();
});

/** Converts every element as the worker does, and answers how many there were. */
function convertAll(entityType: string, elements: readonly unknown[]): number {
  const converter = (configs.get(entityType) as EntityTypeConfig<unknown, unknown>).payloadConverter;
  const fetchedAt = new Date();
  // The converted value is dropped: the check is that `fromJson` does not throw for any element.
  for (const element of elements) converter.fromJson(element as JsonMap, fetchedAt);
  return elements.length;
}

describe('the reference reads against the local service', () => {
  // The numbers are lower bounds, so a seed may add rows without breaking these cases. Two of them
  // follow `DEMO_SIZES`, and the others are written out.
  it.each<[string, (api: DispatchApiImp) => Promise<unknown>, number]>([
    ['CompanyEntity', (a) => a.apiCompanies.getCompanies(), 300],
    ['ServiceProviderCapabilityEntity', (a) => a.apiCompanies.getServiceProviderCapabilities(), 1],
    ['BusinessUnitEntity', (a) => a.apiBusinessUnits.getBusinessUnits(), 1000],
    ['DivisionDetailsEntity', (a) => a.apiDivisions.getDivisions(), 3],
    ['ActivityEntity', (a) => a.apiActivities.getActivities(), 5],
    ['TaskEntity', (a) => a.apiJobs.getTasks(), 4],
    ['ServiceEntity', (a) => a.apiResourceTypes.getServices(), 2],
    ['ResourceTypeEntity', (a) => a.apiResourceTypes.getResourceTypes(), 3],
    ['TagEntity', (a) => a.apiTags.getTags(), 4],
    ['CostCenterEntity', (a) => a.apiCostCenter.getCostCenters(), DEMO_SIZES.costCenters],
    ['InventoryEntity', (a) => a.apiAssets.getAssets(), 2],
    ['UserEntity', (a) => a.apiUsers.getUsers(), DEMO_SIZES.users],
    ['LocationStatusEntity', (a) => a.apiLocations.getColors(), 4],
    ['LocationTypeEntity', (a) => a.apiLocations.getTypes(), 5],
    ['PoolDescriptionEntity', (a) => a.apiPools.getPoolDescriptionsForHub('hub-demo'), 1],
  ])('%s: every element converts', async (type, call, atLeast) => {
    const list = (await call(api)) as unknown[];
    expect(convertAll(type, list)).toBeGreaterThanOrEqual(atLeast);
  });

  // The ids in these calls, such as 1001, 501 and 'demo-pool-1', have to exist in the seeded data.
  it.each<[string, (api: DispatchApiImp) => Promise<unknown>]>([
    ['CurrentUserContextEntity', (a) => a.apiCurrentUserContext.getCurrentUserContext()],
    ['AccountEntitlementsEntity', (a) => a.apiAccountEntitlements.getAccountEntitlements()],
    ['TenantConfigEntity', (a) => a.apiConfig.getConfig()],
    [CUSTOM_FIELD_SCHEMA_ENTITY_TYPE, (a) => a.apiSchemas.getFieldDefinitionsSchema()],
    ['VersionedCustomFieldSchemaEntity', (a) => a.apiSchemas.getVersionedSchema(7)],
    ['LocationEntity', (a) => a.apiLocations.getLocation(1001)],
    ['ResourceEntity', (a) => a.apiResources.getResource(501)],
    ['ResourceLocationEntity', (a) => a.apiResources.getResourceLocation(501)],
    ['PoolEntity', (a) => a.apiPools.getPool('demo-pool-1')],
  ])('%s: the single answer converts', async (type, call) => {
    // The answer is wrapped in a list of one to reuse `convertAll`. The count is then 1 by
    // construction, so a failure shows as an exception from the call or the converter.
    expect(convertAll(type, [await call(api)])).toBe(1);
  });

  // Each step set is paired with its label, so the label names the test and also serves as the key
  // into the two tables below.
  it.each(pagedTypeSteps.map((steps) => [steps.debugLabel, steps] as const))(
    '%s: every page item reads and converts, in pages of its size',
    async (label, steps) => {
      // A new entry in `pagedTypeSteps` needs its label both here and in `sizes`, or its case
      // fails.
      const paths: Record<string, string> = {
        Location: '/v4/locations',
        PriceBookItem: '/v5/pricebook',
        ClientHub: '/v2/connection-request/client-hubs',
        VersionedCustomFieldSchema: '/v3/schemas/activities/latest',
        Resource: '/v3/units',
        ResourceLocation: '/v3/units/locations',
      };
      // These totals are exact, unlike the lower bounds above, so a skipped or repeated row shows
      // up. A seed that adds rows of a type must be added to its sum. `ResourceLocation` has fewer
      // terms than `Resource`: the units of `JOB_CARRIES_SEED_SIZES` and
      // `SUBMISSION_SCREEN_SEED_SIZES` are counted as resources only.
      const sizes: Record<string, number> = {
        Location:
          DEMO_SIZES.locations +
          TRACKING_SEED_SIZES.locations +
          MAP_SEED_SIZES.locations +
          JOB_MAP_SEED_SIZES.locations +
          PICKUP_SEED_SIZES.locations,
        PriceBookItem: DEMO_SIZES.priceBookItems,
        // The generated network and the Acme clients of the client-hub roads.
        ClientHub: DEMO_SIZES.clientHubs + ACME_HUBS.length,
        VersionedCustomFieldSchema: DEMO_SIZES.schemaVersions,
        Resource:
          DEMO_SIZES.units +
          TRACKING_SEED_SIZES.units +
          MAP_SEED_SIZES.units +
          JOB_MAP_SEED_SIZES.units +
          PICKUP_SEED_SIZES.units +
          SUBMIT_FORM_SEED_SIZES.units +
          JOB_CARRIES_SEED_SIZES.units +
          SUBMISSION_SCREEN_SEED_SIZES.units,
        ResourceLocation:
          DEMO_SIZES.units +
          TRACKING_SEED_SIZES.units +
          MAP_SEED_SIZES.units +
          JOB_MAP_SEED_SIZES.units +
          PICKUP_SEED_SIZES.units +
          SUBMIT_FORM_SEED_SIZES.units,
      };
      let read = 0;
      // The loop has no bound of its own and relies on the page data in the reply to end it. With
      // a page size of 250, for example, 600 rows would be read at offsets 0, 250 and 500.
      for (let offset = 0; ; offset += steps.pageSize) {
        // The request goes through the bare HTTP client, so the limit and offset are set here and
        // the reply is parsed by the type's own step.
        const reply = await api.httpClient.get(paths[label]!, { params: { limit: steps.pageSize, offset } });
        const page = steps.parse(reply.data);
        // Items that cannot be read are collected rather than thrown, so they have to be checked
        // for. Comparing with an empty list also prints the offending items.
        expect(page.rejected).toEqual([]);
        // The step sets differ in their item type, so the cast gives them one signature that the
        // loop can call.
        const toRecord = steps.toRecord as (item: unknown, fetchedAt: Date) => unknown;
        for (const item of page.data) toRecord(item, new Date());
        read += page.data.length;
        // Tested after the page has been added, so the rows of the last page are counted too.
        if (page.meta.currentPage >= page.meta.totalPages) break;
      }
      // Compares the sum over all pages with the seeded total, which a wrong offset step or an
      // early stop would miss.
      expect(read).toBe(sizes[label]);
    },
  );
});

describe('the reference changes against the local service', () => {
  // The provider's super admin adds locations and requesters at a client's hub whose company has no account.
  const clientHub = 'demo-client-001-hub-1';

  it('creates a location and reads it back', async () => {
    // The name and description carry outer spaces on purpose; the values read back below must have
    // lost them.
    const request = new CreateLocationRequest({
      colorId: 1,
      description: ' west gate ',
      accessBusinessUnitId: clientHub,
      ownerId: 'org-demo-provider',
      name: ' New Pad ',
      latitude: 54.7,
      longitude: -110.3,
      locationTypeId: 3,
      parentId: 1001,
      isPrivate: false,
    });
    const location = Location.fromJson(await api.apiLocations.createLocation(request.toJson()));
    // The expected texts are trimmed, and the parent id comes back as the number that was sent.
    // The check covers the whole round trip, so it does not tell which side trims.
    expect([location.location, location.description, location.parentId]).toEqual([
      'New Pad',
      'west gate',
      1001,
    ]);
  });

  it('creates a user and a managed client in the forms the app reads', async () => {
    const id = await api.apiUsers.createUser(
      CreateUserRequest.requesterForHub('Ana', 'ana@new.test', clientHub).toJson(),
    );
    // Only the prefix is fixed, as the rest of the id is made by the service.
    expect(id).toMatch(/^auth0\|/);
    // The code is suggested for one name and then used for a client with a slightly different one.
    // Getting it back unchanged shows that the code sent is kept and not derived again from the
    // name.
    const code = await api.apiCompanies.getShortCodeSuggestion('Prairie Energy');
    const client = CreateClientResponse.fromJson(
      await api.apiCompanies.createManagedClient('Prairie Energy 2', code),
    ).toEntity();
    expect(client.companyDetails.shortCode).toBe(code);
    // Each `taskId` must point to an activity in the same reply, so the app can resolve it without
    // another read. `every` is also true for an empty list, so this does not prove that there are
    // any.
    expect(client.resourceTypeActivities.every((a) => client.activities.some((t) => t.id === a.taskId))).toBe(
      true,
    );
  });
});
