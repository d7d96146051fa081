/*
 * Runs the locale middleware inside a real store, over a storage double that holds one fixed
 * locale and records what is written to it. A recording middleware notes the type of the actions
 * that reach it, so the tests can follow a stored language from InitializeAction through the
 * asynchronous read to the ChangeLocaleAction it leads to. The formatting locale and the texts are
 * shared by the whole module graph, so both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DefaultLocale } from '../../../core/default_locale';
import { appLocalizationsEn } from '../../../l10n/app_localizations';
import { Localizations } from '../../../l10n/localizations';
import { type AppLocale, type LocaleStorage } from '../../repositories/locale_storage';
import { AppState } from '../app_state';
import { createAppStore } from '../create_app_store';
import { type AppMiddlewareFunction } from '../middleware/app_middleware';
import { chainWith } from '../testing/store_chain';
import { ChangeLocaleAction, InitializeAction } from '../session/session_actions';
import { LocaleMiddleware } from './locale_middleware';

afterEach(() => {
  Localizations.set(appLocalizationsEn);
  DefaultLocale.set('en');
});

describe('LocaleMiddleware', () => {
  function storeWithLocale(stored: AppLocale | null) {
    const written: AppLocale[] = [];
    const reads: Promise<AppLocale | null>[] = [];
    const localeStorage: LocaleStorage = {
      get: () => {
        // The same promise goes to the middleware and into reads, so a test can await exactly the
        // read the middleware is waiting on.
        const read = Promise.resolve(stored);
        reads.push(read);
        return read;
      },
      set: async (locale) => void written.push(locale),
    };
    const seen: string[] = [];
    const record: AppMiddlewareFunction = (_store, action, next) => {
      seen.push(action.type);
      return next(action);
    };
    const store = createAppStore(
      AppState.initial(),
      chainWith({ session: new LocaleMiddleware(localeStorage) }, record),
    );
    return { store, written, seen, reads };
  }

  it('re-applies a stored language at start-up', async () => {
    const { store, seen, written } = storeWithLocale({ languageCode: 'es' });
    store.dispatch(InitializeAction());
    await expect.poll(() => store.getState().sessionState.locale).toEqual({ languageCode: 'es' });
    expect(seen).toContain('ChangeLocaleAction');
    expect(DefaultLocale.get()).toBe('es');
    // The start-up change takes the same path as a user's own choice, so the stored value is
    // written back once.
    expect(written).toEqual([{ languageCode: 'es' }]);
  });

  it('dispatches nothing at start-up with no stored language', async () => {
    const { store, seen, reads } = storeWithLocale(null);
    store.dispatch(InitializeAction());
    // The stored language is read, and found missing.
    await vi.waitFor(() => expect(reads).toHaveLength(1));
    // The middleware was already awaiting this very promise, so its continuation has run by the
    // time the test resumes here.
    await reads[0];
    expect(seen.filter((type) => type !== 'InitializeAction')).toEqual([]);
    expect(store.getState().sessionState.locale).toBeNull();
  });

  it('sets the formatting locale with the country and hands the locale to the storage', () => {
    const { store, written } = storeWithLocale(null);
    store.dispatch(ChangeLocaleAction({ locale: { languageCode: 'es', countryCode: 'MX' } }));
    // No await is needed: the handler sets the formatting locale and calls the storage within the
    // dispatch.
    expect(DefaultLocale.get()).toBe('es_MX');
    expect(written).toEqual([{ languageCode: 'es', countryCode: 'MX' }]);
    expect(store.getState().sessionState.locale).toEqual({ languageCode: 'es', countryCode: 'MX' });
  });
});
