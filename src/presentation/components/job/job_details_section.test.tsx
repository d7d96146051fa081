// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DivisionDetailsEntity } from '../../../application/entities/division_details_entity';
import { type JobEntity } from '../../../application/entities/job_entity';
import { jobWith, stateWith } from '../../../application/entities/testing/job_list_fixtures';
import { VersionedCustomFieldSchemaEntity } from '../../../application/entities/versioned_custom_field_schema_entity';
import { LocalLookups } from '../../../application/repositories/local_lookups';
import { type AppState } from '../../../application/store/app_state';
import { DivisionsState } from '../../../application/store/divisions/divisions_state';
import { JobsState } from '../../../application/store/jobs/jobs_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { testJobServices } from '../../../entry/testing/job_services_fixture';
import {
  CostCenterEntityModelConfiguration,
  costCenterEntityModelConfigurationType,
} from '../../../infrastructure/data_sources/ravelon_data_source/model_configuration/cost_center_entity_model_configuration';
import { localLookupsOver } from '../../../infrastructure/data_sources/ravelon_data_source/repositories/local_lookup_set_imp';
import { RepositoryImp } from '../../../infrastructure/data_sources/ravelon_data_source/repositories/repository_imp';
import { type RavelonDatabase } from '../../../infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { openTestDatabase } from '../../../infrastructure/data_sources/ravelon_data_source/testing/test_database';
import { renderWithStore, type TestStore, testStore } from '../../testing/render_with_store';
import { JobActionServicesContext } from './job_action_services';
import { JobDetailsSection } from './job_details_section';
import { overlays } from '../tw/overlays';
import { Role } from '../../../application/entities/role';
import { person } from '../../../application/entities/testing/request_fixtures';
import { UsersState } from '../../../application/store/users/users_state';

/**
 * One object for all tests, so the context value keeps its identity between renders.
 */
const services = testJobServices();

/**
 * The businessUnitId matches the ownerId "division-1" of the job in the first test, which is how
 * "Crew" becomes one of that job's fields.
 */
const division = new DivisionDetailsEntity({
  id: 1,
  hexCode: '#fff',
  name: 'North',
  customFieldSchema: { schema: { properties: { crew: { type: 'string', title: 'Crew' } } } },
  ownerId: 'hub-1',
  businessUnitId: 'division-1',
});

/**
 * Holds one job and one division, with no users and no stored schema version; tests add what they
 * need on top.
 */
function state(job: JobEntity): AppState {
  return stateWith({
    jobsState: withFields(JobsState.initial(), { byId: new Map([[job.id, job]]) }),
    divisionsState: withFields(DivisionsState.initial(), { divisions: new Map([[division.id, division]]) }),
  });
}

async function render(appState: AppState): Promise<TestStore> {
  // The store is returned so that a test can put a new state into it after the first render.
  const store = testStore(appState);
  await act(async () => {
    renderWithStore(
      <JobActionServicesContext.Provider value={services}>
        <JobDetailsSection jobId="j-1" />
      </JobActionServicesContext.Provider>,
      store,
    );
  });
  return store;
}

afterEach(() => {
  cleanup();
  // The lookups are installed globally. Left in place, they would reach later tests while pointing
  // at a database that afterAll closes.
  LocalLookups.install(null);
});

