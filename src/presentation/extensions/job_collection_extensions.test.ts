/*
 * Checks what the job lists show for each fixed collection id and for a saved filter, whose id is
 * none of those. Collections are built with an empty time window, since only the id, the name and
 * the search term matter to these properties. Texts are looked up on each call, so a test can
 * switch the language and read the same collection again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JobCollection } from '../../application/entities/job_collection';
import { JobCollectionConstraint } from '../../application/entities/job_collection_constraint';
import { JobNumberSearch } from '../../application/entities/job_number_search';
import { resetLanguage, useLanguage } from '../../application/entities/testing/job_list_fixtures';
import { TimeWindow } from '../../application/entities/time_window';
import { fixedJobCollectionIds, JobCollectionExtensions as X } from './job_collection_extensions';

afterEach(resetLanguage);

const collection = (id: string, name: string | null = null, searchTerm: JobNumberSearch | null = null) =>
  new JobCollection({
    id,
    constraint: new JobCollectionConstraint({ timeWindow: TimeWindow.empty(), name }),
    searchTerm,
  });

/** Every property of a collection, the category by its caption. */
const row = (c: JobCollection) => [
  X.name(c),
  X.category(c).title,
  X.bucketSortValue(c),
  X.icon(c),
  X.description(c),
  X.supportsFiltering(c),
  X.isSavedFilter(c),
];

describe('job collection properties', () => {
  // The columns after the id follow the order of row(); its last value, the saved-filter flag, is
  // false for all of these and so is written once in the expectation.
  it.each<[string, string, string, number, string, string | null, boolean]>([
    ['today', 'Today', 'Assigned to me', 0, 'home_outlined', null, false],
    ['future', 'Future', 'Assigned to me', 1, 'calendar_month_outlined', null, false],
    ['search', 'Search', 'Recent search', 3, 'search', null, true],
    ['queue', 'Queue', 'Ongoing', 4, 'edit_calendar_outlined', 'Awaiting dispatch', true],
    [
      'dispatched',
      'Dispatched',
      'Ongoing',
      5,
      'view_timeline_outlined',
      'Scheduled, active and paused',
      true,
    ],
    ['createdOrRequested', 'Requested by me', 'Ongoing', 6, 'send_outlined', null, false],
    ['followed', 'Followed by me', 'Ongoing', 7, 'person_add_alt_1_outlined', null, false],
    ['completed', 'Completed', 'Closed', 8, 'done', null, true],
    ['pendingApproval', 'Pending approval', 'Closed', 9, 'thumbs_up_down_outlined', null, true],
    ['rejected', 'Rejected', 'Closed', 10, 'thumb_down_outlined', null, true],
    ['approved', 'Approved', 'Closed', 11, 'done_all', null, true],
    ['completedByMe', 'Completed by me', 'Assigned to me', 12, 'check_circle_outline', null, false],
    ['cancelled', 'Cancelled', 'Closed', 13, 'cancel_outlined', null, true],
  ])('%s', (id, name, category, sortValue, icon, description, filtering) => {
    // A constraint's name does not rename a fixed bucket.
    expect(row(collection(id, id === 'search' ? null : 'Ignored'))).toEqual([
      name,
      category,
      sortValue,
      icon,
      description,
      filtering,
      false,
    ]);
  });

  it('knows thirteen fixed ids and no sort value 2', () => {
    expect(fixedJobCollectionIds).toHaveLength(13);
    // Position 2 is a gap between future (1) and search (3); a new fixed bucket that took it would
    // fail here.
    expect(fixedJobCollectionIds.map((id) => X.bucketSortValue(collection(id)))).not.toContain(2);
  });

  it('shows a saved filter by its own name, in a folder, among the ongoing buckets', () => {
    // Any id missing from the fixed ones counts as a saved filter.
    const id = '0b6f1f0e-6b7a-4c55-9a57-1c5a3e0c6d11';
    expect(row(collection(id, 'Wells north'))).toEqual([
      'Wells north',
      'Ongoing',
      0,
      'folder_outlined',
      null,
      false,
      true,
    ]);
    // Without a name of its own the saved filter falls back to the translated word for a search,
    // so that text follows the language while a given name does not.
    expect(X.name(collection(id))).toBe('Search');
    useLanguage('es');
    expect(X.name(collection(id))).toBe('Buscar');
    expect(X.name(collection(id, 'Wells north'))).toBe('Wells north');
  });

  it('subtitles the recent search with its suggestion, and reads texts in the language of the moment', () => {
    // The subtitle comes from the search term: number 1042 reads "Job number is #1042".
    const search = collection('search', null, new JobNumberSearch(1042));
    expect(X.description(search)).toBe('Job number is #1042');
    const queue = collection('queue');
    // The queue collection was built while English was current, and its texts still come out in
    // Spanish.
    useLanguage('es');
    expect([X.name(queue), X.description(queue), X.category(queue).title]).toEqual([
      'En cola',
      'Esperando despacho',
      'Tareas en curso',
    ]);
    expect(X.name(collection('search'))).toBe('Buscar');
  });
});
