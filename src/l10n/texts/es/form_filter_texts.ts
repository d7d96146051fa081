/*
 * Supplies the Spanish names of the built-in form filters.
 */
import { type formFilterTextsEn } from '../form_filter_texts';

export const formFilterTextsEs: typeof formFilterTextsEn = {
  formFilterAssignedToMe: 'Asignados a mi',
  formFilterMySubmissions: 'Mis sumisiónes',
  formFilterEverything: 'Todo',
};
