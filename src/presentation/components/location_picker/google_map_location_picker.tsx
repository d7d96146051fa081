/*
 * Lets a user choose one map coordinate and reports it to the component that owns the value.
 * Dragging the map updates the pin at once and the owner after a debounce, while the three buttons
 * each obtain a point and pass it to one shared function that informs the owner, moves the pin and
 * moves the camera. The selected point is therefore kept apart from the owner's location, which
 * drives the coordinates line. Dialogs for typing a point and for explaining the clipboard format
 * are opened from here and answer through promises.
 */
import {
  clipboardOutline,
  closeOutline,
  createOutline,
  locateOutline,
  locationOutline,
} from 'ionicons/icons';
import { type ReactElement, useRef, useState } from 'react';
import { LatLngEntity } from '../../../application/entities/lat_lng_entity';
import { processKeyedThrottle } from '../../../core/keyed_throttle';
import { Logger } from '../../../core/logger/logger';
import { Localizations } from '../../../l10n/localizations';
import { CameraUpdates, type MapController, mapCoordinate, pinMarker } from '../../../platform/maps/index';
import { type AddLocationLaterDTO } from '../../data_types/add_location_later_dto';
import { ShellFacilities } from '../../util/launch_url';
import { useLocalizations } from '../../util/localizations_context';
import { useViewModel } from '../../util/lookup_util';
import { MapViews } from '../../util/map_views';
import { NumberText, TextFieldFormat, TextFieldValidator } from '../../util/text_field_validator';
import {
  CurrentLocationPickerViewModel,
  parseLatLng,
} from '../../view_models/location_picker/current_location_picker_view_model';
import { DestructiveButtonTheme } from '../theme_wrappers/theme_wrappers';
import { TwButton } from '../tw/tw_button';
import {
  DialogActionLabels,
  messageParagraphs,
  showConfirmDialog,
  showInfoDialog,
  showTwDialog,
  TwDialog,
} from '../tw/tw_dialog';
import { TwForm, useTwFormController } from '../tw/tw_form';
import { TwTextFormField } from '../tw/tw_text_form_field';

/** The quiet time after the last camera move before the owner hears the map's point. */
export const MAP_PICKER_DEBOUNCE_MS = 200;
/**
 * Used for the first camera and again for each jump to a chosen point, so a jump also replaces the
 * zoom the user had set.
 */
const PICKER_ZOOM = 16;

/** "Latitude:  53.56253, Longitude:  -113.45065" in the current language. */
export function coordinatesLine(point: LatLngEntity): string {
  // Read from the current localizations and not through the hook, so this can be called outside a
  // component.
  const texts = Localizations.current;
  return (
    texts.latitude + ':  ' + point.latToFixedString + ', ' + texts.longitude + ':  ' + point.lngToFixedString
  );
}

/**
 * One map coordinate, chosen by dragging a small map under a pin in its middle, from the device's position,
 * from a "latitude, longitude" text on the clipboard, or typed. The owner holds the value: it hears every
 * change, a drag once the map has been still for 200 ms. Two pickers of one screen need different titles
 * (the title names the map and the debounce channel).
 */
