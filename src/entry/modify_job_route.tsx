/*
 * Supplies the job editing screen with its resource section and `addRequester` through a React
 * context rather than through props.
 */
import { type ReactElement } from 'react';
import {
  ModifyJobScreen,
  type ModifyJobViews,
  ModifyJobViewsContext,
} from '../presentation/screens/modify_job_screen/modify_job_screen';
import { modifyJobResource } from '../presentation/screens/modify_job_screen/modify_job_resource';
import { FormRequirementEditor } from '../presentation/components/request_job/modify_job_sections/form_requirement_editor';
import { addRequester } from './add_requester';
import { InventoryEditor } from './request_job_route';

/**
 * Built once at module level, so the context value stays the same object on every render; an
 * object made inside the component would re-render each consumer whenever the route renders.
 */
const views: ModifyJobViews = {
  ResourceSection: modifyJobResource(InventoryEditor, FormRequirementEditor),
  addRequester,
};

/** The "job-edit" route: the edit and clone screen with the views it takes from other screens. */
export function ModifyJobRoute(): ReactElement {
  return (
    <ModifyJobViewsContext.Provider value={views}>
      <ModifyJobScreen />
    </ModifyJobViewsContext.Provider>
  );
}
