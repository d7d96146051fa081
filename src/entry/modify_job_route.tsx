import { type ReactElement } from 'react';
import {
  ModifyJobScreen,
  type ModifyJobViews,
  ModifyJobViewsContext,
} from '../presentation/screens/modify_job_screen/modify_job_screen';
import { modifyJobResource } from '../presentation/screens/modify_job_screen/modify_job_resource';
import { addRequesterStandIn } from './stand_ins/add_requester_stand_in';
import { FormRequirementEditorStandIn } from './stand_ins/request_job_step_stand_ins';
import { InventoryEditor } from './request_job_route';

const views: ModifyJobViews = {
  ResourceSection: modifyJobResource(InventoryEditor, FormRequirementEditorStandIn),
  addRequester: addRequesterStandIn,
};

/** The "job-edit" route: the edit and clone screen with the views it takes from other screens. */
export function ModifyJobRoute(): ReactElement {
  return (
    <ModifyJobViewsContext.Provider value={views}>
      <ModifyJobScreen />
    </ModifyJobViewsContext.Provider>
  );
}
