import { TagEntity } from '../../entities/tag_entity';
import { UpdateFormSubmissionTagsAction } from '../form_submissions/form_submissions_actions';
import { QueryTracking } from '../query_tracking';
import { ReferenceLoadReducers } from '../reference_load';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import { ValueSet } from '../value_set';
import { FailedTagsQueryAction, LoadTagsSucceededAction, PendingTagsQueryAction } from './tags_actions';
import { type TagsState } from './tags_state';

/**
 * A submission's new tags join the list: the new ones first, in the action's order, then the earlier
 * ones that are not among them; equal tags (same name and owner) appear once.
 */
export const updateTagsReducer = on(UpdateFormSubmissionTagsAction, (state: TagsState, { payload }) => {
  const added = payload.tags.map((name) => new TagEntity({ name, ownerId: payload.ownerId }));
  const tags = ValueSet.of(added).addAll(state.tags ?? []);
  return state.copyWith({ tags: tags.toArray() });
});

/** Loaded (replacing the list), pending and failed, in this order. */
export const tagsReducers: readonly TypedReducer<TagsState>[] = [
  on(LoadTagsSucceededAction, (state: TagsState, { payload }) =>
    state.copyWith({ pendingQueries: QueryTracking.succeeded(state, payload.query), tags: payload.tags }),
  ),
  ReferenceLoadReducers.pending(PendingTagsQueryAction),
  ReferenceLoadReducers.failed(FailedTagsQueryAction),
];

export const tagsReducer = combineSliceReducers<TagsState>([updateTagsReducer, ...tagsReducers]);
