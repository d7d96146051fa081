/*
 * Plugs the companies into the shared reference-data loading: the constructor gives the base class
 * the action that starts a load, a factory for its query, and the actions that report progress to
 * the slice.
 */
import { type CompanyEntity } from '../../entities/company_entity';
import { QueryForCompanies } from '../../queries/query_for_companies';
import { ReferenceDataMiddlewareAddOn } from '../reference_load';
import {
  FailedCompaniesQueryAction,
  LoadCompaniesAction,
  LoadCompaniesSucceededAction,
  PendingCompaniesQueryAction,
} from './companies_actions';

/** Loads the companies through the sync engine into the companies slice. */
export class CompaniesMiddlewareAddOn extends ReferenceDataMiddlewareAddOn<CompanyEntity> {
  constructor() {
    super({
      entityType: 'CompanyEntity',
      load: { action: LoadCompaniesAction, query: () => new QueryForCompanies() },
      pending: (query) => PendingCompaniesQueryAction({ query }),
      // Takes the query alone, so the error goes no further.
      failed: (query) => FailedCompaniesQueryAction({ query }),
      loaded: (companies, query) => LoadCompaniesSucceededAction({ companies, query }),
    });
  }
}
