/*
 * Shows a form for creating a location under a hub and hands the result to its opener. The entries
 * live in local React state, while the hub's owner, the user's organisation, the choice lists and
 * the busy flag come from a view model over the store. Saving validates the form and dispatches an
 * action; the outcome comes back by another path, a store subscription set up on mount, which
 * either shows the error or closes the screen with the new location. That subscription has to
 * outlive re-renders, so it depends on the store alone and reaches the newest close callback
 * through a ref.
 */
import { IonIcon } from '@ionic/react';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { type LatLngEntity } from '../../application/entities/lat_lng_entity';
import { type LocationEntity } from '../../application/entities/location_entity';
import { type LocationStatusEntity } from '../../application/entities/location_status_entity';
import { type LocationTypeEntity } from '../../application/entities/location_type_entity';
import {
  CreateLocationAction,
  CreateLocationResetAction,
} from '../../application/store/locations/locations_actions';
import { type Operation } from '../../application/store/operation';
import { Localizations } from '../../l10n/localizations';
import { SheetRowButton } from '../components/bottom_sheet/searchable_bottom_sheet';
import { CenteredLoadingWidget } from '../components/base/centered_loading_widget';
import { GoogleMapLocationPicker } from '../components/location_picker/google_map_location_picker';
import { LocationPicker } from '../components/location_picker/location_picker';
import { locationTypeGlyph } from '../components/location_picker/location_status_chip';
import { FullPageFrame, pushFullPage } from '../components/tw/full_page';
import { MultilineTextFormField } from '../components/tw/multiline_text_form_field';
import { SnackBar } from '../components/tw/snack_bar';
import { TwButton } from '../components/tw/tw_button';
import { TwForm, useTwFormController } from '../components/tw/tw_form';
import { TwSelect } from '../components/tw/tw_select';
import { TwTextFormField } from '../components/tw/tw_text_form_field';
import { AddLocationLaterDTO } from '../data_types/add_location_later_dto';
import { cssColor } from '../themes/app_colors';
import { useLocalizations } from '../util/localizations_context';
import { useBuildContext, useViewModel } from '../util/lookup_util';
import { CreateLocationViewModel } from '../view_models/create_location/create_location_view_model';
import { CurrentLocationPickerViewModel } from '../view_models/location_picker/current_location_picker_view_model';

/**
 * Null means valid. The text is trimmed before the test, so a name of two spaces is refused, while
 * " Yard " passes and is later saved as "Yard". The message is looked up on each call, so it
 * follows the localization current at that moment.
 */
const requiredText = (text: string): string | null =>
  text.trim() === '' ? Localizations.current.fieldRequired : null;

/**
 * A new location for a hub: name, type, ownership, coordinates, status, parent and description. Saving
 * dispatches the creation and closes the screen with the location once the store has made it; a failure
 * shows its text and keeps every entry. The store's create operation is reset when the screen starts and
 * when it ends, so that an earlier result is never taken for this one.
 */