export function GoogleMapLocationPicker({
  title,
  subtitle,
  location,
  onChanged,
  addLocationLater,
}: {
  title: string;
  subtitle?: string | null;
  location: LatLngEntity;
  onChanged: (point: LatLngEntity) => void;
  addLocationLater?: AddLocationLaterDTO | null;
}): ReactElement {
  const texts = useLocalizations();
  const viewModel = useViewModel(
    (store) => CurrentLocationPickerViewModel.fromStore(store),
    (a, b) => a.equals(b),
  );
  // The point under the pin: the owner's value at first, then the camera's; a later value of the owner
  // moves only the coordinates line.
  const [internallySelected, setSelected] = useState(location);
  // Null until the map hands over its controller; until then a chosen point still reaches the
  // owner and the pin, and the camera move is skipped.
  const controller = useRef<MapController | null>(null);
  // Refreshed on each render. The debounced call and the awaited steps below outlive the render
  // that created them, and through this ref they reach the newest onChanged and view model instead
  // of stale ones.
  const latest = useRef({ onChanged, viewModel });
  latest.current = { onChanged, viewModel };

  // Placed after the hooks, which must run in the same order in both layouts. The selected point
  // survives in state while the map is away, so "Add now" opens the map where it was.
  if (addLocationLater?.addLater) {
    return (
      <div className="tw-map-point-picker" style={{ display: 'flex', alignItems: 'center' }}>
        <h3 className="tw-text-headline-small" style={{ flex: 1, margin: 0 }}>
          {title}
        </h3>
        <TwButton variant="text" icon={locationOutline} onClick={addLocationLater.onToggle}>
          {texts.mapPickerAddNow}
        </TwButton>
      </div>
    );
  }

  // The owner hears the exact point first and without delay. The camera move then comes back
  // through onCameraMove, so the owner also hears the map's own target after the debounce: 95, 200
  // is followed by 90, -160.
  const changeLocation = (point: LatLngEntity): void => {
    latest.current.onChanged(point);
    setSelected(point);
    controller.current
      ?.moveCamera(
        CameraUpdates.newCameraPosition({
          target: mapCoordinate(point.latitude, point.longitude),
          zoom: PICKER_ZOOM,
          tilt: 0,
          bearing: 0,
        }),
      )
      .catch((error: unknown) => Logger.captureException(error));
  };

  // A plain async function despite its prefix: it calls no hooks, so it may be defined after the
  // early return above. The same goes for useClipboard.
  const useMyLocation = async (): Promise<void> => {
    const model = latest.current.viewModel;
    // A stored "granted" skips the device check; any other value, null included, leads to asking
    // the device for its present status.
    if (model.locationPermissionStatus !== 'granted') {
      const permission = ShellFacilities.locationPermission;
      // Without a permission facility the status counts as denied. The question is still shown,
      // but the answer is denied again and no position is fetched.
      const status = permission ? await permission.locationWhenInUseStatus() : 'denied';
      if (status !== 'granted') {
        const current = Localizations.current;
        if (!(await showConfirmDialog(current.locationPermissionTitle, current.locationPermissionMessage)))
          return;
        const answer = permission ? await permission.requestLocationWhenInUse() : 'denied';
        // A permanent refusal is explained in a dialog; any other refusal ends quietly at the
        // check below.
        if (answer === 'permanentlyDenied') {
          await showInfoDialog(
            current.locationPermissionDeniedTitle,
            current.locationPermissionDeniedMessage,
          );
          return;
        }
        if (answer !== 'granted') return;
      }
    }
    const point = await model.getUsersCurrentLocation();
    // A fetch that yields no point leaves owner, pin and camera as they were.
    if (point) changeLocation(point);
  };

  const useClipboard = async (): Promise<void> => {
    // Without a clipboard facility the text is empty, which does not parse, so the help dialog
    // opens.
    const text = (await ShellFacilities.clipboard?.readText()) ?? '';
    const point = parseLatLng(text.trim());
    if (point) changeLocation(point);
    else await showClipboardHelpDialog();
  };

  const enterManually = async (): Promise<void> => {
    const point = await showManualLatLngDialog();
    if (point) changeLocation(point);
  };

  // A click handler is not awaited, so a rejected action is caught and logged here; otherwise it
  // would end as an unhandled rejection.
  const run = (action: () => Promise<void>) => () => {
    action().catch((error: unknown) => Logger.captureException(error));
  };

  const MapView = MapViews.current;
  const pending = viewModel.fetchOperation.isPending;
  return (
    <div className="tw-map-point-picker">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h3 className="tw-text-headline-small" style={{ flex: 1, margin: 0 }}>
          {title}
        </h3>
        {addLocationLater ? (
          <DestructiveButtonTheme>
            <TwButton variant="text" icon={closeOutline} onClick={addLocationLater.onToggle}>
              {texts.mapPickerAddLater}
            </TwButton>
          </DestructiveButtonTheme>
        ) : null}
      </div>
      {subtitle ? <p className="tw-text-body-medium">{subtitle}</p> : null}
      <div style={{ margin: '8px 0' }}>
        <MapView
          mapId={title + '-map'}
          label={title}
          initialCameraPosition={{
            target: mapCoordinate(internallySelected.latitude, internallySelected.longitude),
            zoom: PICKER_ZOOM,
            tilt: 0,
            bearing: 0,
          }}
          mapType="hybrid"
          ui={{}}
          gestures={{ rotate: true, scroll: true, tilt: true, zoom: true }}
          markers={[pinMarker('selected_location', internallySelected, title)]}
          onMapCreated={(created) => {
            // Runs again for the new map after "Add now", replacing the controller of the map that
            // was taken down.
            controller.current = created;
          }}
          onCameraMove={(camera) => {
            const target = new LatLngEntity(camera.target.latitude, camera.target.longitude);
            setSelected(target);
            // Each move restarts the wait for this title: with moves at 0 ms and 100 ms the owner
            // hears the second target at about 300 ms. The callback goes through the ref so that
            // it calls the owner's newest handler.
            processKeyedThrottle.debounce(title + '-debounce-id', MAP_PICKER_DEBOUNCE_MS, () =>
              latest.current.onChanged(target),
            );
          }}
          style={{ height: 300 }}
        />
      </div>
      <p className="tw-text-body-small tw-map-point-coordinates" style={{ fontStyle: 'italic', margin: 0 }}>
        {coordinatesLine(location)}
      </p>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, margin: '16px 0' }}>
        <TwButton
          variant="outlined"
          expand="block"
          icon={locateOutline}
          disabled={pending}
          style={{ minHeight: 50 }}
          onClick={run(useMyLocation)}
        >
          {pending ? texts.recordingLocation : texts.useMyLocation}
        </TwButton>
        <TwButton
          variant="outlined"
          expand="block"
          icon={clipboardOutline}
          style={{ minHeight: 50 }}
          onClick={run(useClipboard)}
        >
          {texts.useClipboard}
        </TwButton>
        <TwButton
          variant="outlined"
          expand="block"
          icon={createOutline}
          style={{ minHeight: 50 }}
          onClick={run(enterManually)}
        >
          {texts.enterManually}
        </TwButton>
      </div>
      <hr className="tw-divider" />
    </div>
  );
}

