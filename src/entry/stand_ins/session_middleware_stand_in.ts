import { type AppLocale, type LocaleStorage } from '../../application/repositories/locale_storage';
import { type AppStore } from '../../application/store/middleware/app_middleware';
import { DataSourceMiddleWare, handlerFor } from '../../application/store/middleware/data_source_middleware';
import { DefaultLocale } from '../../core/default_locale';
import { Logger } from '../../core/logger/logger';
import { ChangeLocaleAction, InitializeAction } from './session_actions_stand_in';

// Stand-in for the session feature's middleware, replaced when the session slice lands. It keeps
// only the app's language: at start-up it re-applies the stored language, and it stores every change.
export class SessionMiddlewareStandIn extends DataSourceMiddleWare {
  constructor(localeStorage: LocaleStorage) {
    super([
      handlerFor(InitializeAction, (store: AppStore) => processInitializeAction(localeStorage, store)),
      handlerFor(ChangeLocaleAction, (_store: AppStore, action) =>
        processChangeLocaleAction(localeStorage, action.payload.locale),
      ),
    ]);
  }
}

async function processInitializeAction(localeStorage: LocaleStorage, store: AppStore): Promise<void> {
  const locale = await localeStorage.get();
  if (locale) store.dispatch(ChangeLocaleAction({ locale }));
}

function processChangeLocaleAction(localeStorage: LocaleStorage, locale: AppLocale): void {
  DefaultLocale.set(
    locale.countryCode ? locale.languageCode + '_' + locale.countryCode : locale.languageCode,
  );
  // The storage switches the texts at once; its write finishes in the background.
  localeStorage.set(locale).catch((error: unknown) => Logger.captureException(error));
}
