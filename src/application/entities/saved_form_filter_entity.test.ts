/*
 * Checks form filters from their making to their use in a search. The first group covers the
 * built-in filters, the second custom ones and the enumeration texts, and the last turns filter
 * data into search criteria and then looks at paging cursors and result equality. The tests build
 * their own entities, but the current language is shared state that has to be put back after a
 * change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../l10n/app_localizations';
import { appLocalizationsEs } from '../../l10n/app_localizations_es';
import { Localizations } from '../../l10n/localizations';
import {
  FollowUpActionStatus,
  followUpActionStatusFromText,
  followUpActionStatusText,
} from './follow_up_action_status';
import { FormSubmissionEntity } from './form_submission_entity';
import { FormSubmissionsCompleteSearchResultEntity } from './form_submissions_complete_search_result_entity';
import { FormSubmissionsSearchMetaEntity } from './form_submissions_search_meta_entity';
import { FormSubmissionsSearchResultEntity } from './form_submissions_search_result_entity';
import { SavedFormFilterDataEntity } from './saved_form_filter_data_entity';
import { SavedFormFilterEntity } from './saved_form_filter_entity';
import { SearchFormsEntity } from './search_forms_entity';
import { SubjectSearchButton, subjectSearchButtonFromText } from './subject_search_button';
import { SubjectSearchEntity } from './subject_search_entity';

/**
 * Sets only the user id. The business unit id then reads as null, which keeps such a subject out
 * of the `subjects` list.
 */
const user = (userSid: string): SubjectSearchEntity => new SubjectSearchEntity({ userSid });
const unit = (businessUnitId: string): SubjectSearchEntity => new SubjectSearchEntity({ businessUnitId });

describe('built-in form filters', () => {
  // One test below switches the global language to Spanish. Without this reset, later tests that
  // read names would depend on the order in which they run.
  afterEach(() => Localizations.set(appLocalizationsEn));

  // The filters in this table are built while the tests are being collected, before any test body
  // runs, so the Spanish test cannot affect their names.
  it.each([
    ['assignedToMe', SavedFormFilterEntity.assignedToMe('U'), 'assigned_to_me_filter_id', 'Assigned to me'],
    [
      'mySubmissions',
      SavedFormFilterEntity.mySubmissions('U'),
      'submitted_by_me_filter_id',
      'My submissions',
    ],
    ['everything', SavedFormFilterEntity.everything(), 'everything_filter_id', 'Everything'],
  ])('%s has its fixed id and name', (_name, filter, id, name) => {
    expect([filter.id, filter.name, filter.isCustomFilter]).toEqual([id, name, false]);
    // Comparing each flag with the id shows that exactly one of the three is true per row.
    expect([filter.isAssignedToMeFilter, filter.isSubmittedByMeFilter, filter.isEverythingFilter]).toEqual([
      id === 'assigned_to_me_filter_id',
      id === 'submitted_by_me_filter_id',
      id === 'everything_filter_id',
    ]);
  });

  it('takes the names in the current language', () => {
    Localizations.set(appLocalizationsEs);
    // The factories must be called after the language is set, because a filter stores its name as
    // plain text when it is made and does not translate it later.
    expect(
      [
        SavedFormFilterEntity.assignedToMe('U'),
        SavedFormFilterEntity.mySubmissions('U'),
        SavedFormFilterEntity.everything(),
      ].map((f) => f.name),
    ).toEqual(['Asignados a mi', 'Mis sumisiónes', 'Todo']);
  });

  it('assigned to me: the user as assignee, every follow-up state but open and assigned left out', () => {
    const data = SavedFormFilterEntity.assignedToMe('U').filter;
    // The filter lists what to exclude, so the one state missing here, `requiredAndAssigned`, is
    // the one that stays in the results.
    expect(data.inverseFormActions).toEqual([
      FollowUpActionStatus.none,
      FollowUpActionStatus.requiredAndUnassigned,
      FollowUpActionStatus.completed,
    ]);
    expect(data.assignedTo.map((s) => [s.userSid, s.businessUnitId])).toEqual([['U', null]]);
    // The user is held once in `subjectSearchIds`, but only the assignee button is set, so the
    // other two role lists stay empty.
    expect([data.submittedBy, data.subjects]).toEqual([[], []]);
  });

  it('my submissions: the user as submitter only', () => {
    const data = SavedFormFilterEntity.mySubmissions('U').filter;
    expect(data.submittedBy.map((s) => s.userSid)).toEqual(['U']);
    // No follow-up state is excluded here, unlike in the assigned-to-me filter.
    expect([data.assignedTo, data.subjects, data.inverseFormActions]).toEqual([[], [], []]);
  });

  it('everything: every list empty', () => {
    const data = SavedFormFilterEntity.everything().filter;
    // The last three lists are derived from the subjects and buttons, so they are empty as a
    // consequence of the stored lists being empty.
    expect([
      data.inverseFormActions,
      data.inverseFormIds,
      data.inverseLocations,
      data.subjectSearchIds,
      data.tags,
      data.subjectSearchButtons,
      data.assignedTo,
      data.submittedBy,
      data.subjects,
    ]).toEqual([[], [], [], [], [], [], [], [], []]);
  });

  // The last id differs from the built-in one only by its capital E: ids are matched exactly, so
  // it counts as custom.
  it.each(['', 'custom-1', 'Everything_filter_id'])('id %j is a custom filter', (id) => {
    expect(
      new SavedFormFilterEntity({ id, name: 'n', filter: new SavedFormFilterDataEntity() }).isCustomFilter,
    ).toBe(true);
  });
});

