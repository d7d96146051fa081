import { type ReactElement, type ReactNode } from 'react';
import {
  type JobAssignmentEntity,
  PoolAssignmentEntity,
  ResourceAssignmentEntity,
  ServiceProviderAssignmentEntity,
} from '../../../application/entities/job_assignment_entity';
import { Localizations } from '../../../l10n/localizations';
import { materialIcon } from '../../extensions/material_icons';
import { type ModifyResourceViewModel } from '../../view_models/modify_job/modify_resource_view_model';
import { Glyph } from '../base/glyph';
import { SheetRowButton } from '../bottom_sheet/searchable_bottom_sheet';
import { TwSelect } from '../tw/tw_select';

const MARKETPLACE = 'MARKETPLACE';

/** The "Assign to" select over the step's choices: pools under "MARKETPLACE", then by company. */
export function JobAssignmentField({
  viewModel,
  assignment,
  onChanged,
}: {
  viewModel: ModifyResourceViewModel;
  assignment: JobAssignmentEntity | null;
  onChanged: (assignment: JobAssignmentEntity | null) => void;
}): ReactElement {
  return (
    <TwSelect<JobAssignmentEntity>
      label={Localizations.current.assignTo}
      value={assignment}
      options={viewModel.assignmentOptions}
      onChanged={onChanged}
      isRequired={viewModel.assignmentIsRequired}
      isDisabled={viewModel.assignmentFieldIsDisabled}
      padding={0}
      labelConverter={(choice) => choice.name}
      searchMatcher={JobAssignmentField.searchMatcher}
      categoryBuilder={JobAssignmentField.categoryBuilder}
      categoryComparator={JobAssignmentField.categoryComparator}
      itemBuilder={(choice, _filtered, close) => JobAssignmentField.itemBuilder(choice, viewModel, close)}
      testId="job-assignment-field"
    />
  );
}

/** The choice's name (pool, company or unit) holds the text, case aside. */
JobAssignmentField.searchMatcher = (choice: JobAssignmentEntity, text: string): boolean =>
  choice.name.toLowerCase().includes(text.toLowerCase());

/** "MARKETPLACE" for a pool; the company's name in capitals for a company or one of its units. */
JobAssignmentField.categoryBuilder = (choice: JobAssignmentEntity): string =>
  choice instanceof ServiceProviderAssignmentEntity ? choice.company.name.toUpperCase() : MARKETPLACE;

/** "MARKETPLACE" first, the others by their lower-cased text. */
JobAssignmentField.categoryComparator = (a: string, b: string): number => {
  if (a === MARKETPLACE || b === MARKETPLACE) return a === b ? 0 : a === MARKETPLACE ? -1 : 1;
  const left = a.toLowerCase();
  const right = b.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
};

/** A choice's row: a unit by its name; a company with whom it notifies; a pool with a bolt. */
JobAssignmentField.itemBuilder = (
  choice: JobAssignmentEntity,
  viewModel: ModifyResourceViewModel,
  onTap: (choice: JobAssignmentEntity) => void,
): ReactNode => {
  let caption: string | null = null;
  let icon: ReactNode = null;
  if (choice instanceof PoolAssignmentEntity) {
    icon = <Glyph icon={materialIcon('electric_bolt_outlined')} style={{ fontSize: 24 }} />;
  } else if (
    !(choice instanceof ResourceAssignmentEntity) &&
    choice instanceof ServiceProviderAssignmentEntity
  ) {
    caption = viewModel.serviceProviderCaption(choice.company);
    icon = <Glyph icon={materialIcon('villa')} style={{ fontSize: 24 }} />;
  }
  return (
    <SheetRowButton onTap={() => onTap(choice)}>
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
        <span className="tw-text-body-large">{choice.name}</span>
        {caption === null ? null : (
          <span className="tw-text-body-small" style={{ whiteSpace: 'pre-line' }}>
            {caption}
          </span>
        )}
      </span>
      {icon}
    </SheetRowButton>
  );
};
