/*
 * Supplies the Spanish wording for filling out and submitting a form, including the notice that
 * someone else changed the answers.
 */
import { type submitFormTextsEn } from '../submit_form_texts';

export const submitFormTextsEs: typeof submitFormTextsEn = {
  submitFormSubmit: 'Someter',
  submitFormNext: 'Siguiente',
  submitFormBack: 'Atrás',
  submitFormClose: 'Cerrar',
  submitFormInvalid: 'Por favor corrija los errores en el formulario',
  submitFormTooLarge:
    'Failed to submit. Attachments are over the maximum allowed size. Consider removing some attachments.',
  submitFormNoVersion: 'Este formulario no se puede editar hasta que el servidor lo haya recibido.',
  submitFormNoUser: 'No ha iniciado sesión.',
  submitFormChangedElsewhere: 'Cambiado por otra persona desde su edición',
  submitFormChangedElsewhereBody: 'Estas respuestas muestran ahora su valor. El suyo era:',
  // Gives one line per answer, such as 'Volumen: 80'. An empty answer would leave nothing after
  // the colon; submitFormNoAnswer is a text that can be passed in its place.
  submitFormYourAnswer: (title: string, answer: string) => `${title}: ${answer}`,
  submitFormNoAnswer: 'sin respuesta',
  groupSelectorUncategorized: 'Sin categoría',
  imageWidgetUnavailable: 'Esta imagen no se puede mostrar en este momento',
  submitFormOwnerSheetTitle: '¿Para quien?',
  submitFormFormSheetTitle: 'Formularios',
  inventoryItemLabel: 'Artículo',
  inventoryItemSelect: 'Seleccione un artículo',
  inventoryItemRemove: 'Quitar artículo',
  subjectOtherCompanies: 'Otras compañías',
};
