// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CostCenterEntity } from '../../../application/entities/cost_center_entity';
import { LocalLookups } from '../../../application/repositories/local_lookups';
import {
  CostCenterEntityModelConfiguration,
  costCenterEntityModelConfigurationType,
} from '../../../infrastructure/data_sources/ravelon_data_source/model_configuration/cost_center_entity_model_configuration';
import { type RavelonDatabase } from '../../../infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { localLookupsOver } from '../../../infrastructure/data_sources/ravelon_data_source/repositories/local_lookup_set_imp';
import { RepositoryImp } from '../../../infrastructure/data_sources/ravelon_data_source/repositories/repository_imp';
import { openTestDatabase } from '../../../infrastructure/data_sources/ravelon_data_source/testing/test_database';
import { renderWithStore, testStore } from '../../testing/render_with_store';
import { dispatchWorld, internalDispatcher } from '../../view_models/modify_job/dispatch_world';
import { overlays } from '../tw/overlays';
import { descriptionWithLinkageInfo, RequestJobCostCenter } from './request_job_cost_center';

/**
 * Id, label and hub are fixed, so the cases differ only in links and description, the parts the
 * second line is made from.
 */
const costCenter = (divisionIds: number[], locationIds: number[], description = '') =>
  new CostCenterEntity({ id: 1, label: 'CC', description, divisionIds, locationIds, hubId: 'hub-1' });
/**
 * The job that the links are measured against: destination 40, one pickup at 41 and division 7.
 * The sheet tests below pass the same places as props.
 */
const places = { destinationId: 40, sourceIds: [41], divisionId: 7, jobHubId: 'hub-1' };

describe("a suggestion's linkage", () => {
  // The row with all three links shows the joining rule: a comma between the earlier reasons and
  // "and" before the last. In the final row location 40 does match the destination, yet the link
  // to division 8 keeps the cost centre from being suggested, so just the description remains.
  it.each<[string, CostCenterEntity, string]>([
    [
      'division and destination',
      costCenter([7], [40], ' Main pad '),
      'Linked with division and destination • Main pad',
    ],
    ['all three', costCenter([7], [40, 41]), 'Linked with division, pickup location and destination'],
    ['a pickup', costCenter([], [41], 'P'), 'Linked with pickup location • P'],
    ['nothing linked: not suggested', costCenter([], [], ' Plain '), 'Plain'],
    ['another division: not suggested', costCenter([8], [40], 'D'), 'D'],
  ])('%s', (_case, entity, text) => expect(descriptionWithLinkageInfo(entity, places)).toBe(text));
});

describe('the cost-centre sheet', () => {
  // Opened once and shared by the cases, which only read from it.
  let database: RavelonDatabase;
  beforeAll(async () => {
    database = await openTestDatabase();
    // Gives ids 100 to 219 with labels "Pad 100" to "Pad 219". None has a link, so they belong in
    // the "Other" list, where 120 rows need a third, partly filled page.
    const rows = Array.from(
      { length: 120 },
      (_each, i) =>
        new CostCenterEntityModelConfiguration(
          100 + i,
          'Pad ' + String(100 + i),
          '',
          [],
          [],
          'hub-1',
          new Date(0),
        ),
    );
    // The one row linked to the job's division. The link is stored as the text '7' while the job
    // carries the number 7, so the suggestion also depends on that conversion. Its label lacks
    // "pad", so the later search hides it.
    rows.push(
      new CostCenterEntityModelConfiguration(7, 'North yard', 'Yard', ['7'], [], 'hub-1', new Date(0)),
    );
    // Matches the search "pad" but belongs to another hub, so it would show up if the hub were not
    // part of the query.
    rows.push(new CostCenterEntityModelConfiguration(8, 'Pad elsewhere', '', [], [], 'hub-2', new Date(0)));
    await new RepositoryImp(costCenterEntityModelConfigurationType).saveAll(rows, database);
    // The component finds its data through this global entry, not through props or the store.
    LocalLookups.install(localLookupsOver(database));
  });
  afterEach(() => {
    // Open sheets live in the shared overlays object, outside the rendered tree, so unmounting
    // alone does not end them. Each is finished with null, the result of a sheet closed without a
    // choice.
    overlays.snapshot().forEach((request) => overlays.finished(request, null));
    cleanup();
  });
  afterAll(() => {
    // The global entry is withdrawn before the database closes, so no lookup can reach a closed
    // database through it.
    LocalLookups.install(null);
    database.close();
  });

  // Opens the sheet by a tap on the field and waits for the "Suggested" heading, which appears
  // only after the suggestions have been read. The returned mock receives the chosen text.
  async function openSheet() {
    const changed = vi.fn();
    renderWithStore(
      <RequestJobCostCenter costCenter={null} onChanged={changed} {...places} />,
      testStore(dispatchWorld(internalDispatcher)),
    );
    fireEvent.click(screen.getByTestId('cost-center-field').querySelector('button')!);
    await screen.findByText('Suggested');
    return changed;
  }

  const type = async (text: string) => {
    // Just the two timeout functions are faked, so the search delay can be stepped over without
    // waiting. Real timers come back afterwards, because the findBy queries that follow poll with
    // them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: text } });
    // Matches the 250 ms debounce of the search field. Running it inside act also applies the
    // state update the timer causes.
    act(() => vi.advanceTimersByTime(250));
    vi.useRealTimers();
  };

  it('suggests the linked cost centre first, then the 120 pads of the hub in pages of 50, 50 and 20', async () => {
    const changed = await openSheet();
    expect(screen.getByText('Linked with division • Yard')).toBeTruthy();
    await type('pad');
    // jsdom has no IntersectionObserver, so the pages count as visible from the start and are read
    // without scrolling.
    await screen.findByText('Pad 219');
    const pads = screen.getAllByText(/^Pad \d+$/);
    expect(pads).toHaveLength(120);
    expect(screen.queryByText('Pad elsewhere')).toBeNull();
    fireEvent.click(screen.getByText('Pad 150'));
    // The label passes through the sheet's awaited promise before it reaches onChanged, so the
    // pending promises must settle first.
    await act(async () => undefined);
    expect(changed).toHaveBeenCalledWith('Pad 150');
  });

  it('offers only "Use" the typed text when nothing matches, and gives it back trimmed', async () => {
    const changed = await openSheet();
    // The term becomes "tank 9", which "north yard" does not contain, so the suggestion and its
    // heading disappear too. The row still quotes the raw text with its spaces, while the result
    // is trimmed and keeps its capital letter.
    await type(' Tank 9 ');
    const use = await screen.findByText('Use " Tank 9 "');
    expect(screen.queryByText(/^Pad \d+$/)).toBeNull();
    expect(screen.queryByText('Suggested')).toBeNull();
    fireEvent.click(use);
    await act(async () => undefined);
    expect(changed).toHaveBeenCalledWith('Tank 9');
  });
});
