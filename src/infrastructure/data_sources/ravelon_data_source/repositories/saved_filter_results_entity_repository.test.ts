/*
 * Checks how a filter's result pages are saved and read back together with the submissions they
 * list. Each test starts from a database filled with two pages of filter A and one of filter B,
 * then looks at what one more save adds, replaces or leaves alone. Pages are made from plain
 * entities, so `save` itself turns their submissions into stored records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FormSubmissionCommentEntity } from '../../../../application/entities/form_submission_comment_entity';
import { FormSubmissionEntity } from '../../../../application/entities/form_submission_entity';
import { CompanyAssignmentEntity } from '../../../../application/entities/form_submission_assignment_entity';
import { RecordSchemas } from '../model_configuration/record_schemas';
import {
  SavedFilterMetaModelConfiguration,
  SavedFilterResultModelConfiguration,
} from '../model_configuration/saved_filter_result_model_configuration';
import { type RavelonDatabase } from '../ravelon_database';
import { openTestDatabase } from '../testing/test_database';
import { SavedFilterResultsEntityRepository } from './saved_filter_results_entity_repository';

/**
 * The default answer `user-9` under `subject` turns up again in the first test as the stored row's
 * `subjectId`.
 */
const submission = (id: string, submission: Record<string, unknown> = { subject: 'user-9' }) =>
  new FormSubmissionEntity({
    id,
    number: 7,
    submission,
    formId: 'form-1',
    submittedOn: new Date(Date.UTC(2024, 4, 1)),
    submittedById: 'user-1',
    assignedTo: new CompanyAssignmentEntity(42),
    comments: [
      new FormSubmissionCommentEntity({ id: 'c', comment: 'ok', created: new Date(0), createdBy: 'user-2' }),
    ],
    ownerId: 'bu-1',
  });

/**
 * Never reset between tests, so no two pages share an id and a new page can be told from those it
 * replaced.
 */
let nextPage = 1;
/**
 * Without `cursorBefore` the page counts as a first page, and saving it deletes the stored pages
 * of its filter.
 */
const page = (filterId: string, forms: FormSubmissionEntity[], cursorBefore: Date | null = null) =>
  new SavedFilterResultModelConfiguration({
    filterId,
    id: nextPage++,
    lastUpdated: new Date(),
    meta: new SavedFilterMetaModelConfiguration({ count: forms.length, cursorBefore, cursorAfter: null }),
    forms,
  });

describe('SavedFilterResultsEntityRepository', () => {
  let database: RavelonDatabase;
  const repository = new SavedFilterResultsEntityRepository();
  // Reads through `getAll`, which joins the links, so the pages carry their submissions.
  const pagesOf = async (filterId: string) =>
    (await repository.getAll(database)).filter((result) => result.filterId === filterId);

  // The order matters: A's first page goes in before the page with a cursor, since saved the other
  // way round it would delete that one and leave A with a single page.
  beforeEach(async () => {
    database = await openTestDatabase();
    await repository.save(page('A', [submission('s1')]), database);
    await repository.save(page('A', [submission('s2')], new Date(Date.UTC(2024, 4, 2))), database);
    await repository.save(page('B', [submission('s3')]), database);
  });

  it('a later page is added beside the first; the pages come back with their submissions', async () => {
    const pages = await pagesOf('A');
    expect(pages).toHaveLength(2);
    const entity = pages.find((result) => result.isFirstPage)!.toEntity();
    expect(entity.forms.map((form) => form.id)).toEqual(['s1']);
    expect(entity.forms[0]!.assignedTo).toEqual(new CompanyAssignmentEntity(42));
    expect(entity.forms[0]!.submission).toEqual({ subject: 'user-9' });
    // Follows the page's link to the submission's own row, to see the columns stored beside the
    // answers.
    const row = await database
      .rows(RecordSchemas.FormSubmissionEntityModelConfiguration)
      .get(pages[0]!.formsLink.items[0]!.recordId);
    expect(row).toMatchObject({ subjectId: 'user-9', subjectLocationId: null });
  });

  it('a first page replaces every stored page of its filter, and only of its filter', async () => {
    const saved = await repository.save(page('A', [submission('s4'), submission('s5')]), database);
    expect(saved.toEntity().forms.map((form) => form.id)).toEqual(['s4', 's5']);
    // Both earlier pages of A are gone, the one with a cursor included; only the id just saved is
    // left.
    expect((await pagesOf('A')).map((result) => result.id)).toEqual([saved.id]);
    expect(await pagesOf('B')).toHaveLength(1);
  });

  it('a first page that fails half-way leaves the stored pages intact', async () => {
    // The submission's tags hold a value the database cannot store: the put fails after the deletion ran.
    const unstorable = submission('s6').copyWithTagsModified([(() => 'x') as unknown as string]);
    await expect(repository.save(page('A', [unstorable]), database)).rejects.toThrow();
    // Still the pages of s1 and s2: the failed put aborts the whole transaction, which undoes the
    // deletion. A deletion committed on its own would leave 0 pages here.
    expect(await pagesOf('A')).toHaveLength(2);
  });
});
