import { createAction } from '@reduxjs/toolkit';
import { ActionTexts } from '../action_text';

/** Loads the pool descriptions of one hub; the pool-descriptions add-on takes it. */
export const LoadPoolDescriptionsAction = createAction<{ readonly hubId: string }>(
  'LoadPoolDescriptionsAction',
);
ActionTexts.define(LoadPoolDescriptionsAction, (action) => action.type + '(' + action.payload.hubId + ')');
