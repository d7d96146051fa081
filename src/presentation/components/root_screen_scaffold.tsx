/*
 * Lays out a page from a title, a body and an optional footer, and puts a banner in the header
 * when the view model has text for it. The banner's text, label and action come from the store's
 * view model, and a tap on it runs that action with the application router.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonButtons, IonFooter, IonHeader, IonTitle, IonToolbar } from './tw/later_toolkit';
import { type ReactElement, type ReactNode } from 'react';
import { type ContextDescriptor } from '../util/context_descriptors';
import { useViewModel } from '../util/lookup_util';
import { useApplicationRouter } from '../util/service_providers';
import { RootScreenScaffoldViewModel } from '../view_models/root_screen_scaffold_view_model';
import { BackButton } from './app_bar_buttons/back_button';
import { AppBarBanner } from './jobs_list/app_bar_banner';

/** The frame of the form-filling screen: a closing app bar with the failed-jobs banner under it. */
export function RootScreenScaffold({
  title,
  body,
  bottomBar,
}: {
  contextDescriptor: ContextDescriptor;
  title: string;
  /**
   * Called anew on each render of the scaffold, as a plain function and not as a component.
   */
  body: () => ReactNode;
  bottomBar?: ReactNode;
}): ReactElement {
  const router = useApplicationRouter();
  // Compared with `equals`, not by identity, so two separately built view models can count as the
  // same.
  const viewModel = useViewModel(RootScreenScaffoldViewModel.fromStore, (a, b) => a.equals(b));
  // Held in a constant so that the check for a missing action still holds inside the banner's
  // callback.
  const action = viewModel.action;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton close />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
        {viewModel.bannerText !== null ? (
          <AppBarBanner
            text={viewModel.bannerText}
            actionLabel={viewModel.actionLabel}
            onAction={action ? () => action(router) : null}
          />
        ) : null}
      </IonHeader>
      <IonContent>{body()}</IonContent>
      {bottomBar ? <IonFooter>{bottomBar}</IonFooter> : null}
    </IonPage>
  );
}
