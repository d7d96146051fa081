import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type TagsState } from './tags_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const tagsReducers: readonly TypedReducer<TagsState>[] = [];

export const tagsReducer = combineSliceReducers<TagsState>(tagsReducers);
