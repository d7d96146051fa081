/*
 * Checks which suggestion groups a search text produces, in which order and with which rows. Most
 * tests build a `SearchSuggestionBuilder` from a sample state plus a fixed set of stored values,
 * then reduce its groups to kinds and titles for comparison. Locations and cost centers take a
 * second path: they are read from the local database beforehand and handed to the builder, so the
 * last tests fill a real test database and check that read by itself, and then that adding its
 * answer later gives the same groups as having it from the start.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JobCollectionConstraint } from '../../application/entities/job_collection_constraint';
import { LocationEntity } from '../../application/entities/location_entity';
import { Role } from '../../application/entities/role';
import {
  FuzzySearchSuggestionGroup,
  type SearchSuggestionGroup,
  type SearchSuggestionGroupKind,
} from '../../application/entities/search_suggestion_group';
import { TimeWindow } from '../../application/entities/time_window';
import { type AppState } from '../../application/store/app_state';
import { CostCenterEntityModelConfiguration } from '../../infrastructure/data_sources/ravelon_data_source/model_configuration/cost_center_entity_model_configuration';
import { costCenterEntityModelConfigurationType } from '../../infrastructure/data_sources/ravelon_data_source/model_configuration/cost_center_entity_model_configuration';
import {
  LocationEntityModelConfiguration,
  locationEntityModelConfigurationType,
} from '../../infrastructure/data_sources/ravelon_data_source/model_configuration/location_entity_model_configuration';
import { type RavelonDatabase } from '../../infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { CostCenterLookupImp } from '../../infrastructure/data_sources/ravelon_data_source/repositories/cost_center_lookup_imp';
import { LocationLookupImp } from '../../infrastructure/data_sources/ravelon_data_source/repositories/location_lookup_imp';
import { RepositoryImp } from '../../infrastructure/data_sources/ravelon_data_source/repositories/repository_imp';
import { openTestDatabase } from '../../infrastructure/data_sources/ravelon_data_source/testing/test_database';
import { searchWorld } from '../testing/search_world';
import {
  noStoredSearchValues,
  parseJobNumber,
  SearchSuggestionBuilder,
  type StoredSearchValues,
} from './search_suggestion_builder';

/**
 * Only the id and the name differ between the locations made here; the remaining fields are fixed
 * because no expectation looks at them.
 */
const location = (id: number, name: string) =>
  new LocationEntity({
    id,
    name,
    latitude: 0,
    longitude: 0,
    ownerId: 'hub-1',
    accessBusinessUnitIds: [],
    parentId: null,
    isArchived: false,
  });

/**
 * The ids and names are deliberately out of order, so an accidental sort would show up in the
 * expected rows. There are more than three of each, which makes the row limit visible, and `CC-1`
 * occurs twice to show that a repeated label gives one row.
 */
const stored: StoredSearchValues = {
  locations: [location(9, 'Tow yard'), location(3, 'Pad 3'), location(5, 'Yard 5'), location(7, 'Pad 7')],
  costCenterLabels: ['CC-1', 'CC-2', 'CC-1', 'CC-3', 'CC-4'],
};

/**
 * Builds with the sample state and the stored values above unless told otherwise. The fallbacks
 * use `??`, so passing null for the refinement or the kind is the same as leaving it out.
 */
const builder = (
  text: string,
  options: {
    state?: AppState;
    refinement?: JobCollectionConstraint | null;
    kind?: SearchSuggestionGroupKind | null;
    values?: StoredSearchValues;
  } = {},
) =>
  new SearchSuggestionBuilder(
    options.state ?? searchWorld(),
    text,
    options.refinement ?? null,
    options.kind ?? null,
    options.values ?? stored,
  );

/**
 * An empty time window is filled in, so a test names only the restriction it is about. A list left
 * out and an empty list are different cases: the first does not restrict, the second allows
 * nothing.
 */
const refinement = (changes: Partial<{ resourceTypes: number[]; divisions: string[] }>) =>
  new JobCollectionConstraint({ timeWindow: TimeWindow.empty(), ...changes });