describe('the Details section', () => {
  it('shows the connection-error row while the named schema is not stored, then the fields once it is', async () => {
    // The job names version 7, which is not stored yet, and answers only "crew", a field of the
    // division and not of that version.
    const appState = state(
      jobWith({ ownerId: 'division-1', extensionSchemaId: () => 7, customData: { crew: 'B' } }),
    );
    const store = await render(appState);
    expect(screen.getByText('There was a connection error')).toBeTruthy();
    expect(screen.queryByTestId('job-custom-fields')).toBeNull();
    // The cache entry is written in place, which by itself gives the store no new state. The copy
    // set below changes no field; it only makes the section look again.
    appState.customFieldSchemaCache.set(
      new VersionedCustomFieldSchemaEntity({
        versionId: 7,
        version: new Date(0),
        jsonSchema: { schema: { properties: { well: { type: 'string', title: 'Well' } } } },
      }),
    );
    // The schema arrives with a store change, as the add-on makes it.
    await act(async () => store.set(appState.copyWith({})));
    expect(screen.queryByText('There was a connection error')).toBeNull();
    // The stored definitions name "well" too, but the job has no answer for it: only answered fields show.
    expect(screen.getByTestId('job-custom-fields').textContent).toContain('Crew');
    // Checked together with "Crew" above: the version being stored releases the division's field,
    // but does not make its own unanswered field appear.
    expect(screen.getByTestId('job-custom-fields').textContent).not.toContain('Well');
  });

  it("opens the contact card from the requester's name, and lists the tags at its end", async () => {
    // The customerSid "cust-1" is the key under which the requester is put in the users state
    // below; the button's name "Cal Ruiz" comes from that entry.
    const job = jobWith({ customerSid: 'cust-1', tags: ['hot', 'north'] });
    const requester = person('cust-1', [Role.customer], 'Cal Ruiz');
    await render(
      withFields(state(job), {
        usersState: withFields(UsersState.initial(), { byId: new Map([['cust-1', requester]]) }),
      }),
    );
    // textContent runs the heading "Tagged with" and the tags "hot" and "north" together, in the
    // job's order.
    expect(screen.getByTestId('job-tags').textContent).toBe('Tagged withhotnorth');
    // The name is on the button and again as the card's heading, so the roles tell them apart: the
    // button is clicked, then the heading is awaited.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Cal Ruiz' })));
    const dialog = (await screen.findByRole('heading', { name: 'Cal Ruiz' })).closest<HTMLElement>(
      '.tw-dialog-body',
    )!;
    expect(dialog.textContent).toContain('Requester');
    // The dialog is closed here because this file's afterEach only unmounts and resets the
    // lookups; a request left open would carry over into the next test.
    act(() => overlays.snapshot().forEach((request) => overlays.finished(request, null)));
  });

  describe('with the cost centres of the local database', () => {
    // Opened and filled once for both cases, which only read from it.
    let database: RavelonDatabase;
    beforeAll(async () => {
      database = await openTestDatabase();
      // The two rows differ in label and in hub: "Pad 12" belongs to hub-1 and "Pad 13" to hub-2.
      await new RepositoryImp(costCenterEntityModelConfigurationType).saveAll(
        [
          new CostCenterEntityModelConfiguration(
            3,
            'Pad 12',
            'Cost centre of Pad 12',
            [],
            [],
            'hub-1',
            new Date(),
          ),
          new CostCenterEntityModelConfiguration(4, 'Pad 13', 'Of another hub', [], [], 'hub-2', new Date()),
        ],
        database,
      );
    });
    afterAll(() => database.close());

    // "Pad 13" does exist in the table, but under hub-2. A lookup by label alone would show "Of
    // another hub", so the second case proves that the hub takes part in the search.
    it.each<[string, string, string | null]>([
      ['a label stored for the job’s hub', 'Pad 12', 'Cost centre of Pad 12'],
      ['a label the hub does not have', 'Pad 13', null],
    ])('describes the cost centre of %s', async (_case, label, description) => {
      // Installed before rendering, so the lookups are there when the section asks for the
      // description.
      LocalLookups.install(localLookupsOver(database));
      // Naming no schema version keeps the custom field lookup out of these cases.
      await render(state(jobWith({ costCenter: label, extensionSchemaId: () => null })));
      // The label comes from the job itself, so it shows whether or not a description is found.
      expect(screen.getByText(label)).toBeTruthy();
      // Absence proves nothing while the read is still running, so the null case has to wait for
      // the database before it checks.
      if (description === null) {
        // A read asked after the view's is answered after it: by then the view has its answer.
        await act(async () => void (await LocalLookups.current!.costCenters.byLabelAndHub(label, 'hub-1')));
        expect(screen.queryByTestId('cost-center-description')).toBeNull();
      } else {
        // The description arrives asynchronously, so findBy waits for it where getBy would fail at
        // once.
        expect((await screen.findByTestId('cost-center-description')).textContent).toBe(description);
      }
    });
  });
});
