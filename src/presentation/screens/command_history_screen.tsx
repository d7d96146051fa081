/*
 * Lists recorded attempts in the order the view model gives them, and only reads. The `error` of
 * an entry decides how its row looks: null gives the check mark in the success colour, a text
 * gives the cross in the error colour, with that text as the icon's label and as a second line.
 * The command words its own description, and historyTimeText makes the two-line stamp at the end
 * of the row.
 */
import { IonContent, IonIcon, IonItem, IonPage } from '@ionic/react';
import {
  IonButtons,
  IonHeader,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '../components/tw/later_toolkit';
import { format } from 'date-fns';
import { enUS, es } from 'date-fns/locale';
import { checkmarkCircleOutline, closeOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { BackButton } from '../components/app_bar_buttons/back_button';
import { useLocalizations } from '../util/localizations_context';
import { useViewModel } from '../util/lookup_util';
import { CommandHistoryViewModel } from '../view_models/command_history_view_model';

/** "MMM dd", a line break, "H:mm", in local time. */
export function historyTimeText(time: Date, language: 'en' | 'es'): string {
  // With English, 5 March at 14:07 gives 'Mar 05' and '14:07', and five past nine gives '9:05'
  // without a leading zero. The line break shows only because the row's span uses `pre-line`;
  // other white-space handling could fold it into a blank.
  return format(time, 'MMM dd\nH:mm', { locale: language === 'es' ? es : enUS });
}

/** "Update history": the outcome of each recent attempt to send a queued change. */
export function CommandHistoryScreen(): ReactElement {
  const texts = useLocalizations();
  const viewModel = useViewModel(CommandHistoryViewModel.fromStore, (a, b) => a.equals(b));
  // Descriptions are worked out from the state at render time, not from the state at the time of
  // the attempt.
  const state = viewModel.store.getState();
  return (
    <IonPage data-testid="command-history-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{texts.updateHistory}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="tw-column">
          <p className="tw-text-body-small" style={{ margin: 0, padding: 16 }}>
            {texts.updateHistoryNote}
          </p>
          <IonList style={{ padding: '0 16px 100px' }}>
            {viewModel.entries.map((entry, index) => (
              <IonItem key={index} className="tw-list-tile" lines="none">
                <IonIcon
                  slot="start"
                  icon={entry.error === null ? checkmarkCircleOutline : closeOutline}
                  aria-label={entry.error === null ? undefined : entry.error}
                  style={{ color: entry.error === null ? 'var(--tw-success)' : 'var(--tw-error)' }}
                />
                <IonLabel>
                  <p className="tw-text-body-medium" style={{ margin: 0 }}>
                    {entry.command.description(state)}
                  </p>
                  {entry.error !== null ? <p className="tw-subtitle">{entry.error}</p> : null}
                </IonLabel>
                <span
                  slot="end"
                  className="tw-text-body-small"
                  style={{ whiteSpace: 'pre-line', textAlign: 'end' }}
                >
                  {historyTimeText(entry.recordedAt, texts.localeName)}
                </span>
              </IonItem>
            ))}
          </IonList>
        </div>
      </IonContent>
    </IonPage>
  );
}
