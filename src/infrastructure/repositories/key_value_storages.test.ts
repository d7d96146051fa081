/*
 * Checks the locale, chat filter, field memory and database owner storages against in-memory
 * preferences and record tables. Besides the values returned, the tests look into the backing
 * store, which pins the keys and text formats that saved data depends on. The locale tests also
 * change the global Localizations and, in one case, the global Logger, so both are put back
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type ChatFilterRecord, type FieldMemoryRecord } from '../../application/repositories/record_table';
import { fastHash } from '../../core/fast_hash';
import { Logger } from '../../core/logger/logger';
import { appLocalizationsEn } from '../../l10n/app_localizations';
import { appLocalizationsEs } from '../../l10n/app_localizations_es';
import { Localizations } from '../../l10n/localizations';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { ChatFilterStorage } from './chat_filter_storage';
import { UnreadableDatabaseOwnerError } from '../../application/repositories/database_owner_storage';
import { DatabaseOwnerStorageImp } from './database_owner_storage_imp';
import { FieldMemoryStorage } from './field_memory_storage';
import { LocaleStorageImp } from './locale_storage_imp';
import { MemoryRecordTable } from './memory_record_table';

// Localizations is global, so a test that ends in Spanish would otherwise pass that on to the next
// one.
afterEach(() => Localizations.set(appLocalizationsEn));

describe('LocaleStorageImp', () => {
  it('starts in English with nothing stored', async () => {
    // Starts from Spanish so that ending in English proves create set it, rather than finding it
    // already there.
    Localizations.set(appLocalizationsEs);
    const storage = await LocaleStorageImp.create(new MemoryPreferences());
    expect(LocaleStorageImp.localizations).toBe(appLocalizationsEn);
    expect(await storage.get()).toBeNull();
  });

  it('starts in the stored language', async () => {
    // Only the global localisations matter here, so the storage that create returns is ignored.
    await LocaleStorageImp.create(new MemoryPreferences({ languageCode: 'es' }));
    expect(Localizations.current).toBe(appLocalizationsEs);
  });

  it.each(['fr', 'pt-BR', ''])(
    'reads a stored language it cannot show (%s) as English, reporting nothing',
    async (stored) => {
      Localizations.set(appLocalizationsEs);
      const reported: unknown[] = [];
      // Collects captured exceptions, so the empty list below shows that falling back to English
      // is not treated as an error.
      Logger.install({
        capture: async () => undefined,
        captureException: async (e) => void reported.push(e),
      });
      const preferences = new MemoryPreferences({ languageCode: stored });
      // The logger is removed in finally, so it does not stay installed for later tests even when
      // create fails.
      const storage = await LocaleStorageImp.create(preferences).finally(() => Logger.install(null));
      expect(Localizations.current).toBe(appLocalizationsEn);
      expect(reported).toEqual([]);
      expect(await storage.get()).toEqual({ languageCode: 'en' });
      // The fallback applies on reading only: a stored "fr" reads as "en" but stays "fr" in the
      // preferences until a language is set.
      expect(preferences.values.get('languageCode')).toBe(stored);
    },
  );

  it('switches the localisations, then stores the language', async () => {
    const preferences = new MemoryPreferences();
    const storage = await LocaleStorageImp.create(preferences);
    await storage.set({ languageCode: 'es' });
    expect(Localizations.current).toBe(appLocalizationsEs);
    expect(preferences.values.get('languageCode')).toBe('es');
    expect(await storage.get()).toEqual({ languageCode: 'es' });
  });

  it('refuses an unsupported language before changing anything', async () => {
    // Starting from a stored "es" makes both checks below meaningful: loading "de" fails before
    // either the global localisations or the preference is touched.
    const preferences = new MemoryPreferences({ languageCode: 'es' });
    const storage = await LocaleStorageImp.create(preferences);
    await expect(storage.set({ languageCode: 'de' })).rejects.toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "de"',
    );
    expect(Localizations.current).toBe(appLocalizationsEs);
    expect(preferences.values.get('languageCode')).toBe('es');
  });
});

describe('ChatFilterStorage', () => {
  it('keeps only the last filter, stamped, and deletes it', async () => {
    const table = new MemoryRecordTable<ChatFilterRecord, number>();
    // Passing undefined keeps the default factory, which returns the lists as a plain object; the
    // fixed clock makes lastUpdated predictable.
    const storage = new ChatFilterStorage(table, undefined, () => new Date('2024-03-05T10:00:00Z'));
    expect(await storage.getChatFilter()).toBeNull();
    await storage.setChatFilter({ resourceTypes: [1], serviceProviders: ['sp'], divisions: [] });
    await storage.setChatFilter({ resourceTypes: [2, 3], serviceProviders: [], divisions: ['d'] });
    expect(await storage.getChatFilter()).toEqual({
      resourceTypes: [2, 3],
      serviceProviders: [],
      divisions: ['d'],
    });
    // Both saves went to id 1, so the second replaced the first instead of adding a record.
    expect([...table.records.keys()]).toEqual([1]);
    expect(table.records.get(1)?.lastUpdated).toEqual(new Date('2024-03-05T10:00:00Z'));
    await storage.deleteChatFilter();
    expect(await storage.getChatFilter()).toBeNull();
  });

  it('builds the filter entity through the given factory', async () => {
    class Filter {
      constructor(
        readonly resourceTypes: number[],
        readonly serviceProviders: string[],
        readonly divisions: string[],
      ) {}
    }
    // The default factory would return a plain object, which would fail the instance check below;
    // the given one calls the constructor.
    const storage = new ChatFilterStorage(
      new MemoryRecordTable<ChatFilterRecord, number>(),
      (v) => new Filter([...v.resourceTypes], [...v.serviceProviders], [...v.divisions]),
    );
    await storage.setChatFilter(new Filter([1], [], []));
    expect(await storage.getChatFilter()).toBeInstanceOf(Filter);
  });
});

describe('FieldMemoryStorage', () => {
  it('keys records by the hash of "<form>_<field>" and keeps forms apart', async () => {
    // Both storages share one table, so only the form prefix keeps their "site" fields apart:
    // "form-a_site" and "form-b_site" are hashed to separate ids.
    const table = new MemoryRecordTable<FieldMemoryRecord, string>();
    const first = new FieldMemoryStorage(table, 'form-a');
    const second = new FieldMemoryStorage(table, 'form-b');
    await first.setFieldValue('site', { name: 'North', ids: [1, 2] });
    await second.setFieldValue('site', 'South');
    // The full key is stored beside its hash because a read compares it, and the value is JSON
    // text, which lets one table hold objects, strings and numbers.
    expect(table.records.get(fastHash('form-a_site'))).toEqual({
      id: fastHash('form-a_site'),
      key: 'form-a_site',
      value: '{"name":"North","ids":[1,2]}',
    });
    expect(await first.getFieldValue('site')).toEqual({ name: 'North', ids: [1, 2] });
    expect(await second.getFieldValue('site')).toBe('South');
    // The same field gives the same id, so the number replaces the object.
    await first.setFieldValue('site', 7);
    expect(await first.getFieldValue('site')).toBe(7);
    expect(await first.getFieldValue('missing')).toBeNull();
  });
});

describe('DatabaseOwnerStorageImp', () => {
  it('keeps the owner, forgets it, and reads a damaged record as unreadable, not as none', async () => {
    const preferences = new MemoryPreferences();
    const storage = new DatabaseOwnerStorageImp(preferences);
    expect(await storage.get()).toBeNull();
    await storage.set({ userSid: 'auth0|a', tenant: 'demo' });
    expect(await storage.get()).toEqual({ userSid: 'auth0|a', tenant: 'demo' });
    await storage.clear();
    expect(await storage.get()).toBeNull();
    // The three texts fail at different points: "{" does not parse, "null" parses but has no
    // fields, and the last has a number where userSid must be a string.
    for (const damaged of ['{', 'null', '{"userSid":1,"tenant":"demo"}']) {
      await preferences.set('databaseOwner', damaged);
      await expect(storage.get()).rejects.toBeInstanceOf(UnreadableDatabaseOwnerError);
      // Read at once, it is no owner to prepare for.
      const readableAtOnce = Object.assign(new MemoryPreferences(), { peek: () => damaged });
      // peek parses the text as get does but turns the failure into null; undefined is left for
      // preferences that cannot be read at once.
      const atOnce = new DatabaseOwnerStorageImp(readableAtOnce);
      expect(atOnce.peek()).toBeNull();
    }
  });
});
