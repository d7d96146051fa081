/*
 * Renders the details of one location in a bottom sheet, resolving its type and status ids against
 * the store's locations state. The type decides the glyph and the status decides its colour, and
 * the header and the type row share both. The remaining facts go through MapSheetRow with the
 * value as title and its meaning below, and the header also carries the route button.
 */
import { IonIcon } from '@ionic/react';
import { locationSharp, menuOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { useStore } from 'react-redux';
import { type LocationEntity } from '../../../../application/entities/location_entity';
import { type AppState } from '../../../../application/store/app_state';
import { cssColor } from '../../../themes/app_colors';
import { useAppColors } from '../../../util/app_colors_hook';
import { useLocalizations } from '../../../util/localizations_context';
import { locationTypeGlyph } from '../../location_picker/location_status_chip';
import { LocationRouteButton } from '../job_multi_pickup/location_route_button';
import { MapSheetRow } from './map_sheet_row';
import { coordinateText } from '../../../extensions/location_entity_extensions';

/** The sheet of a location marker: name, status, type, coordinates and description, with its directions. */
export function MapLocationBottomSheet({ location }: { location: LocationEntity }): ReactElement {
  const texts = useLocalizations();
  const colors = useAppColors();
  // This reads the state once per render and does not subscribe, so a later change of types or
  // statuses shows only when something else renders the sheet again.
  const locations = useStore<AppState>().getState().locationsState;
  // A location without a type id looks up -1 and relies on the fallback lookup to return a usable
  // type, since its icon and name are read without a null check. Only null or undefined becomes
  // -1; an id of 0 is looked up as 0.
  const type = locations.getLocationTypeByIdOrFallback(location.typeId ?? -1);
  const status = locations.getLocationStatusByIdOrFallback(location.statusId ?? -1);
  const glyph = locationTypeGlyph(type.icon);
  const statusColor = cssColor(status.color);
  // Trimming serves the test only: a missing, empty or blank description gives the placeholder
  // text, while " Gate 4 " is passed on with its spaces. Line breaks inside it survive because
  // MapSheetRow renders titles with pre-line.
  const description = location.description?.trim() ? location.description : texts.jobMapNoDescription;
  return (
    <div
      data-testid="map-location-sheet"
      style={{ width: '100%', overflowY: 'auto', background: cssColor(colors.bottomSheetBackground) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 16px' }}>
        <IonIcon icon={glyph} aria-hidden="true" style={{ fontSize: 55, color: statusColor, flex: 'none' }} />
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
          <h2 className="tw-text-title-large" style={{ margin: 0 }}>
            {location.name}
          </h2>
          <span className="tw-text-body-medium">{texts.jobMapLocationStatus(status.name)}</span>
        </div>
        <LocationRouteButton location={location} />
      </div>
      <hr style={{ margin: 0, border: 'none', borderTop: '1px solid ' + cssColor(colors.divider) }} />
      <div style={{ paddingInline: 13 + 16 }}>
        <MapSheetRow
          icon={glyph}
          iconSize={25}
          iconColor={statusColor}
          title={type.name}
          subtitle={texts.jobMapLocationType}
        />
        <MapSheetRow
          icon={locationSharp}
          iconSize={25}
          title={coordinateText(location.latitude)}
          subtitle={texts.jobMapLatitude}
        />
        <MapSheetRow
          icon={locationSharp}
          iconSize={25}
          title={coordinateText(location.longitude)}
          subtitle={texts.jobMapLongitude}
        />
        <MapSheetRow
          icon={menuOutline}
          iconSize={25}
          title={description}
          subtitle={texts.jobMapDescription}
        />
      </div>
      <div style={{ height: 50 }} />
    </div>
  );
}
