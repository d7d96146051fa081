/*
 * Checks the sort keys and the chosen sort built from them. The first group covers each kind's
 * key, texts and grouping, then equality, ordering by label and reading back from stored values.
 * The second covers the equality and text of a key with its direction. Several tests switch the
 * current language, which is shared state, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  defaultJobsGrouping,
  groupJobsByJobStatus,
  groupJobsByResource,
  groupJobsByStartDate,
} from './job_grouping_functions';
import {
  allSortBys,
  type SortBy,
  SortByCancelledTime,
  SortByCompletedTime,
  SortByCreatedDate,
  SortByJobNumber,
  SortByJobStatus,
  SortByRequestedStart,
  SortByResource,
  sortByFromStored,
} from './sort_by';
import { SortByEntity } from './sort_by_entity';
import { resetLanguage, useLanguage } from './testing/job_list_fixtures';

// Without this, a test that switches to Spanish would leave later ones comparing English texts
// with Spanish ones.
afterEach(resetLanguage);

describe('sort keys', () => {
  // Columns: the sort, its key, the English label and caption, the Spanish label and caption, and
  // the grouping function.
  it.each<[SortBy, string, string, string, string, string, unknown]>([
    [
      new SortByRequestedStart(),
      'requested_start',
      'Start date, earliest at the top',
      'Start date',
      'Fecha de inicio, más antiguas en la parte superior',
      'Comienzo',
      groupJobsByStartDate,
    ],
    [
      new SortByJobNumber(),
      'number',
      'Job Number',
      'Job number',
      'Numero de la tarea',
      'Número de tarea',
      defaultJobsGrouping,
    ],
    [
      new SortByResource(),
      'assigned_resource_id',
      'Assigned resource',
      'Resource name',
      'Recurso asignado',
      'Nombre de recurso',
      groupJobsByResource,
    ],
    [
      new SortByJobStatus(),
      'status',
      'Job status',
      'Job status',
      'Estado de la tarea',
      'Estado de la tarea',
      groupJobsByJobStatus,
    ],
    [
      new SortByCompletedTime(),
      'completed_time',
      'Time: Completed\n',
      'Completed date',
      'Hora: Completada',
      'Fecha de completo',
      defaultJobsGrouping,
    ],
    [
      new SortByCancelledTime(),
      'completed_time',
      'Time: cancelled',
      'Cancelled date',
      'Hora de cancelo',
      'Fecha de cancelo',
      defaultJobsGrouping,
    ],
    [
      new SortByCreatedDate(),
      'created',
      'Created date, most recent at top',
      'Created date',
      'Fecha de creación, más recientes en la parte superior',
      'Fecha de creación',
      defaultJobsGrouping,
    ],
  ])(
    '%s has its key, texts in both languages and grouping',
    (sortBy, key, label, caption, labelEs, captionEs, grouping) => {
      // The English texts must be read before the switch below, because the getters look up the
      // current language on every read.
      expect([sortBy.key, sortBy.label, sortBy.caption, sortBy.grouping]).toEqual([
        key,
        label,
        caption,
        grouping,
      ]);
      // The same instance is read again, which shows that no text is fixed at construction.
      useLanguage('es');
      expect([sortBy.label, sortBy.caption]).toEqual([labelEs, captionEs]);
    },
  );

  // Equal sorts must also hash alike, so the shared key is checked through both; `kind` is what
  // still tells the two apart.
  it('compare by key, so completed and cancelled time are equal and hash alike', () => {
    const completed = new SortByCompletedTime();
    const cancelled = new SortByCancelledTime();
    expect(completed.equals(cancelled)).toBe(true);
    expect(completed.hashCode).toBe(cancelled.hashCode);
    expect(completed.kind).not.toBe(cancelled.kind);
    expect(new SortByJobNumber().equals(new SortByCreatedDate())).toBe(false);
  });

  it('order by lower-cased label', () => {
    // Lower-casing decides the last two places: "time: cancelled" comes before "time: completed",
    // while a case-sensitive comparison would put the capital C of "Time: Completed" first.
    const labels = allSortBys()
      .sort((a, b) => a.compareTo(b))
      .map((sortBy) => sortBy.kind);
    expect(labels).toEqual([
      'SortByResource',
      'SortByCreatedDate',
      'SortByJobNumber',
      'SortByJobStatus',
      'SortByRequestedStart',
      'SortByCancelledTime',
      'SortByCompletedTime',
    ]);
  });

  // Columns: stored key, stored kind, expected kind. A missing kind falls back to the key alone,
  // an unknown key gives null, and "Created" fails because keys are matched with their case.
  it.each<[string, string | null | undefined, string | null]>([
    ['completed_time', undefined, 'SortByCompletedTime'],
    ['completed_time', 'SortByCancelledTime', 'SortByCancelledTime'],
    ['completed_time', 'SortByCompletedTime', 'SortByCompletedTime'],
    // A kind that does not go with the key is not believed.
    ['created', 'SortByCancelledTime', 'SortByCreatedDate'],
    ['number', 'NoSuchKind', 'SortByJobNumber'],
    ['requested_start', null, 'SortByRequestedStart'],
    ['assigned_resource_id', null, 'SortByResource'],
    ['status', null, 'SortByJobStatus'],
    ['', null, null],
    ['Created', null, null],
  ])('a stored key %j of kind %j reads back as %s', (key, kind, expected) => {
    // `?? null` turns the undefined of a null result into null, to match the table.
    expect(sortByFromStored(key, kind)?.kind ?? null).toBe(expected);
  });
});

describe('a chosen sort', () => {
  it('is equal by key and direction and writes its text in the current language', () => {
    // Reused after the language switch below to show that the direction word follows the current
    // language while the key stays the same.
    const chosen = new SortByEntity(new SortByCreatedDate(), true);
    expect(String(chosen)).toBe('SortByEntity(created, Descending)');
    expect(String(new SortByEntity(new SortByJobNumber(), false))).toBe('SortByEntity(number, Ascending)');
    useLanguage('es');
    expect(String(chosen)).toBe('SortByEntity(created, Descendiendo)');
    // Different kinds count as equal here because they share the key "completed_time" and the
    // direction matches.
    expect(
      new SortByEntity(new SortByCancelledTime(), true).equals(
        new SortByEntity(new SortByCompletedTime(), true),
      ),
    ).toBe(true);
    expect(chosen.equals(new SortByEntity(new SortByCreatedDate(), false))).toBe(false);
  });
});
