import { type FormSubmissionEntity } from '../../../../application/entities/form_submission_entity';
import { type RavelonDatabase } from '../ravelon_database';
import {
  FormSubmissionEntityModelConfiguration,
  formSubmissionEntityModelConfigurationType,
} from '../model_configuration/form_submission_entity_model_configuration';
import {
  type SavedFilterResultModelConfiguration,
  savedFilterResultModelConfigurationType,
} from '../model_configuration/saved_filter_result_model_configuration';
import { RepositoryImp } from './repository_imp';

/** Turns a page's submission into its stored record, stamped with the time it is stored. */
export type FormSubmissionToRecord = (
  form: FormSubmissionEntity,
  fetchedAt: Date,
) => FormSubmissionEntityModelConfiguration;

/**
 * Saved form-filter result pages with the submissions they list. A first page (no cursor before it)
 * replaces every stored page of its filter; the deletion, the page and its submissions are one transaction.
 */
export class SavedFilterResultsEntityRepository extends RepositoryImp<SavedFilterResultModelConfiguration> {
  constructor(
    private readonly formToRecord: FormSubmissionToRecord = (form, fetchedAt) =>
      FormSubmissionEntityModelConfiguration.fromEntity(form, fetchedAt),
  ) {
    super(savedFilterResultModelConfigurationType);
  }

  override async save(
    result: SavedFilterResultModelConfiguration,
    database: RavelonDatabase,
  ): Promise<SavedFilterResultModelConfiguration> {
    this.check([result]);
    // A page from the converter links its submissions' records, stamped with the page's fetch time.
    if (result.formsLink.items.length === 0) {
      const now = new Date();
      const forms = result.forms.map((form) => this.formToRecord(form, now));
      if (forms.length > 0 || result.formsLink.isLoaded) result.formsLink.items = forms;
    }
    const formRows = result.formsLink.items.map((form) =>
      formSubmissionEntityModelConfigurationType.write(form),
    );
    const row = this.type.write(result);
    const table = this.table(database);
    const formTable = database.rows(formSubmissionEntityModelConfigurationType.schema);
    await database.transaction('rw', [table, formTable], async () => {
      if (result.isFirstPage) await table.where('filterId').equals(result.filterId).delete();
      await table.put(row);
      if (formRows.length > 0) await formTable.bulkPut(formRows);
    });
    const stored = this.type.read(row);
    if (result.formsLink.isLoaded) {
      stored.formsLink.items = formRows.map((formRow) =>
        formSubmissionEntityModelConfigurationType.read(formRow),
      );
    } else {
      await database.transaction('r', [table, formTable], () => this.type.joinLinks!(database, [stored]));
    }
    return stored;
  }
}
