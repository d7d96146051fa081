/*
 * Binds the forms slice to the shared reference-data add-on. The load action is mapped to a new
 * `QueryForForms`, and three callbacks turn that query's progress into the slice's pending, failed
 * and loaded actions, the failed one carrying the error too.
 */
import { type FormEntity } from '../../entities/form_entity';
import { QueryForForms } from '../../queries/query_for_forms';
import { ReferenceDataMiddlewareAddOn } from '../reference_load';
import {
  FailedFormsQueryAction,
  LoadFormsAction,
  LoadFormsSucceededAction,
  PendingFormsQueryAction,
} from './forms_actions';

/** Loads the form definitions through the sync engine into the forms slice. */
export class FormsMiddlewareAddOn extends ReferenceDataMiddlewareAddOn<FormEntity> {
  constructor() {
    super({
      entityType: 'FormEntity',
      load: { action: LoadFormsAction, query: () => new QueryForForms() },
      pending: (query) => PendingFormsQueryAction({ query }),
      failed: (query, error) => FailedFormsQueryAction({ error, query }),
      loaded: (forms, query) => LoadFormsSucceededAction({ forms, query }),
    });
  }
}