/** Each group as its kind, "~" for a term group, and its rows' titles. */
const shape = (groups: readonly SearchSuggestionGroup[]): [string, string[]][] =>
  groups.map((group) => [
    (group instanceof FuzzySearchSuggestionGroup ? '~' : '') + group.groupKind.replace('SearchGroup', ''),
    group.suggestions.map((suggestion) => suggestion.listTileTitle),
  ]);

/**
 * Term groups are skipped, so only rows standing for actual values remain. A group that is missing
 * and a group without rows both give an empty list here; tests that care about the difference
 * compare with `shape` instead.
 */
const titlesOf = (groups: readonly SearchSuggestionGroup[], kind: SearchSuggestionGroupKind) =>
  groups
    .filter((group) => group.groupKind === kind && !(group instanceof FuzzySearchSuggestionGroup))
    .flatMap((group) => group.suggestions.map((suggestion) => suggestion.listTileTitle));

describe('the ranking', () => {
  // Each row gives the input names and their expected order for the text "smith". A full match
  // comes first, then names with it as a whole word, then names that merely contain it; inside
  // each run the labels are in order. So "b smith" precedes "Smithy a", although "S" would sort
  // differently across runs. The double space in "john  smith" only yields an empty word between
  // the two, so "smith" still counts as a word.
  it.each<[string, string[], string[]]>([
    [
      'the name, then a word of it, then the names holding it',
      ['Smithers', 'John Smith', 'Smith'],
      ['Smith', 'John Smith', 'Smithers'],
    ],
    [
      'runs in label order, the case left aside',
      ['b smith', 'A Smith', 'smithy b', 'Smithy a'],
      ['A Smith', 'b smith', 'Smithy a', 'smithy b'],
    ],
    ['equal labels both kept', ['Smith', 'smith', 'Smithy'], ['Smith', 'smith', 'Smithy']],
    ['a value in no run left out', ['Jones', 'Smith'], ['Smith']],
    ['words split at single spaces only', ['john  smith', 'Ann smithe'], ['john  smith', 'Ann smithe']],
  ])('%s', (_, names, ranked) => {
    const result = builder('smith').mapToSuggestionSet(names, (name) => name);
    // Equal labels keep no particular order: compare them as sets.
    expect(result.map((name) => name.toLowerCase())).toEqual(ranked.map((name) => name.toLowerCase()));
    // The check above ignores case, so this one makes sure the values come back in their original
    // spelling.
    expect(new Set(result)).toEqual(new Set(ranked));
  });

  it('ranks a value given twice once', () => {
    // The very same object is passed twice and must come out once, whereas the distinct values
    // "Smith" and "smith" in the table above are both kept.
    const value = { name: 'Smith' };
    expect(builder('smith').mapToSuggestionSet([value, value], (each) => each.name)).toEqual([value]);
  });
});

describe('the job number of a term', () => {
  // One leading "#" and surrounding spaces are accepted, a sign and hexadecimal digits too, and
  // anything left over makes the result null. The upper limit is the largest safe integer. As a
  // double, `2 ** 53 + 1` rounds to `2 ** 53`, so the decimal text tested is 9007199254740992, the
  // first integer beyond the limit; the hexadecimal row spells out the value one above that.
  it.each<[string, number | null]>([
    ['#42', 42],
    ['42', 42],
    [' 7', 7],
    ['#7 ', 7],
    ['#', null],
    ['7a', null],
    ['#7#', null],
    ['##7', null],
    ['-3', -3],
    ['+5', 5],
    ['0x1f', 31],
    ['-0x10', -16],
    ['0x', null],
    ['4.5', null],
    [String(2 ** 53 - 1), 2 ** 53 - 1],
    [String(2 ** 53 + 1), null],
    ['0x20000000000001', null],
    ['', null],
  ])('%j gives %s', (term, number) => {
    expect(parseJobNumber(term)).toBe(number);
  });

  it('reads the lower-cased text, so "0X1F" is 31 too', () => {
    expect(builder('0X1F').jobNumber).toBe(31);
  });
});