describe('custom form filters', () => {
  it('puts the same subjects in both roles, as copies', () => {
    const subjects = [user('U'), unit('B')];
    const data = new SavedFormFilterDataEntity({
      subjectSearchIds: subjects,
      subjectSearchButtons: [SubjectSearchButton.assignee, SubjectSearchButton.submitter],
    });
    expect(data.assignedTo).toHaveLength(2);
    // Each read of `assignedTo` makes new copies, so the elements equal the originals by value but
    // are different objects.
    expect(data.assignedTo.every((s, i) => s.equals(subjects[i]) && s !== subjects[i])).toBe(true);
    expect(data.submittedBy.every((s, i) => s.equals(subjects[i]))).toBe(true);
    // The business unit B is among the subjects, yet it is not listed here because the subject
    // button is not set.
    expect(data.subjects).toEqual([]);
  });

  it('keeps only business units as subjects', () => {
    const data = new SavedFormFilterDataEntity({
      subjectSearchIds: [user('U'), unit('B')],
      subjectSearchButtons: [SubjectSearchButton.subject],
    });
    // The user U has no business unit id and is dropped, which leaves only B. Subjects come out as
    // plain ids, while the two other roles give entities.
    expect([data.subjects, data.assignedTo, data.submittedBy]).toEqual([['B'], [], []]);
  });

  it('sorts by lower-cased name and compares by value', () => {
    // Each call builds a new filter with its own `tags` array, so two results are equal only if
    // the comparison goes down into the filter data.
    const named = (name: string): SavedFormFilterEntity =>
      new SavedFormFilterEntity({ id: name, name, filter: new SavedFormFilterDataEntity({ tags: ['t'] }) });
    // Compared as "alpha", "alpha2" and "beta": the shorter text comes first because it is a
    // prefix of the second. The names themselves keep their case.
    expect(
      ['beta', 'Alpha', 'alpha2']
        .map(named)
        .sort((a, b) => a.compareTo(b))
        .map((f) => f.name),
    ).toEqual(['Alpha', 'alpha2', 'beta']);
    expect(named('x').equals(named('x'))).toBe(true);
    // Both filters have the same id and the same name. Only the user id inside the filter data
    // differs, and that is enough to make them unequal.
    expect(SavedFormFilterEntity.assignedToMe('U').equals(SavedFormFilterEntity.assignedToMe('V'))).toBe(
      false,
    );
  });

  it('reads and writes the service texts of its enumerations', () => {
    expect(followUpActionStatusFromText('RequiredAndAssigned')).toBe(
      FollowUpActionStatus.requiredAndAssigned,
    );
    expect(followUpActionStatusText(FollowUpActionStatus.none)).toBe('None');
    expect(subjectSearchButtonFromText('Subject')).toBe(SubjectSearchButton.subject);
    // The texts are case-sensitive, and the error message quotes the text that was not recognised.
    // A null is rejected as well rather than mapped to a default.
    expect(() => subjectSearchButtonFromText('subject')).toThrow('"subject"');
    expect(() => followUpActionStatusFromText(null)).toThrow();
  });
});

