import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type ChatState } from './chat_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const chatReducers: readonly TypedReducer<ChatState>[] = [];

export const chatReducer = combineSliceReducers<ChatState>(chatReducers);
