import { type ReactElement } from 'react';
import { Localizations } from '../../l10n/localizations';
import {
  TwBottomSheet,
  TwBottomSheetTitleRow,
} from '../../presentation/components/bottom_sheet/tw_bottom_sheet';
import { type MapMarkerSheets } from '../../presentation/data_types/map_marker_display_data';

function NamedSheet({ name }: { name: string }): ReactElement {
  return (
    <TwBottomSheet heightFactor={0.5}>
      <div style={{ padding: '8px 8px 0 16px' }}>
        <TwBottomSheetTitleRow title={name} />
      </div>
      <p className="tw-text-body-medium" style={{ margin: 0, padding: 16 }} data-testid="map-sheet-stand-in">
        {Localizations.current.notAvailableYet}
      </p>
    </TwBottomSheet>
  );
}

// Stand-ins for the sheets a map marker opens, replaced when locations and maps land (the location's
// sheet, MapLocationBottomSheet) and with the unit's sheet (ResourceBottomSheet): a sheet with the
// name, saying it is not available yet.
export const mapMarkerSheetsStandIn: MapMarkerSheets = {
  location: (location) => <NamedSheet name={location.name} />,
  resource: (resource) => <NamedSheet name={resource.name} />,
};
