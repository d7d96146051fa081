/*
 * Checks what an `Operation` prints in two languages and how two operations compare. The table
 * rows build their operations while the tests are being collected, before a language is chosen, so
 * the texts can only match if they are looked up on printing. The language is shared state, set by
 * each row and put back to English afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../l10n/app_localizations';
import { appLocalizationsEs } from '../../l10n/app_localizations_es';
import { Localizations } from '../../l10n/localizations';
import { Operation, OperationStatus, operationStatusText } from './operation';

describe('Operation', () => {
  afterEach(() => Localizations.set(appLocalizationsEn));

  it.each([
    ['en', Operation.idle(), 'Idle'],
    ['en', Operation.loading(), 'Pending'],
    ['en', Operation.success(), 'Success'],
    ['en', Operation.success({ resultId: 7 }), 'Success (id 7)'],
    ['en', Operation.failure('No internet'), 'Failed, No internet'],
    ['en', Operation.failure(''), 'Failed, '],
    ['es', Operation.idle(), 'inactivo'],
    ['es', Operation.loading(), 'Pendiente'],
    ['es', Operation.success(), 'Éxito'],
    ['es', Operation.success({ resultId: 'abc' }), 'Éxito (id abc)'],
    ['es', Operation.failure('x'), 'Fallido, x'],
  ])('in %s prints %s as "%s"', (language, operation, text) => {
    // Must come before `toString()`, which reads the current language on each call.
    Localizations.set(language === 'es' ? appLocalizationsEs : appLocalizationsEn);
    expect(operation.toString()).toBe(text);
  });

  it('compares status, result id and error', () => {
    expect(Operation.success({ resultId: 7 }).equals(Operation.success({ resultId: 7 }))).toBe(true);
    // Two separate objects: equal operations have to share a hash.
    expect(Operation.success({ resultId: 7 }).hashCode).toBe(Operation.success({ resultId: 7 }).hashCode);
    expect(Operation.success({ resultId: 7 }).equals(Operation.success())).toBe(false);
    expect(Operation.failure('a').equals(Operation.failure('b'))).toBe(false);
    expect(Operation.idle().equals(Operation.loading())).toBe(false);
    // Built from the enum member's name, so it does not change with the language.
    expect(operationStatusText(OperationStatus.SUCCEEDED)).toBe('OperationStatus.SUCCEEDED');
  });
});