/** How a clipboard text must read, with its one "Ok". */
async function showClipboardHelpDialog(): Promise<void> {
  const texts = Localizations.current;
  await showTwDialog<void>(
    (close) => (
      <TwDialog
        title={texts.clipboardHelpTitle}
        content={messageParagraphs(texts.clipboardHelpMessage)}
        onConfirm={() => close()}
      />
    ),
    { label: texts.clipboardHelpTitle },
  );
}

/**
 * Zero has to be allowed, as the equator and the prime meridian are valid places. Both limits are
 * inclusive. These rules cover typed entry alone; the clipboard parser does not check the range.
 */
const latitudeRule = new TextFieldValidator({
  isRequired: true,
  format: TextFieldFormat.number,
  allowZero: true,
  minimum: -90,
  maximum: 90,
});
const longitudeRule = new TextFieldValidator({
  isRequired: true,
  format: TextFieldFormat.number,
  allowZero: true,
  minimum: -180,
  maximum: 180,
});

/** The typed entry of a point: both numbers checked when confirmed; nothing when cancelled. */
export function ManualLatLngDialog({ close }: { close: (point?: LatLngEntity) => void }): ReactElement {
  const texts = useLocalizations();
  const form = useTwFormController();
  const [latitude, setLatitude] = useState('');
  const [longitude, setLongitude] = useState('');
  const confirm = (): void => {
    const lat = NumberText.parseNumber(latitude);
    const lng = NumberText.parseNumber(longitude);
    // Run even when a number failed to parse, so that the messages of both fields appear together.
    // The null checks that follow also narrow the types for the new point.
    const valid = form.validate();
    // The dialog closes only with a complete, valid point; otherwise it stays open with the typed
    // texts kept in state.
    if (valid && lat !== null && lng !== null) close(new LatLngEntity(lat, lng));
  };
  return (
    <TwForm controller={form}>
      <TwDialog
        title={texts.manualLatLngTitle}
        content={[
          <TwTextFormField
            key="latitude"
            label={texts.latitude}
            value={latitude}
            onChange={setLatitude}
            validator={latitudeRule.validate}
            inputMode="decimal"
          />,
          <TwTextFormField
            key="longitude"
            label={texts.longitude}
            value={longitude}
            onChange={setLongitude}
            validator={longitudeRule.validate}
            inputMode="decimal"
          />,
        ]}
        actionLabels={new DialogActionLabels(texts.ok, texts.cancel)}
        onConfirm={confirm}
        onCancel={() => close()}
      />
    </TwForm>
  );
}

/** Opens the typed entry; completes with the point, or null when it was cancelled or dismissed. */
export function showManualLatLngDialog(): Promise<LatLngEntity | null> {
  // Cancelling closes with no value, and that undefined is turned into null so that callers have a
  // single case for "no point".
  return showTwDialog<LatLngEntity>((close) => <ManualLatLngDialog close={close} />, {
    label: Localizations.current.manualLatLngTitle,
  }).then((point) => point ?? null);
}
