import { createAction } from '@reduxjs/toolkit';
import { type TagEntity } from '../../entities/tag_entity';
import { type Query } from '../../queries/query';
import { ActionTexts } from '../action_text';
import { createErrorAction } from '../error_action';

/** Loads the tenant's tags; among the tenant's first loads after sign-in. */
export const LoadTagsAction = createAction('LoadTagsAction');

export const PendingTagsQueryAction = createAction<{ readonly query: Query }>('PendingTagsQueryAction');

/** A tags query failed with the engine's exception; the slice keeps the query alone. */
export const FailedTagsQueryAction = createErrorAction<{ readonly query: Query }>('FailedTagsQueryAction');
ActionTexts.define(FailedTagsQueryAction, (action) => action.type);

/** Tags arrived: a query's answer (with the query) or a list outside any query (none); they replace the list. */
export const LoadTagsSucceededAction = createAction<{
  readonly tags: readonly TagEntity[];
  readonly query: Query | null;
}>('LoadTagsSucceededAction');