describe('the allowed sets', () => {
  // The full lists in label order, ignoring case, for the rows whose refinement leaves units and
  // types unrestricted.
  const allUnits = [
    'Assigned resource is Crane 4',
    'Assigned resource is Tow 3',
    'Assigned resource is Tow Truck 1',
    'Assigned resource is Towmaster',
  ];
  const allTypes = ['Resource type is Crane', 'Resource type is Tanker', 'Resource type is Tow truck'];

  // The columns are the title, the refinement, and then the expected tasks, units and resource
  // types. A resource-type restriction narrows all three lists, while a division restriction
  // narrows only the tasks: with the unknown "div-9" no task is left, yet units and types stay
  // complete.
  it.each<[string, JobCollectionConstraint | null, string[], string[], string[]]>([
    [
      'no refinement: every unarchived resource type',
      null,
      ['Activity is Haul', 'Activity is Tow', 'Activity is Tow sand', 'Activity is Towing'],
      allUnits,
      allTypes,
    ],
    ['an empty resource-type list: none', refinement({ resourceTypes: [] }), [], [], []],
    [
      'one resource type',
      refinement({ resourceTypes: [2] }),
      ['Activity is Tow sand', 'Activity is Towing'],
      ['Assigned resource is Tow 3'],
      ['Resource type is Tow truck'],
    ],
    [
      'divisions of one hub: its tasks and those divisions only',
      refinement({ divisions: ['div-2'] }),
      ['Activity is Tow sand', 'Activity is Towing'],
      allUnits,
      allTypes,
    ],
    ['an unknown division contributes no hub', refinement({ divisions: ['div-9'] }), [], allUnits, allTypes],
  ])('%s', (_, refined, tasks, units, types) => {
    // Choosing a kind lifts the limit of three rows, without which the four tasks and four units
    // could not be compared in full. The empty text matches every value and adds no term group.
    const groups = (kind: SearchSuggestionGroupKind) =>
      builder('', { refinement: refined, kind }).searchGroups;
    expect(titlesOf(groups('TaskSearchGroup'), 'TaskSearchGroup')).toEqual(tasks);
    expect(titlesOf(groups('ResourceSearchGroup'), 'ResourceSearchGroup')).toEqual(units);
    expect(titlesOf(groups('ResourceTypeSearchGroup'), 'ResourceTypeSearchGroup')).toEqual(types);
  });

  it('keeps the divisions and providers of the refinement', () => {
    // The null among the service providers has no row of its own in the expected titles; only
    // "org-2" gives one.
    const refined = new JobCollectionConstraint({
      timeWindow: TimeWindow.empty(),
      divisions: ['div-2'],
      serviceProviders: ['org-2', null],
    });
    const groups = builder('', { refinement: refined }).searchGroups;
    expect(titlesOf(groups, 'DivisionSearchGroup')).toEqual(['Division is Wells South']);
    expect(titlesOf(groups, 'ServiceProviderSearchGroup')).toEqual(['Service provider is Bolt Haulers']);
  });
});

