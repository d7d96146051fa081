/*
 * Lays out diagnostic information as one scrolling column of padded rows. Most of the text arrives
 * ready-made from a view model over the store, the configuration lines are built from the
 * application constants plus the active environment, and the device memory comes through a builder
 * component. The screen itself changes nothing in the store.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type ReactElement, type ReactNode } from 'react';
import { BackButton } from '../components/app_bar_buttons/back_button';
import { ActionCounts } from '../components/dev_tools/action_counts';
import { StoreSummary } from '../components/dev_tools/store_summary';
import { PhysicalMemoryBuilder } from '../components/device/physical_memory_builder';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../components/tw/later_toolkit';
import { useViewModel } from '../util/lookup_util';
import { useApplicationConstants } from '../util/service_providers';
import { configurationLines, DevToolsViewModel } from '../view_models/dev/dev_tools_view_model';

/**
 * Wraps one row. The key matters for the configuration lines, which are mapped into an array.
 */
const item = (key: string, child: ReactNode): ReactElement => (
  <div key={key} style={{ padding: 8 }}>
    {child}
  </div>
);

/** "Dev Tools": memory, action counts, the app's state, flags, tracking and the configuration in use. */
export function DevToolsScreen(): ReactElement {
  const constants = useApplicationConstants();
  // The screen renders again only when equals reports a difference or a parent renders it.
  const viewModel = useViewModel(DevToolsViewModel.fromStore, (a, b) => a.equals(b));
  // Section titles are real h2 elements, so they can be found by their heading role, as the tests
  // do.
  const heading = (text: string): ReactElement => (
    <h2 style={{ margin: 0 }} className="tw-text-headline-small">
      {text}
    </h2>
  );
  // Configuration rows are keyed by position ("line-0", "line-1"), which keeps the keys unique
  // even if two lines have the same text.
  return (
    <IonPage data-testid="dev-tools-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>Dev Tools</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {item(
          'ram',
          <PhysicalMemoryBuilder
            builder={(ramGb) => (
              <p style={{ margin: 0 }} className="tw-text-body-medium">{`Device RAM: ${ramGb} GB`}</p>
            )}
          />,
        )}
        {item('counts', <ActionCounts text={viewModel.actionCounts} />)}
        {item('state', <StoreSummary text={viewModel.appState} />)}
        {item('remote', heading('Remote Config'))}
        {item(
          'flags',
          <p style={{ margin: 0 }} className="tw-text-body-medium">
            {viewModel.featureFlags}
          </p>,
        )}
        {item('tracking', heading('Tracking State'))}
        {item(
          'tracker',
          <p style={{ margin: 0 }} className="tw-text-body-medium">
            {viewModel.trackerState}
          </p>,
        )}
        {item('configuration', heading('Current App Configurations'))}
        {configurationLines(constants, viewModel.activeEnvironment).map((line, index) =>
          item(
            'line-' + index,
            <p style={{ margin: 0 }} className="tw-text-body-medium">
              {line}
            </p>,
          ),
        )}
      </IonContent>
    </IonPage>
  );
}
