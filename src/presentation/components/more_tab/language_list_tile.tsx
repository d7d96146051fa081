/*
 * Shows a row that opens a dialog of the supported languages and changes the app's language to the
 * one picked. The row takes the locales from a view model built from the store and passes them to
 * the dialog, which knows nothing of the store. The dialog reports back through its close
 * callback, and the row then hands the picked locale to the view model.
 */
import { IonIcon, IonItem } from '@ionic/react';
import { IonLabel, IonList } from '../tw/later_toolkit';
import { languageOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { type AppLocale } from '../../../application/repositories/locale_storage';
import { LocaleExtensions } from '../../extensions/locale_extensions';
import { useLocalizations } from '../../util/localizations_context';
import { useViewModel } from '../../util/lookup_util';
import { SelectLocaleViewModel } from '../../view_models/more_tab/more_tab_view_model';
import { DialogActionLabels, showTwDialog, TwDialog } from '../tw/tw_dialog';

function LanguageDialog({
  locales,
  close,
}: {
  locales: readonly AppLocale[];
  /**
   * Called with a locale when a row is tapped and with nothing on cancel, so a missing value means
   * that no choice was made.
   */
  close: (locale?: AppLocale) => void;
}): ReactElement {
  const texts = useLocalizations();
  return (
    <TwDialog
      title={texts.moreSelectLanguage}
      content={[
        <IonList key="locales" lines="none">
          {locales.map((locale) => (
            <IonItem
              key={locale.languageCode}
              button
              detail={false}
              className="tw-list-tile"
              onClick={() => close(locale)}
            >
              <IonLabel>
                <span>{LocaleExtensions.localizedName(locale)}</span>
                <p className="tw-subtitle">{locale.languageCode}</p>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>,
      ]}
      actionLabels={new DialogActionLabels(null, texts.moreCancel)}
      onCancel={() => close()}
    />
  );
}

/** The language row: a dialog of the app's languages; choosing one changes the app's language. */
export function LanguageListTile(): ReactElement {
  const texts = useLocalizations();
  // View models are compared by their content, so a newly built one with equal values counts as
  // unchanged.
  const viewModel = useViewModel(SelectLocaleViewModel.fromStore, (a, b) => a.equals(b));
  const choose = async (): Promise<void> => {
    const locale = await showTwDialog<AppLocale>(
      (close) => <LanguageDialog locales={viewModel.supportedLocales} close={close} />,
      { dismissible: true, label: texts.moreSelectLanguage },
    );
    // Cancelling or tapping outside yields no locale, and the language stays as it is. The pick is
    // not compared with the active language, so choosing that one again still goes through.
    if (locale) viewModel.changeSelectedLocale(locale);
  };
  return (
    <IonItem button detail={false} className="tw-list-tile" onClick={() => void choose()}>
      <IonIcon slot="start" icon={languageOutline} aria-hidden="true" />
      <IonLabel>{texts.moreLanguage}</IonLabel>
    </IonItem>
  );
}