describe('the groups of a text', () => {
  // The kinds that appear whatever the text is, in their display order. The job-number and details
  // groups are absent because they depend on the text, so tests insert them where they belong.
  const defaultKinds = [
    'Location',
    'Task',
    'Resource',
    'FieldWorker',
    'Requester',
    'Tags',
    'CostCenter',
    'Division',
    'ResourceType',
    'ServiceProvider',
    'InventoryItem',
  ];

  it('empty text: every kind group with its first three values by label, locations and labels as stored', () => {
    // Locations appear in stored order, with "Tow yard" first, while kinds taken from the state
    // are sorted by label before being cut to three. The second `CC-1` is dropped before the cut;
    // otherwise `CC-3` would not make it into the rows.
    expect(shape(builder('').searchGroups)).toEqual([
      ['Location', ['Location is Tow yard', 'Location is Pad 3', 'Location is Yard 5']],
      ['Task', ['Activity is Haul', 'Activity is Tow', 'Activity is Tow sand']],
      [
        'Resource',
        ['Assigned resource is Crane 4', 'Assigned resource is Tow 3', 'Assigned resource is Tow Truck 1'],
      ],
      ['FieldWorker', ['Field worker is Ana Both', 'Field worker is Smith']],
      ['Requester', ['Requester is Ana Both', 'Requester is Bea Admin', 'Requester is John Smith']],
      ['Tags', ['Tag is hazmat', 'Tag is night', 'Tag is urgent']],
      ['CostCenter', ['Cost center is CC-1', 'Cost center is CC-2', 'Cost center is CC-3']],
      ['Division', ['Division is Wells North', 'Division is Wells South']],
      ['ResourceType', ['Resource type is Crane', 'Resource type is Tanker', 'Resource type is Tow truck']],
      ['ServiceProvider', ['Service provider is Acme Towing', 'Service provider is Bolt Haulers']],
      ['InventoryItem', ['Inventory has Fresh water', 'Inventory has Produced water']],
    ]);
  });

  it('spaces only: no term, job-number or details groups; the spaces themselves are matched', () => {
    // Stored values are left out because the builder shows them without matching them against the
    // text again, so they would fill rows here whatever the text was.
    const spaced = builder('  ', { values: noStoredSearchValues });
    expect(spaced.hasSearchTerm).toBe(false);
    // The groups themselves remain although no row matches; the text is not trimmed to an empty
    // one, which would have matched everything.
    expect(shape(spaced.searchGroups).map(([kind]) => kind)).toEqual(defaultKinds);
    expect(shape(spaced.searchGroups).every(([, rows]) => rows.length === 0)).toBe(true);
  });

  it('one letter: at most three of each kind and the details entry, no term entries', () => {
    const groups = shape(builder('t').searchGroups);
    // The details group comes right after the fifth kind, the requesters. No term group appears
    // for a single letter.
    expect(groups.map(([kind]) => kind)).toEqual([
      ...defaultKinds.slice(0, 5),
      'JobDetails',
      ...defaultKinds.slice(5),
    ]);
    expect(groups.find(([kind]) => kind === 'JobDetails')).toEqual([
      'JobDetails',
      ['Additional details contains "t"'],
    ]);
    expect(groups.every(([, rows]) => rows.length <= 3)).toBe(true);
    // The crane has no "t" in its name and drops out, which makes room for "Towmaster", the unit
    // that the limit cuts off when the text is empty.
    expect(groups.find(([kind]) => kind === 'Resource')![1]).toEqual([
      'Assigned resource is Tow 3',
      'Assigned resource is Tow Truck 1',
      'Assigned resource is Towmaster',
    ]);
  });

  it('"#42": the job-number entry after the locations, and the details entry', () => {
    const groups = shape(builder('#42', { values: noStoredSearchValues }).searchGroups);
    // The location group keeps its first place even without rows, so the job number is always
    // looked for in second position.
    expect(groups.slice(0, 2)).toEqual([
      ['Location', []],
      ['JobNumber', ['Job number is #42']],
    ]);
    expect(groups.find(([kind]) => kind === 'JobDetails')![1]).toEqual(['Additional details contains "#42"']);
  });

  it('upper case finds what lower case does, and the term entry carries the lower-cased text', () => {
    const upper = builder('TOW', { kind: 'TaskSearchGroup' }).searchGroups;
    expect(shape(upper)).toEqual(shape(builder('tow', { kind: 'TaskSearchGroup' }).searchGroups));
    // The term entry shows "tow" although "TOW" was typed, since the builder works on the
    // lower-cased text. "Activity is Haul" is gone because it does not contain it.
    expect(shape(upper)).toEqual([
      ['~Task', ['Search activity for "tow"']],
      ['Task', ['Activity is Tow', 'Activity is Tow sand', 'Activity is Towing']],
    ]);
  });

  // Each row gives the chosen kind, the text and the complete expected groups. Locations have no
  // term entry even with a text, and an empty text gives none for tags. "Tow yard" appears under
  // "pad" because stored locations are taken as already matched by the database read. Two letters
  // are enough for a term entry, as "cc" shows.
  it.each<[SearchSuggestionGroupKind, string, [string, string[]][]]>([
    [
      'ResourceSearchGroup',
      'tow',
      [
        ['~Resource', ['Search resources for "tow"']],
        [
          'Resource',
          [
            'Assigned resource is Tow 3',
            'Assigned resource is Tow Truck 1',
            'Assigned resource is Towmaster',
          ],
        ],
      ],
    ],
    [
      'RequesterSearchGroup',
      'smith',
      [
        ['~Requester', ['Search requester for "smith"']],
        ['Requester', ['Requester is John Smith', 'Requester is Smithers']],
      ],
    ],
    [
      'LocationSearchGroup',
      'pad',
      [
        [
          'Location',
          ['Location is Tow yard', 'Location is Pad 3', 'Location is Yard 5', 'Location is Pad 7'],
        ],
      ],
    ],
    ['TagsSearchGroup', '', [['Tags', ['Tag is hazmat', 'Tag is night', 'Tag is urgent']]]],
    [
      'CostCenterSearchGroup',
      'cc',
      [
        ['~CostCenter', ['Search cost center for "cc"']],
        [
          'CostCenter',
          ['Cost center is CC-1', 'Cost center is CC-2', 'Cost center is CC-3', 'Cost center is CC-4'],
        ],
      ],
    ],
  ])('a chosen %s with %j: its term entry first, then all its values', (kind, text, expected) => {
    expect(shape(builder(text, { kind }).searchGroups)).toEqual(expected);
  });

  it('three values with no kind chosen, all of them with the kind', () => {
    // Seven locations are more than the limit of three, so the same values show both the cut list
    // and the full one.
    const many = {
      ...stored,
      locations: Array.from({ length: 7 }, (_, i) => location(i, 'Pad ' + String(i))),
    };
    expect(titlesOf(builder('pad', { values: many }).searchGroups, 'LocationSearchGroup')).toHaveLength(3);
    expect(
      titlesOf(
        builder('pad', { values: many, kind: 'LocationSearchGroup' }).searchGroups,
        'LocationSearchGroup',
      ),
    ).toHaveLength(7);
  });

  it('a kind with no values still gives its empty group', () => {
    // The term entry does not depend on matching values: a search for "zzz" is still offered above
    // an empty division group.
    expect(shape(builder('zzz', { kind: 'DivisionSearchGroup' }).searchGroups)).toEqual([
      ['~Division', ['Search division for "zzz"']],
      ['Division', []],
    ]);
    expect(
      shape(builder('', { kind: 'LocationSearchGroup', values: noStoredSearchValues }).searchGroups),
    ).toEqual([['Location', []]]);
  });

  it.each<[string, Role[], boolean]>([
    ['a field worker only', [Role.operator], false],
    ['a field worker who is also a dispatcher', [Role.operator, Role.dispatcher], true],
    ['a customer', [Role.customer], true],
  ])('%s: the field-worker kind shown or not', (_, roles, shown) => {
    const state = searchWorld(roles);
    const kinds = (text: string, kind: SearchSuggestionGroupKind | null = null) =>
      builder(text, { state, kind }).searchGroups.map((group) => group.groupKind);
    // With no kind chosen the group is merely left out of the list. With the field-worker kind
    // chosen, a user who is only a field worker gets no groups at all, not even a term entry.
    expect(kinds('').includes('FieldWorkerSearchGroup')).toBe(shown);
    expect(kinds('smith', 'FieldWorkerSearchGroup').length > 0).toBe(shown);
  });
});

