import { type DataSourceException } from '../data_sources/data_source_exception';
import { FailedQueryResult } from './failed_query_result';
import { valueEquals } from '../../core/value_semantics';
import { sameConcreteClass } from './tracked_command';
import { ValueSet } from './value_set';

/** The query fields of a query-set slice. */
export interface QuerySetFields<Q> {
  readonly pendingQueries: ValueSet<Q>;
  readonly failedQueries: ValueSet<Q>;
}

/** The query fields of a result slice. */
export interface QueryResultFields<Q> {
  readonly pendingQueries: ValueSet<Q>;
  readonly failedQueryResults: ValueSet<FailedQueryResult<Q>>;
}

/**
 * The standard query transitions. Each takes the slice's current query fields and returns the
 * new ones for the slice's `copyWith`; a set that changes is a new set, the others are the same.
 */
export const QueryTracking = {
  /** Query-set slice: the query is pending; older failures of its class are forgotten. */
  pending<Q>(fields: QuerySetFields<Q>, query: Q): QuerySetFields<Q> {
    return {
      pendingQueries: fields.pendingQueries.add(query),
      failedQueries: fields.failedQueries.filter((failed) => !sameConcreteClass(failed, query)),
    };
  },

  /** Query-set slice: the query failed. */
  failed<Q>(fields: QuerySetFields<Q>, query: Q): QuerySetFields<Q> {
    return {
      pendingQueries: fields.pendingQueries.delete(query),
      failedQueries: fields.failedQueries.add(query),
    };
  },

  /** Either kind of slice: the query's answer arrived (none for data outside any query). */
  succeeded<Q>(fields: { readonly pendingQueries: ValueSet<Q> }, query: Q | null | undefined): ValueSet<Q> {
    return query === null || query === undefined
      ? fields.pendingQueries
      : fields.pendingQueries.delete(query);
  },

  /** Result slice: the query is pending; the failure of an equal query is forgotten. */
  resultPending<Q>(fields: QueryResultFields<Q>, query: Q): QueryResultFields<Q> {
    return {
      pendingQueries: fields.pendingQueries.add(query),
      failedQueryResults: fields.failedQueryResults.filter((result) => !valueEquals(result.query, query)),
    };
  },

  /** Result slice: the query failed with the exception. */
  resultFailed<Q>(
    fields: QueryResultFields<Q>,
    query: Q,
    exception: DataSourceException,
  ): QueryResultFields<Q> {
    return {
      pendingQueries: fields.pendingQueries.delete(query),
      failedQueryResults: fields.failedQueryResults.add(new FailedQueryResult(query, exception)),
    };
  },

  /** Result slice's `failedQueries`: the failed queries that pass `isOwnType`, as a new set. */
  failedQueriesOf<Q>(results: ValueSet<FailedQueryResult<Q>>, isOwnType: (query: Q) => boolean): ValueSet<Q> {
    return ValueSet.of(
      results
        .toArray()
        .map((result) => result.query)
        .filter(isOwnType),
    );
  },
};