export function CreateLocationScreen({
  hubId,
  close,
}: {
  /**
   * Scopes the view model and the parent picker, and is sent as accessBusinessUnitId. The owner is
   * a separate value, sent as ownerId.
   */
  hubId: string;
  /**
   * Receives null when the user goes back, and the store's entry for the new location after a
   * success.
   */
  close: (location: LocationEntity | null) => void;
}): ReactElement {
  const texts = useLocalizations();
  const { store } = useBuildContext();
  // The selector closes over hubId, so the id is handed over again as the last argument. Results
  // are compared with the view model's own equals rather than by identity.
  const viewModel = useViewModel(
    (s) => CreateLocationViewModel.fromStore(s, hubId),
    (a, b) => a.equals(b),
    hubId,
  );
  // Shared by TwForm, which wraps the fields, and save, which asks it to validate them.
  const form = useTwFormController();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // The whole entity is kept because the select shows its name; save sends just the id.
  const [selectedType, setSelectedType] = useState<LocationTypeEntity | null>(null);
  const [selectedStatus, setSelectedStatus] = useState<LocationStatusEntity | null>(null);
  const [parentLocation, setParentLocation] = useState<LocationEntity | null>(null);
  // While true, save sends 0 for both coordinates. The picked position stays in latLng, so
  // switching back brings it into use again.
  const [isAddingLater, setIsAddingLater] = useState(false);
  // Null until the user answers the ownership question: the user's organisation.
  const [chosenOwnerId, setChosenOwnerId] = useState<string | null>(null);
  const [isPrivate, setIsPrivate] = useState(false);
  // The initialiser function runs on the first render only, so later store changes do not move a
  // position the user has already picked.
  const [latLng, setLatLng] = useState<LatLngEntity>(() =>
    CurrentLocationPickerViewModel.initialValueFromStore(store),
  );
  // The time serves as the SnackBar's key. Two failures with the same text at different times thus
  // mount a new bar, where the text alone would look unchanged to React.
  const [failure, setFailure] = useState<{ readonly text: string; readonly at: number } | null>(null);
  // The opener below passes a new arrow function whenever it renders. With close in the effect's
  // dependencies, each new function would tear down the subscription and dispatch a reset,
  // possibly while a creation is running; the ref gives the listener the latest callback without
  // that.
  const latestClose = useRef(close);
  latestClose.current = close;

  // Hooks must run in the same order on every render, so this stands above the early return and is
  // active during the loading view too.
  useEffect(() => {
    // The reset goes first so that the operation read on the next line is the cleared one. Read
    // the other way round, an old success could become the baseline, and the reset would then look
    // like a change.
    store.dispatch(CreateLocationResetAction());
    let last: Operation = store.getState().locationsState.createLocationOperation;
    let watching = true;
    const unsubscribe = store.subscribe(() => {
      // Stops the listener even if the store still calls it during a round of notifications that
      // was already under way when it unsubscribed.
      if (!watching) return;
      const operation = store.getState().locationsState.createLocationOperation;
      // The store notifies for changes that have nothing to do with this operation; those end
      // here.
      if (operation.equals(last)) return;
      // Recorded before acting on it, so one failure is shown once however many unrelated
      // notifications follow.
      last = operation;
      if (operation.isFailed) setFailure({ text: operation.error ?? '', at: Date.now() });
      else if (operation.isSucceeded && typeof operation.resultId === 'number') {
        // Watching ends before close is called, because closing can unmount the screen, and the
        // cleanup's reset must not reach this listener.
        watching = false;
        unsubscribe();
        // The operation carries just the numeric id; the entity itself is looked up in the
        // locations state at this moment.
        latestClose.current(store.getState().locationsState.get(operation.resultId));
      }
    });
    // Unsubscribes before the reset, so the screen does not react to its own clean-up.
    return () => {
      watching = false;
      unsubscribe();
      store.dispatch(CreateLocationResetAction());
    };
  }, [store]);

  const { hubOwner, userOrganization } = viewModel;
  // An internal user needs only their organisation. For others the hub's owner must be known as
  // well, since the ownership question names it. Back still works while waiting.
  if (userOrganization === null || (!viewModel.isInternal && hubOwner === null)) {
    return (
      <FullPageFrame title="" testId="create-location-screen" onBack={() => close(null)}>
        <CenteredLoadingWidget size={48} />
      </FullPageFrame>
    );
  }
  // False until the user answers, because chosenOwnerId starts as null. The null test on hubOwner
  // also lets the compiler treat it as present in the true branch of the next statement.
  const ownedByHubOwner =
    !viewModel.isInternal && hubOwner !== null && chosenOwnerId !== null && chosenOwnerId === hubOwner.id;
  const owner = ownedByHubOwner ? hubOwner : userOrganization;

  // Does not wait for a result: the subscription above picks up the outcome.
  const save = (): void => {
    const typeId = selectedType?.id ?? null;
    // validate is called first, so the fields get to show their messages even when no type is
    // chosen. The second test also narrows typeId to a non-null value for the action.
    if (!form.validate() || typeId === null) return;
    // Optional choices left open are sent as null. Privacy applies only to the user's own
    // organisation, so a location owned by the hub's owner is sent with isPrivate false whatever
    // the state holds.
    store.dispatch(
      CreateLocationAction({
        statusId: selectedStatus?.id ?? null,
        description: description.trim(),
        ownerId: owner.id,
        name: name.trim(),
        latitude: isAddingLater ? 0 : latLng.latitude,
        longitude: isAddingLater ? 0 : latLng.longitude,
        typeId,
        parentId: parentLocation?.id ?? null,
        accessBusinessUnitId: hubId,
        isPrivate: ownedByHubOwner ? false : isPrivate,
      }),
    );
  };

  // The heading and the radio buttons both read the derived owner, not chosenOwnerId, so "no" is
  // already ticked before any answer and the heading changes with the choice. Save is disabled
  // while a creation runs, which prevents a second dispatch.
  return (
    <FullPageFrame
      title=""
      testId="create-location-screen"
      onBack={() => close(null)}
      footer={
        <div style={{ padding: 16 }}>
          <TwButton variant="elevated" expand="block" disabled={viewModel.isCreating} onClick={save}>
            {texts.createLocationSave}
          </TwButton>
        </div>
      }
      overlay={
        <SnackBar
          key={failure?.at ?? 0}
          message={failure?.text ?? null}
          error
          onClosed={() => setFailure(null)}
        />
      }
    >
      <TwForm controller={form}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
          <h2 className="tw-text-headline-small" style={{ margin: 0 }}>
            {texts.createLocationHeading(owner.name)}
          </h2>
          <TwTextFormField
            label={texts.createLocationName + ' *'}
            value={name}
            onChange={setName}
            validator={requiredText}
            required
            autoCapitalize="words"
          />
          <TwSelect<LocationTypeEntity>
            label={texts.createLocationType}
            value={selectedType}
            options={viewModel.locationTypes}
            onChanged={setSelectedType}
            isRequired
            padding={0}
            labelConverter={(type) => type.name}
            itemBuilder={(type, _filtered, done) => (
              <SheetRowButton className="tw-text-body-large" onTap={() => done(type)}>
                <span style={{ flex: 1 }}>{type.name}</span>
                <IonIcon icon={locationTypeGlyph(type.icon)} aria-hidden="true" style={{ fontSize: 20 }} />
              </SheetRowButton>
            )}
            testId="create-location-type"
          />
          {viewModel.isInternal || hubOwner === null ? null : (
            <div>
              <p className="tw-text-body-large" style={{ margin: 0 }}>
                {texts.createLocationOwnedBy(hubOwner.name)}
              </p>
              <div
                role="radiogroup"
                aria-label={texts.createLocationOwnedBy(hubOwner.name)}
                style={{ display: 'flex', gap: 24, padding: '8px 0' }}
              >
                {(
                  [
                    [hubOwner, texts.createLocationYes],
                    [userOrganization, texts.createLocationNo],
                  ] as const
                ).map(([unit, label]) => (
                  <label
                    key={label}
                    className="tw-text-body-large"
                    style={{ display: 'flex', gap: 8, alignItems: 'center' }}
                  >
                    <input
                      type="radio"
                      name="create-location-owner"
                      checked={owner.id === unit.id}
                      onChange={() => {
                        // Stores the id rather than the entity, so the owner is worked out afresh
                        // from the current view model on each render.
                        setChosenOwnerId(unit.id);
                        // The privacy checkbox disappears for this owner. Clearing its state means
                        // that going back to the other answer starts unticked instead of reviving
                        // an earlier tick.
                        if (unit.id === hubOwner.id) setIsPrivate(false);
                      }}
                      style={{ width: 20, height: 20 }}
                    />
                    {label}
                  </label>
                ))}
              </div>
              {ownedByHubOwner ? null : (
                <>
                  <hr className="tw-divider" />
                  <label style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
                    <input
                      type="checkbox"
                      checked={isPrivate}
                      onChange={(event) => setIsPrivate(event.target.checked)}
                      style={{ width: 20, height: 20, marginTop: 2 }}
                    />
                    <span>
                      <span className="tw-text-body-large" style={{ display: 'block' }}>
                        {texts.createLocationPrivate}
                      </span>
                      <span className="tw-text-body-small">{texts.createLocationPrivateLine}</span>
                    </span>
                  </label>
                </>
              )}
            </div>
          )}
          <GoogleMapLocationPicker
            title={texts.createLocationCoordinates}
            location={latLng}
            onChanged={setLatLng}
            addLocationLater={
              new AddLocationLaterDTO(isAddingLater, () => setIsAddingLater((later) => !later))
            }
          />
          <TwSelect<LocationStatusEntity>
            label={texts.createLocationStatus}
            value={selectedStatus}
            options={viewModel.locationStatuses}
            onChanged={setSelectedStatus}
            isRequired={false}
            padding={0}
            labelConverter={(status) => status.name}
            itemBuilder={(status, _filtered, done) => (
              <SheetRowButton className="tw-text-body-large" onTap={() => done(status)}>
                <span style={{ flex: 1 }}>{status.name}</span>
                <span
                  aria-hidden="true"
                  style={{ width: 20, height: 20, borderRadius: '50%', background: cssColor(status.color) }}
                />
              </SheetRowButton>
            )}
            testId="create-location-status"
          />
          <LocationPicker
            label={texts.createLocationParent}
            isRequired={false}
            hubId={hubId}
            allowNewLocationsIfPermission={false}
            selectedLocation={parentLocation}
            onChanged={setParentLocation}
            testId="create-location-parent"
          />
          <MultilineTextFormField
            decoration={{ label: texts.createLocationDescription }}
            value={description}
            onChanged={setDescription}
          />
        </div>
      </TwForm>
    </FullPageFrame>
  );
}

/** Opens the create screen for the hub over everything (also over a picker's sheet). */
export function showCreateLocationScreen(hubId: string): Promise<LocationEntity | null> {
  // Localizations.current is used because this is a plain function, where the hook may not be
  // called. The promise yields what the screen passes to close, so callers must expect null when
  // the user backs out.
  return pushFullPage<LocationEntity>(Localizations.current.createLocationSave, (handle) => (
    <CreateLocationScreen hubId={hubId} close={(location) => handle.close(location)} />
  ));
}
