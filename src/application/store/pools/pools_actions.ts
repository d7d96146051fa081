import { createAction } from '@reduxjs/toolkit';
import { ActionTexts } from '../action_text';

// The pools slice's add-on takes these when it lands.

/** Loads a job's pool offer. */
export const LoadPoolAction = createAction<{ readonly poolId: string }>('LoadPoolAction');
ActionTexts.define(LoadPoolAction, (action) => action.type + '(' + action.payload.poolId + ')');
