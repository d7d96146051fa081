/*
 * Checks the plain and the past-tense label of a status, first in English and then in Spanish.
 * Both labels read the shared current language when called, so a row switches it halfway and the
 * hook after each test puts English back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../l10n/app_localizations';
import { appLocalizationsEs } from '../../l10n/app_localizations_es';
import { Localizations } from '../../l10n/localizations';
import { JobStatus } from './job_status';
import { jobStatusLabel, jobStatusPastTenseLabel } from './job_status_label';

// A row ends in Spanish; without this reset the next row's English expectations would meet Spanish
// texts.
afterEach(() => Localizations.set(appLocalizationsEn));

describe('job status labels', () => {
  it.each([
    [JobStatus.Requested, 'Requested', 'Solicitada', 'Requested'],
    [JobStatus.AssignedToPool, 'Assigned to pool', 'Asignado a grupo de proveedores', 'Assigned to pool'],
    [JobStatus.AssignedToServiceProvider, 'Assigned to SP', 'Asignado a proveedores', 'Assigned to SP'],
    [JobStatus.Scheduled, 'Scheduled', 'Programada', 'Scheduled'],
    [JobStatus.Active, 'Active', 'Activa', 'Activated'],
    [JobStatus.Paused, 'Paused', 'Pausada', 'Paused'],
    [JobStatus.Completed, 'Completed', 'Completada', 'Completed'],
    [JobStatus.Cancelled, 'Cancelled', 'Cancelada', 'Cancelled'],
    [JobStatus.Unknown, 'Unknown', 'Desconocido', 'Unknown'],
  ])('%s: "%s", "%s"; a change into it: "%s"', (status, english, spanish, pastTense) => {
    expect([jobStatusLabel(status), jobStatusPastTenseLabel(status)]).toEqual([english, pastTense]);
    Localizations.set(appLocalizationsEs);
    expect(jobStatusLabel(status)).toBe(spanish);
    // Only Active has a past tense of its own, "Activada" against "Activa"; the others fall back
    // to the plain label.
    expect(jobStatusPastTenseLabel(status)).toBe(status === JobStatus.Active ? 'Activada' : spanish);
  });
});
