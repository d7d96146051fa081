/*
 * Supplies the Spanish label of the job's map area.
 */
import { type standInTextsEn } from '../stand_in_texts';

export const standInTextsEs: typeof standInTextsEn = {
  jobMapArea: 'Mapa de la tarea',
};
