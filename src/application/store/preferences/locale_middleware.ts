// The session's language: the stored one taken back at start-up, and every change stored. The session's
// flow itself (sign-in, the tenant's start, the selected unit, log-out) is session/session_middleware.ts.
import { type LocaleStorage } from '../../repositories/locale_storage';
import { DefaultLocale } from '../../../core/default_locale';
import { Logger } from '../../../core/logger/logger';
import { type AppStore } from '../middleware/app_middleware';
import { DataSourceMiddleWare, handlerFor } from '../middleware/data_source_middleware';
import { ChangeLocaleAction, InitializeAction, localeText } from '../session/session_actions';

/** Keeps the app's language: re-applies the stored one at start-up and stores every change. */
export class LocaleMiddleware extends DataSourceMiddleWare {
  constructor(private readonly localeStorage: LocaleStorage) {
    super([
      handlerFor(ChangeLocaleAction, (store: AppStore, action) =>
        this.processChangeLocaleAction(store, action),
      ),
      handlerFor(InitializeAction, (store: AppStore, action) => this.processInitializeAction(store, action)),
    ]);
  }

  /** With a stored language, dispatches `ChangeLocaleAction` for it; otherwise nothing. */
  async processInitializeAction(
    store: AppStore,
    _action: ReturnType<typeof InitializeAction>,
  ): Promise<void> {
    const locale = await this.localeStorage.get();
    if (locale) store.dispatch(ChangeLocaleAction({ locale }));
  }

  /** Sets the formatting locale, then hands the locale to the storage (which switches the texts). */
  processChangeLocaleAction(_store: AppStore, action: ReturnType<typeof ChangeLocaleAction>): void {
    const locale = action.payload.locale;
    DefaultLocale.set(localeText(locale));
    // The storage switches the texts at once; its write finishes in the background.
    this.localeStorage.set(locale).catch((error: unknown) => Logger.captureException(error));
  }
}