describe('form search criteria and results', () => {
  // Each list holds a different value, so criteria that took the wrong list would show up in the
  // tests below.
  const data = new SavedFormFilterDataEntity({
    inverseFormActions: [FollowUpActionStatus.completed],
    inverseFormIds: ['f1'],
    inverseLocations: [4],
    subjectSearchIds: [user('U'), unit('B')],
    tags: ['urgent'],
    subjectSearchButtons: [SubjectSearchButton.submitter, SubjectSearchButton.subject],
  });

  it('turns a filter into criteria field by field', () => {
    const after = new Date('2024-05-01T10:00:00Z');
    const page = SearchFormsEntity.forPage(data, after);
    // The size comes from `SearchFormsEntity.pageSize`. A filter has no date range, so both dates
    // stay null.
    expect([page.after, page.size, page.startDate, page.endDate]).toEqual([after, 20, null, null]);
    expect([
      page.excludeActions,
      page.excludeForms,
      page.excludeLocations,
      page.includeTags,
      page.subject,
    ]).toEqual([[FollowUpActionStatus.completed], ['f1'], [4], ['urgent'], ['B']]);
    // The submitter button applies to both subjects, U and B, which gives 2; the assignee button
    // is missing, which gives 0. The `subject` list above holds only B, since U has no business
    // unit id.
    expect([page.assignedTo.length, page.submittedBy.length]).toEqual([0, 2]);
    const count = SearchFormsEntity.forCount(data);
    expect([count.after, count.size]).toEqual([null, null]);
    // The two criteria hold separate copies of the subjects, so this passes only with comparison
    // by value.
    expect(count.equals(SearchFormsEntity.forCount(data))).toBe(true);
    // A different `Date` object for the same instant counts as equal, while a missing cursor does
    // not.
    expect(page.equals(SearchFormsEntity.forPage(data, new Date(after.getTime())))).toBe(true);
    expect(page.equals(SearchFormsEntity.forPage(data, null))).toBe(false);
  });

  // The filter id and the count are the same for each page, so only the cursor varies between the
  // rows below.
  const pageWith = (cursorAfter: string | null, ids: string[] = ['a']): FormSubmissionsSearchResultEntity =>
    new FormSubmissionsSearchResultEntity({
      filterId: 'f',
      submissionIds: ids,
      meta: new FormSubmissionsSearchMetaEntity({
        count: 3,
        cursorAfter: cursorAfter === null ? null : new Date(cursorAfter),
      }),
    });

  // The next page continues from the earliest cursor among the pages held: 10:00 and 09:00 give
  // 09:00. One page without a cursor makes the whole result null, even if another page has one.
  it.each<[string, (string | null)[], string | null]>([
    ['no page held', [], null],
    ['one page', ['2024-01-01T10:00:00Z'], '2024-01-01T10:00:00.000Z'],
    ['the earliest of several', ['2024-01-01T10:00:00Z', '2024-01-01T09:00:00Z'], '2024-01-01T09:00:00.000Z'],
    ['a page without cursor', ['2024-01-01T10:00:00Z', null], null],
  ])('the next-page cursor with %s', (_name, cursors, expected) => {
    const cursor = FormSubmissionsSearchResultEntity.cursorAfterOf(cursors.map((c) => pageWith(c)));
    // `toISOString` writes milliseconds, hence the ".000" in the expected texts. The fallback
    // turns the undefined from a missing cursor into null.
    expect(cursor?.toISOString() ?? null).toBe(expected);
  });

  it('compares complete results without their submissions', () => {
    const meta = new FormSubmissionsSearchMetaEntity({
      count: 1,
      cursorAfter: new Date('2024-01-01T00:00:00Z'),
    });
    // A function rather than a constant, so that each result gets its own submission object with
    // the same id.
    const submission = (): FormSubmissionEntity =>
      FormSubmissionEntity.newSubmission('s1', {}, 'form', 'u', 'bu', null);
    const a = new FormSubmissionsCompleteSearchResultEntity({ forms: [submission()], meta, filterId: 'f' });
    const b = new FormSubmissionsCompleteSearchResultEntity({
      forms: [submission()],
      meta: new FormSubmissionsSearchMetaEntity({ count: 1, cursorAfter: new Date('2024-01-01T00:00:00Z') }),
      filterId: 'f',
    });
    expect(a.submissionIds).toEqual(['s1']);
    // The submissions and the meta objects are separate instances on both sides, so identity
    // cannot be what makes the results equal.
    expect(a.equals(b)).toBe(true);
    expect(a.key).toBe(b.key);
    // The meta and filter id still match here; leaving out the submission is what makes the
    // results differ.
    expect(a.equals(new FormSubmissionsCompleteSearchResultEntity({ forms: [], meta, filterId: 'f' }))).toBe(
      false,
    );
  });
});
