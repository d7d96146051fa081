import { createAction } from '@reduxjs/toolkit';
import { type DataSourceException } from '../../data_sources/data_source_exception';
import { type FormEntity } from '../../entities/form_entity';
import { type Query } from '../../queries/query';
import { createErrorAction } from '../error_action';

/** Loads every form definition; among the tenant's first loads after sign-in. */
export const LoadFormsAction = createAction('LoadFormsAction');

/** The sync engine took up a forms query. */
export const PendingFormsQueryAction = createAction<{ readonly query: Query }>('PendingFormsQueryAction');

/** A forms query failed. */
export const FailedFormsQueryAction = createErrorAction<{
  readonly error: DataSourceException;
  readonly query: Query;
}>('FailedFormsQueryAction');

/** The forms arrived: a query's answer (with the query) or the stored ones at the stream's start (none). */
export const LoadFormsSucceededAction = createAction<{
  readonly forms: readonly FormEntity[];
  readonly query: Query | null;
}>('LoadFormsSucceededAction');
