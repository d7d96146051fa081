/*
 * Shows the theme modes as a radio list and writes a choice straight to the redux store. The
 * screen keeps no state of its own: the checked radio is the mode read from preferencesState, and
 * a change goes out as a SetThemeModeAction. The new mode therefore comes back to the list through
 * the store.
 */
import { IonContent, IonItem, IonPage } from '@ionic/react';
import {
  IonButtons,
  IonHeader,
  IonLabel,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
} from '../components/tw/later_toolkit';
import { type ReactElement } from 'react';
import { type Store } from 'redux';
import { type AppState } from '../../application/store/app_state';
import { SetThemeModeAction } from '../../application/store/preferences/preferences_actions';
import { ThemeMode } from '../../application/store/preferences/theme_mode';
import { BackButton } from '../components/app_bar_buttons/back_button';
import { useLocalizations } from '../util/localizations_context';
import { type BuildContext, getStore, useBuildContext, useViewModel } from '../util/lookup_util';

/**
 * Declared outside the component, so every render hands over the same function.
 */
const readThemeMode = (store: Store<AppState>): ThemeMode => store.getState().preferencesState.themeMode;

/** "Dark mode": on, off, or as the device; the screen stays open after a choice. */
export function ThemeSettingsScreen(): ReactElement {
  const texts = useLocalizations();
  const context = useBuildContext();
  // The selector returns the stored mode itself, not an object built on each read, so === is
  // enough to notice a change.
  const themeMode = useViewModel(readThemeMode, (a, b) => a === b);
  // This order is the order on screen. Each mode serves as both radio value and React key, so no
  // mode may appear twice.
  const choices: readonly [ThemeMode, string][] = [
    [ThemeMode.dark, texts.moreOn],
    [ThemeMode.light, texts.moreOff],
    [ThemeMode.system, texts.moreSameAsDevice],
  ];
  return (
    <IonPage data-testid="theme-settings-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{texts.moreDarkMode}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList className="tw-column" lines="none">
          <IonRadioGroup
            value={themeMode}
            onIonChange={(event) =>
              ThemeSettingsScreen.changeThemeMode(context, event.detail.value as ThemeMode)
            }
          >
            {choices.map(([mode, label]) => (
              <IonItem key={mode} className="tw-list-tile">
                <IonRadio value={mode} justify="space-between" labelPlacement="start">
                  <IonLabel>{label}</IonLabel>
                </IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>
        </IonList>
      </IonContent>
    </IonPage>
  );
}

// A property of the component function, callable without rendering. The assignment runs as the
// module loads, before any radio can fire the handler that looks it up.
ThemeSettingsScreen.changeThemeMode = (context: BuildContext, themeMode: ThemeMode): void => {
  getStore(context).dispatch(SetThemeModeAction({ themeMode }));
};
