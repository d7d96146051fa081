/*
 * Checks collection titles in English and Spanish. A built-in key such as 'rejected' wins over the
 * name given with it, while an unknown key shows its own name or falls back to the search title.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../l10n/app_localizations';
import { appLocalizationsEs } from '../../l10n/app_localizations_es';
import { Localizations } from '../../l10n/localizations';
import { jobCollectionName } from './job_collection_name';

// The language is shared module state that each case leaves on Spanish, so the next case needs
// English put back.
afterEach(() => Localizations.set(appLocalizationsEn));

describe('job collection names', () => {
  it.each<[string, string | null, string, string]>([
    ['followed', null, 'Followed by me', 'Seguidas por mi'],
    ['rejected', 'ignored', 'Rejected', 'Rechazado'],
    ['completedByMe', null, 'Completed by me', 'Completadas por mi'],
    ['my-wells', 'Wells', 'Wells', 'Wells'],
    ['my-wells', null, 'Search', 'Buscar'],
    ['my-wells', '', 'Search', 'Buscar'],
  ])('%s (named %j) is "%s" / "%s"', (key, name, english, spanish) => {
    expect(jobCollectionName(key, name)).toBe(english);
    Localizations.set(appLocalizationsEs);
    expect(jobCollectionName(key, name)).toBe(spanish);
  });
});
