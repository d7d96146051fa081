/*
 * Hands the job request screen the step sections and views it uses through a React context, which
 * keeps the imports from other screens here. The bindings are made once when the module loads;
 * rendering the route only places the provider around the screen.
 */
import { type ReactElement } from 'react';
import {
  type RequestJobViews,
  RequestJobViewsContext,
} from '../presentation/screens/request_job_screen/request_job_steps';
import { addRequester } from './add_requester';
import {
  RequestJobDetailsStep,
  requestJobResourceStep,
  requestJobWhoStep,
  RequestJobWhenStep,
} from '../presentation/screens/request_job_screen/request_job_step_views';
import { RequestJobScreen } from '../presentation/screens/request_job_screen/request_job_screen';
import { JobAttachmentListTile } from '../presentation/components/job/job_attachment_list_tile';
import { CustomFieldsView } from '../presentation/components/form_submission/custom_fields_view';
import { MultiPickupJobInventoryEditor } from '../presentation/components/request_job/modify_job_sections/multipickup_job_inventory_editor';
import { type InventoryEditorView } from '../presentation/components/request_job/request_job_resource';
import { InventoryItem } from '../presentation/components/request_job/inventory_item';
import { FormRequirementEditor } from '../presentation/components/request_job/modify_job_sections/form_requirement_editor';

/** The inventory editor of the "What needs to be done?" section, with its rows. */
export const InventoryEditor: InventoryEditorView = (props) => (
  <MultiPickupJobInventoryEditor {...props} ItemRow={InventoryItem} />
);

/**
 * One object for the life of the module: a new one on each render would make every reader of the
 * context render again, and calling the step factories there could give React new component types,
 * so that a step would lose its local state.
 */
const views: RequestJobViews = {
  steps: [
    requestJobWhoStep(addRequester),
    requestJobResourceStep(InventoryEditor, FormRequirementEditor),
    RequestJobWhenStep,
    RequestJobDetailsStep,
  ],
  AttachmentTile: JobAttachmentListTile,
  CustomFieldsView,
};

/** The "job-request" route: the wizard with the step sections and the views it takes from other screens. */
export function RequestJobRoute(): ReactElement {
  return (
    <RequestJobViewsContext.Provider value={views}>
      <RequestJobScreen />
    </RequestJobViewsContext.Provider>
  );
}
