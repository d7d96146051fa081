/*
 * Shows a searchable bottom sheet of business units and resolves a promise with the tapped one.
 * The view model is fixed when the sheet opens, and the search text is the only state, so each
 * keystroke rebuilds the rows from the same source. A tap travels from the row through the overlay
 * handle, which closes the sheet with the unit and so completes the promise the opener is waiting
 * on.
 */
import { IonIcon } from '@ionic/react';
import { businessOutline, gitNetworkOutline } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useState } from 'react';
import { type BusinessUnitEntity } from '../../../../application/entities/business_unit_entity';
import { useLocalizations } from '../../../util/localizations_context';
import { type SubjectSelectorViewModel } from '../../../view_models/forms/subject_selector_view_model';
import { SheetRowButton } from '../../bottom_sheet/searchable_bottom_sheet';
import {
  showTwBottomSheet,
  TwBottomSheet,
  TwBottomSheetSearchField,
  TwBottomSheetTitleRow,
} from '../../bottom_sheet/tw_bottom_sheet';
import { useOverlayHandle } from '../../tw/overlays';

/** Opens the sheet; completes with the chosen unit, or null when it was dismissed. */
export function showSelectSubjectBottomSheet(
  title: string,
  viewModel: SubjectSelectorViewModel,
): Promise<BusinessUnitEntity | null> {
  return showTwBottomSheet<BusinessUnitEntity>(
    () => <SelectSubjectBottomSheet title={title} viewModel={viewModel} />,
    { heightFactor: 0.9, label: title },
  );
}

function UnitRow({
  unit,
  icon,
  caption = null,
}: {
  unit: BusinessUnitEntity;
  icon: string;
  caption?: string | null;
}): ReactElement {
  // The unit given to `close` becomes the result of `showSelectSubjectBottomSheet`, so rows of all
  // three groups answer in the same way.
  const handle = useOverlayHandle();
  return (
    <div role="listitem" data-testid={'subject-' + unit.id}>
      <SheetRowButton onTap={() => handle.close(unit)}>
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 20, flex: 'none' }} />
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <span className="tw-text-body-large">{unit.name}</span>
          {caption === null ? null : <span className="tw-text-body-small">{caption}</span>}
        </span>
      </SheetRowButton>
    </div>
  );
}

function Heading({ text }: { text: string }): ReactElement {
  return (
    <h3 className="tw-text-label-medium" style={{ margin: 0, padding: '16px 16px 4px' }}>
      {text}
    </h3>
  );
}

/**
 * The searchable sheet of a form's subject: the user's organisation (when no listed hub is of it), each
 * hub with its divisions, and the other companies' organisations. A tap closes it with the unit.
 */
export function SelectSubjectBottomSheet({
  title,
  viewModel,
}: {
  title: string;
  viewModel: SubjectSelectorViewModel;
}): ReactElement {
  const texts = useLocalizations();
  const [search, setSearch] = useState('');
  // Lower-cased once here, as the names are below. A search of spaces only trims to an empty term,
  // which each name contains, so it hides no organisation.
  const term = search.trim().toLowerCase();
  // Filled in display order. The prefixes "org-", "hub-" and "other-" keep the keys of siblings
  // distinct even if one id turns up in two groups.
  const children: ReactNode[] = [];
  const userOrganization = viewModel.currentUsersOrg;
  if (userOrganization !== null && userOrganization.name.toLowerCase().includes(term)) {
    children.push(
      <UnitRow key={'org-' + userOrganization.id} unit={userOrganization} icon={businessOutline} />,
    );
  }
  for (const section of viewModel.buildHubSections()) {
    // Divisions are narrowed before the hub is judged, because a hub that fails its own filter
    // must still appear as the parent of a division that passes. With two divisions of which one
    // matches, the hub is drawn with that one beneath it; if only the hub matches, it stands alone
    // without its divisions.
    const divisions = section.divisions.filter((option) => option.filterBy(term));
    if (!section.filterBy(term) && divisions.length === 0) continue;
    children.push(
      <div key={'hub-' + section.hub.id}>
        <UnitRow unit={section.hub} icon={businessOutline} />
        {divisions.length === 0 ? null : (
          <div role="list" style={{ paddingLeft: 24 }}>
            {divisions.map((option) => (
              <UnitRow
                key={option.division.id}
                unit={option.division}
                icon={gitNetworkOutline}
                caption={option.caption}
              />
            ))}
          </div>
        )}
      </div>,
    );
  }
  const others = viewModel.buildOrgItems().filter((unit) => unit.name.toLowerCase().includes(term));
  // The heading goes in only with at least one company below it, so a search that rules them all
  // out leaves no bare title.
  if (others.length > 0) {
    children.push(<Heading key="others" text={texts.subjectOtherCompanies.toUpperCase()} />);
    for (const unit of others)
      children.push(<UnitRow key={'other-' + unit.id} unit={unit} icon={businessOutline} />);
  }
  return (
    <TwBottomSheet heightFactor={0.9}>
      <div data-testid="select-subject-sheet" style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ padding: '8px 8px 0 16px' }}>
          <TwBottomSheetTitleRow title={title} />
        </div>
        <TwBottomSheetSearchField
          value={search}
          onChange={setSearch}
          onClear={() => setSearch('')}
          padding="0 16px 0 16px"
        />
        <Heading text={texts.costCenterSuggested.toUpperCase()} />
        <div role="list">{children}</div>
      </div>
    </TwBottomSheet>
  );
}
