import { type ComponentType, createContext, useContext } from 'react';
import { type JobAttachmentEntity } from '../../../application/entities/job_attachment_entity';
import { type VersionedCustomFieldSchemaEntity } from '../../../application/entities/versioned_custom_field_schema_entity';
import { type FieldProperties } from '../../../application/utils/form_structure_helper';
import { type JsonMap } from '../../../core/deep_copy';
import { type RequestJobScreenState } from './request_job_screen_state';

/** A step's view: it reads the wizard's answers and reports each change back to the state. */
export type RequestJobStepView = ComponentType<{
  readonly state: RequestJobScreenState;
  readonly schema: VersionedCustomFieldSchemaEntity | null;
}>;

/** What the wizard shows that other parts of the app draw. */
export interface RequestJobViews {
  /** The views of steps 0 to 3, in order. */
  readonly steps: readonly [RequestJobStepView, RequestJobStepView, RequestJobStepView, RequestJobStepView];
  /** One picked file, in the form that offers its deletion. */
  readonly AttachmentTile: ComponentType<{
    readonly jobId: string;
    readonly attachment: JobAttachmentEntity;
    readonly onDelete: (attachment: JobAttachmentEntity) => void;
    readonly allowDelete: boolean;
  }>;
  /** The custom fields with their values, read only. */
  readonly CustomFieldsView: ComponentType<{
    readonly fields: readonly FieldProperties[];
    readonly customData: JsonMap;
  }>;
}

export const RequestJobViewsContext = createContext<RequestJobViews | null>(null);

export function useRequestJobViews(): RequestJobViews {
  const views = useContext(RequestJobViewsContext);
  if (!views) throw new Error('The request wizard is shown outside its views');
  return views;
}