describe('the two reads of the local database', () => {
  let database: RavelonDatabase;
  // Every test gets its own freshly filled database, so nothing written in one can reach another.
  beforeEach(async () => {
    database = await openTestDatabase();
    const names = ['Pad 1', 'Yard', 'Pad 2', 'Pad 3', 'North pad', 'Pad 5'];
    // The ids fall as the list goes on, from 60 for "Pad 1" to 10 for "Pad 5". Storage order is
    // therefore the reverse of the order written here, and the expected names show which of the
    // two the read follows.
    await new RepositoryImp(locationEntityModelConfigurationType).saveAll(
      names.map(
        (name, i) =>
          new LocationEntityModelConfiguration({
            ...location(60 - i * 10, name),
            lastUpdated: new Date(0),
          }),
      ),
      database,
    );
    // The ids fall here as well, from 40 for "PAD-9" to 37 for "Pad-4", so "Pad-4" is expected
    // first.
    await new RepositoryImp(costCenterEntityModelConfigurationType).saveAll(
      ['PAD-9', 'Other', 'Pad-1', 'Pad-4'].map(
        (label, i) => new CostCenterEntityModelConfiguration(40 - i, label, '', [], [], 'hub-1', new Date(0)),
      ),
      database,
    );
  });
  afterEach(() => database.close());

  const read = (text: string, kind: SearchSuggestionGroupKind | null) =>
    SearchSuggestionBuilder.readStoredValues(
      { locations: new LocationLookupImp(database), costCenters: new CostCenterLookupImp(database) },
      text,
      kind,
    );
  const names = (values: StoredSearchValues) => [
    values.locations.map((l) => l.name),
    values.costCenterLabels,
  ];

  // Each row gives the text, the kind, and the expected locations and cost center labels. "PAD"
  // must find names in any case and also inside a name, as with "North pad". With no kind the read
  // stops at three of each, so "Pad 2" and "Pad 1" are missing there; a chosen kind lifts the
  // limit and leaves the other list empty. A kind that is not stored in the database reads
  // nothing.
  it.each<[string, SearchSuggestionGroupKind | null, [string[], string[]]]>([
    [
      'PAD',
      null,
      [
        ['Pad 5', 'North pad', 'Pad 3'],
        ['Pad-4', 'Pad-1', 'PAD-9'],
      ],
    ],
    ['pad', 'LocationSearchGroup', [['Pad 5', 'North pad', 'Pad 3', 'Pad 2', 'Pad 1'], []]],
    ['pad', 'CostCenterSearchGroup', [[], ['Pad-4', 'Pad-1', 'PAD-9']]],
    ['pad', 'TagsSearchGroup', [[], []]],
    [
      '',
      null,
      [
        ['Pad 5', 'North pad', 'Pad 3'],
        ['Pad-4', 'Pad-1', 'Other'],
      ],
    ],
  ])(
    '%j with %s: in storage order, three of each with no kind, only the chosen kind',
    async (text, kind, expected) => {
      expect(names(await read(text, kind))).toEqual(expected);
    },
  );

  it.each<[string, SearchSuggestionGroupKind | null]>([
    ['pad', null],
    ['c', 'CostCenterSearchGroup'],
  ])(
    'the answer for %j with %s added to a builder gives the groups of a builder made with it',
    (text, kind) => {
      // Starts without stored values, as a view would before the database has answered.
      const before = builder(text, { kind, values: noStoredSearchValues });
      expect(shape(before.searchGroups).some(([, titles]) => titles.includes('Location is Pad 3'))).toBe(
        false,
      );
      // Adding the answer gives another builder. The groups of the first one have already been
      // read at this point, so the new one must not carry those results over.
      const after = before.withStoredValues(stored);
      expect(shape(after.searchGroups)).toEqual(shape(builder(text, { kind }).searchGroups));
      // The first builder must still give its groups without the stored values, which shows that
      // it was not changed in place.
      expect(shape(before.searchGroups)).toEqual(
        shape(builder(text, { kind, values: noStoredSearchValues }).searchGroups),
      );
    },
  );

  it('reads nothing before the local database is there', async () => {
    // With null in place of the lookups the promise resolves to the empty values instead of
    // rejecting, so a caller can search before the database is open.
    await expect(SearchSuggestionBuilder.readStoredValues(null, 'pad', null)).resolves.toEqual(
      noStoredSearchValues,
    );
  });
});
