/*
 * Provides builders for jobs, units and application state, plus switches for the time zone and
 * language that tests run under. The builders start from complete defaults and lay the caller's
 * changes on top, so a test names just what matters to it. The switches alter state outside the
 * test: the time zone is put back by a hook, while the language stays until `resetLanguage` is
 * called.
 */
import { afterAll, beforeAll } from 'vitest';
import { DefaultLocale } from '../../../core/default_locale';
import { appLocalizationsEn } from '../../../l10n/app_localizations';
import { Localizations } from '../../../l10n/localizations';
import { job } from '../../commands/testing/command_fixtures';
import { AppState, type AppStateFields } from '../../store/app_state';
import { GlobalResourceStatus } from '../global_resource_status';
import { type JobEntity, type JobEntityChanges } from '../job_entity';
import { ResourceEntity, type ResourceEntityFields } from '../resource_entity';
import { TicketUnitNumberEntity } from '../ticket_unit_number_entity';

/** A job with the given changes; the ticket's unit and service provider are set by name. */
export function jobWith(
  changes: JobEntityChanges & {
    resourceId?: number | null;
    serviceProviderBusinessUnitId?: string | null;
  } = {},
): JobEntity {
  // These two keys belong to the ticket, so they are taken out before the rest goes to the job's
  // `copyWith`.
  const { resourceId, serviceProviderBusinessUnitId, ...rest } = changes;
  const base = job();
  // Undefined keeps the base ticket's value while null clears it, which is why the checks use `===
  // undefined`: with `??`, asking for a job without a unit would give back the base unit.
  const ticket = new TicketUnitNumberEntity({
    ...base.ticket,
    resourceId: resourceId === undefined ? base.ticket.resourceId : resourceId,
    serviceProviderBusinessUnitId:
      serviceProviderBusinessUnitId === undefined
        ? base.ticket.serviceProviderBusinessUnitId
        : serviceProviderBusinessUnitId,
  });
  // `rest` is spread last, so a whole `ticket` among the changes replaces the one built above.
  return base.copyWith({ ticket, ...rest });
}

export function unit(id: number, name: string, changes: Partial<ResourceEntityFields> = {}): ResourceEntity {
  return new ResourceEntity({
    id,
    name,
    status: GlobalResourceStatus.active,
    description: '',
    resourceTypeId: 1,
    isVisible: true,
    ownerId: 'owner-1',
    rootOrganizationId: 'org-1',
    ...changes,
  });
}

/** The initial state with some slices replaced. */
export function stateWith(slices: Partial<AppStateFields>): AppState {
  return new AppState({ ...AppState.initial().fields(), ...slices });
}

/** Runs the enclosing tests with the device in `zone`. */
export function inTimeZone(zone: string): void {
  // Read when `inTimeZone` is called, before its hooks run, so several zones set up in one file
  // all save the same starting value.
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });
}

/** Switches texts and date formats to a language; `resetLanguage` goes back to English. */
export function useLanguage(code: 'en' | 'es'): void {
  Localizations.select(code);
  DefaultLocale.set(code);
}

export function resetLanguage(): void {
  Localizations.set(appLocalizationsEn);
  DefaultLocale.set('en');
}
