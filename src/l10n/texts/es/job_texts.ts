/*
 * Supplies the Spanish set of texts for job forms, timeline entries and PDF downloads.
 */
import { type jobTextsEn } from '../job_texts';

export const jobTextsEs: typeof jobTextsEn = {
  jobUnknownFormName: 'Desconocido',
  jobAdhocFormName: 'Formulario',
  jobSubmittedOnSeparator: ' el ',
  jobTimelineReceiptLogged: 'Receipt logged',
  jobTimelineSensor: 'Sensor',
  // The unit is added here, so '80' gives 'Volume: 80 bbls'.
  jobTimelineVolume: (volume: string): string => 'Volume: ' + volume + ' bbls',
  // All four values are strings, so the compiler can't catch a swap; the order is highest level,
  // its time, lowest level, its time.
  jobTimelineLevelDropped: (max: string, start: string, min: string, end: string): string =>
    'Level dropped from ' + max + ' bbls (at ' + start + ') to ' + min + ' bbls (at ' + end + ')',
  jobPdfNoInternet: 'Sin conexión a Internet',
  jobPdfDownloadFailed: 'No se pudo descargar el PDF',
};
