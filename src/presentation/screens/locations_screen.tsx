/*
 * Requests the locations from the store when the screen mounts and lends the shared picker body a
 * title, an app bar with a back button and a selection callback. It keeps no state of its own: a
 * chosen location leaves through the router by its id alone.
 */
import { IonPage } from '@ionic/react';
import { type ReactElement, useEffect } from 'react';
import { LoadLocationsAction } from '../../application/store/locations/locations_actions';
import { BackButton } from '../components/app_bar_buttons/back_button';
import { LocationPickerContent } from '../components/location_picker/location_picker_content';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../components/tw/later_toolkit';
import { useLocalizations } from '../util/localizations_context';
import { useBuildContext } from '../util/lookup_util';

/** "Locations": every location through the picker's body; choosing one opens it on the map. */
export function LocationsScreen(): ReactElement {
  const texts = useLocalizations();
  const { store, router } = useBuildContext();
  // The effect depends on the store alone, so ordinary re-renders do not dispatch the load again,
  // while mounting the screen anew does.
  useEffect(() => {
    store.dispatch(LoadLocationsAction());
  }, [store]);
  return (
    <IonPage data-testid="locations-screen">
      <LocationPickerContent
        title={texts.moreLocations}
        appBar={
          <IonHeader>
            <IonToolbar>
              <IonButtons slot="start">
                <BackButton />
              </IonButtons>
              <IonTitle>{texts.moreLocations}</IonTitle>
            </IonToolbar>
          </IonHeader>
        }
        allowNewLocationsIfPermission={false}
        isJobLocationPicker={false}
        onSelected={(location) => router.viewLocation(location.id)}
      />
    </IonPage>
  );
}
