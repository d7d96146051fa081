/*
 * Ties the action that loads divisions to a fresh query, and names the action that reports that
 * query as pending, failed or loaded; the inherited add-on works from this table.
 */
import { type DivisionDetailsEntity } from '../../entities/division_details_entity';
import { QueryForDivisions } from '../../queries/query_for_divisions';
import { ReferenceDataMiddlewareAddOn } from '../reference_load';
import {
  FailedDivisionsQueryAction,
  LoadDivisionsAction,
  LoadDivisionsSucceededAction,
  PendingDivisionsQueryAction,
} from './divisions_actions';

/** Loads the divisions through the sync engine into the divisions slice. */
export class DivisionMiddlewareAddOn extends ReferenceDataMiddlewareAddOn<DivisionDetailsEntity> {
  constructor() {
    super({
      entityType: 'DivisionDetailsEntity',
      load: { action: LoadDivisionsAction, query: () => new QueryForDivisions() },
      pending: (query) => PendingDivisionsQueryAction({ query }),
      failed: (query) => FailedDivisionsQueryAction({ query }),
      // The query goes along with the divisions, because the reducer needs it to settle the
      // pending queries.
      loaded: (divisions, query) => LoadDivisionsSucceededAction({ divisions, query }),
    });
  }
}
