// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Logger } from '../core/logger/logger';
import { appLocalizationsEn } from '../l10n/app_localizations';
import { appLocalizationsEs } from '../l10n/app_localizations_es';
import { Localizations } from '../l10n/localizations';
import { main } from '../main';
import { MemoryPreferences } from '../platform/preferences/memory';
import { ThemeMode } from '../application/store/preferences/theme_mode';
import { type StartedApp } from './start_up';
import { memoryPlatform, memoryStartUpParts, recording } from './testing/start_up_fixture';

// These resets undo state that outlives a single test: the global texts, the browser history and
// the class on the root element. Without them a Spanish or dark start would carry over into the
// next test and could decide its result.
afterEach(() => {
  cleanup();
  // Each start begins at the first screen, not at a stack an earlier start left in the history.
  window.history.replaceState(null, '', '/');
  Logger.resetForTests();
  Localizations.set(appLocalizationsEn);
  document.documentElement.className = '';
});

/**
 * Shadows the browser's own values with properties defined on `navigator` itself. They must be
 * configurable, because a second `defineProperty` on a fixed property throws and each start
 * defines them again. The first entry also becomes `language`, so the list needs at least one tag.
 */
function deviceLanguages(languages: string[]): void {
  Object.defineProperty(window.navigator, 'languages', { value: languages, configurable: true });
  Object.defineProperty(window.navigator, 'language', { value: languages[0], configurable: true });
}

/**
 * Runs the real `main` over in-memory makers and hands back what the tests compare: the started
 * app, the locale changes found in the log, and the exceptions reported. The languages are set
 * first because the shell reads them during its first render.
 */
async function start(preferences: MemoryPreferences, languages: string[]) {
  deviceLanguages(languages);
  const platform = memoryPlatform(preferences);
  const { parts, log } = recording(memoryStartUpParts(platform));
  let started: StartedApp | null = null;
  await act(async () => {
    started = await main(parts, (error) => {
      throw error;
    });
  });
  // Let the stored language's write and the shell's second render settle.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // The prefix "log: " is five characters long, so "log: ChangeLocaleAction(es)" becomes
  // "ChangeLocaleAction(es)". The array keeps the log's order and its repeats, which lets a test
  // notice a language applied twice.
  const changes = log
    .filter((line) => line.startsWith('log: ChangeLocaleAction('))
    .map((line) => line.slice(5));
  // The type checker doesn't follow the assignment made inside the callback and still takes
  // `started` for null, hence the cast through `unknown`.
  return { started: started as unknown as StartedApp, changes, reported: platform.errorReporting.exceptions };
}

describe('the app language', () => {
  it('adopts a plain "es" device language once on a fresh install, and stores it', async () => {
    const preferences = new MemoryPreferences();
    const { started, changes } = await start(preferences, ['es', 'en-US']);
    // Exactly one entry matters here. Adopting "es" changes the session's locale, which runs the
    // shell's effect again, and that second pass must not dispatch.
    expect(changes).toEqual(['ChangeLocaleAction(es)']);
    expect(Localizations.current).toBe(appLocalizationsEs);
    expect(started.store.getState().sessionState.locale).toEqual({ languageCode: 'es' });
    expect(preferences.values.get('languageCode')).toBe('es');
    expect(document.documentElement.lang).toBe('es');
    expect(await screen.findByLabelText('Cargando')).toBeTruthy();
  });

  // The resolved language and the adopted one part ways here: "es-MX" sets the document's language
  // to "es", yet nothing is dispatched or stored and the session's locale stays null.
  it('keeps its own texts English for a device language with a country', async () => {
    const preferences = new MemoryPreferences();
    const { started, changes } = await start(preferences, ['es-MX']);
    expect(changes).toEqual([]);
    expect(Localizations.current).toBe(appLocalizationsEn);
    expect(started.store.getState().sessionState.locale).toBeNull();
    expect(preferences.values.has('languageCode')).toBe(false);
    // The toolkit's own texts follow the device's language.
    expect(document.documentElement.lang).toBe('es');
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
  });

  // Each row sets the stored language against a device that prefers the other one, so a start that
  // followed the device would fail on the texts, the session and the stored value.
  it.each([
    ['en', ['es'], appLocalizationsEn, 'Loading'],
    ['es', ['en-US', 'en'], appLocalizationsEs, 'Cargando'],
  ] as const)('keeps a stored "%s" over the device language %j', async (stored, languages, texts, shown) => {
    const preferences = new MemoryPreferences({ languageCode: stored });
    const { started, changes } = await start(preferences, [...languages]);
    // Only the session's own re-application of the stored language.
    expect(changes).toEqual([`ChangeLocaleAction(${stored})`]);
    expect(Localizations.current).toBe(texts);
    expect(started.store.getState().sessionState.locale).toEqual({ languageCode: stored });
    expect(preferences.values.get('languageCode')).toBe(stored);
    expect(await screen.findByLabelText(shown)).toBeTruthy();
  });

  it('reads a stored language it cannot show ("fr") as English, re-applied without a failure', async () => {
    const preferences = new MemoryPreferences({ languageCode: 'fr' });
    const { started, changes, reported } = await start(preferences, ['es']);
    // The session receives "en", the language actually shown, and not the stored "fr". The
    // device's "es" isn't adopted either, since a language was already stored.
    expect(changes).toEqual(['ChangeLocaleAction(en)']);
    expect(reported).toEqual([]);
    expect(Localizations.current).toBe(appLocalizationsEn);
    expect(started.store.getState().sessionState.locale).toEqual({ languageCode: 'en' });
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
  });
});

describe('the theme', () => {
  // The last row expects no dark class because jsdom itself has no `matchMedia`, and without it
  // the shell takes the device to be light.
  it.each([
    ['2', ThemeMode.dark, true],
    ['1', ThemeMode.light, false],
    [null, ThemeMode.system, false],
  ] as const)('stored %j starts in %s', async (stored, mode, dark) => {
    // For null the key is left out altogether, which stands for a device where no theme was ever
    // chosen.
    const preferences = new MemoryPreferences(stored === null ? {} : { _isDarkModeKey: stored });
    const { started } = await start(preferences, ['en']);
    expect(started.store.getState().preferencesState.themeMode).toBe(mode);
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(dark);
  });
});
