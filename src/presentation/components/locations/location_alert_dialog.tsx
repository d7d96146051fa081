/*
 * Shows one location in a dialog and tells the caller whether the user left it to see the map.
 * showLocationDialog hands LocationAlertDialog a close function and awaits the value given to it.
 * The directions button runs handleDirections without closing, so a routing failure is explained
 * on top of the open dialog. The type and status shown are looked up in the store by the
 * location's ids when the dialog renders.
 */
import { IonIcon } from '@ionic/react';
import { type ReactElement } from 'react';
import { type Store } from 'redux';
import { type LocationEntity } from '../../../application/entities/location_entity';
import { type AppState } from '../../../application/store/app_state';
import { Logger } from '../../../core/logger/logger';
import { Localizations } from '../../../l10n/localizations';
import {
  LocationEntityExtensions,
  LocationRoutingException,
} from '../../extensions/location_entity_extensions';
import { cssColor } from '../../themes/app_colors';
import { useLocalizations } from '../../util/localizations_context';
import { useBuildContext } from '../../util/lookup_util';
import { locationTypeGlyph } from '../location_picker/location_status_chip';
import { TwButton } from '../tw/tw_button';
import { showInfoDialog, showTwDialog, TwDialog } from '../tw/tw_dialog';

/** The location's type icon in its status colour, and the status name. */
function StatusIconRow({
  location,
  store,
}: {
  location: LocationEntity;
  store: Store<AppState>;
}): ReactElement {
  // This reads the state once per render and does not subscribe, so a store change alone does not
  // redraw an open dialog's row.
  const locations = store.getState().locationsState;
  // A location without a type is looked up as -1, so the lookup needs no null case of its own; the
  // status below works the same way.
  const type = locations.getLocationTypeByIdOrFallback(location.typeId ?? -1);
  const status = locations.getLocationStatusByIdOrFallback(location.statusId ?? -1);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }} data-testid="location-status-row">
      <IonIcon
        icon={locationTypeGlyph(type.icon)}
        aria-hidden="true"
        style={{ fontSize: 24, color: cssColor(status.color) }}
      />
      <span className="tw-text-body-large">{status.name}</span>
    </div>
  );
}

/**
 * Opens driving directions to the location; when no maps application can, says so over the dialog, which
 * stays open. Other failures go to the application's error handling.
 */
export async function handleDirections(location: LocationEntity): Promise<void> {
  try {
    // The await matters: without it a rejected promise would leave the function past the catch
    // below.
    await LocationEntityExtensions.routeTo(location);
  } catch (error) {
    // Anything but a routing failure is thrown on to the caller; the dialog's button catches it
    // there and logs it.
    if (!(error instanceof LocationRoutingException)) throw error;
    // The hook used by the components can't be called in a plain function, so the texts come from
    // the current localization.
    const texts = Localizations.current;
    await showInfoDialog(
      texts.locationRoutingFailedTitle,
      texts.locationRoutingFailed + ' \n\n ' + error.message,
    );
  }
}

/** A location's status and description with "Directions", "View on map" (closes with true) and "Close". */
export function LocationAlertDialog({
  location,
  close,
}: {
  location: LocationEntity;
  /**
   * Only "View on map" passes a value; "Close" calls it with none, which showLocationDialog turns
   * into false.
   */
  close: (viewOnMap?: boolean) => void;
}): ReactElement {
  const texts = useLocalizations();
  const { store } = useBuildContext();
  // Trimming serves only the test for blank text: a description of three spaces gives the
  // placeholder, while a real one is passed on untrimmed with its line breaks, which the pre-line
  // style keeps.
  const description = location.description?.trim() ? location.description : texts.locationNoDescription;
  return (
    <TwDialog
      title={location.name}
      content={[
        <StatusIconRow key="status" location={location} store={store} />,
        <p key="description" className="tw-text-body-medium" style={{ margin: 0, whiteSpace: 'pre-line' }}>
          {description}
        </p>,
        <div key="buttons" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <TwButton
            variant="elevated"
            expand="block"
            onClick={() =>
              void handleDirections(location).catch((error: unknown) => Logger.captureException(error))
            }
          >
            {texts.locationDirections}
          </TwButton>
          <TwButton variant="outlined" expand="block" onClick={() => close(true)}>
            {texts.locationViewOnMap}
          </TwButton>
          <TwButton variant="outlined" expand="block" onClick={() => close()}>
            {texts.close}
          </TwButton>
        </div>,
      ]}
    />
  );
}

/** Shows the location's dialog; true only when it was closed through "View on map". */
export async function showLocationDialog(location: LocationEntity): Promise<boolean> {
  const result = await showTwDialog<boolean>(
    (close) => <LocationAlertDialog location={location} close={close} />,
    {
      label: location.name,
    },
  );
  // The strict comparison turns a missing result, from "Close" or a dismissal, into false, so
  // callers always get a boolean.
  return result === true;
}
